import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Fragment, useCallback } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useAfterFirstFrame } from '../../hooks/use-after-first-frame';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { Competition } from '../../models/competition';
import type { Standing, StandingItem } from '../../models/standing';
import { ID } from '../../services/api/id';
import { CompetitionStandingRequest } from '../../state/actions';
import type { AppState } from '../../state/app-state';
import {
  selectCompetitionStanding,
  selectCompetitionStandingFailed,
} from '../../state/competitions/selectors';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { PullToRefresh, untilState } from '../../widgets/atoms/refreshable-content';
import { SectionHeader } from '../../widgets/atoms/section-header';
import { Spinner } from '../../widgets/atoms/spinner';
import { StandingHeader } from '../../widgets/standings/standing-header';
import { StandingTile } from '../../widgets/standings/standing-tile';
import { useOwnTeams } from '../../widgets/standings/use-own-teams';
import { SimplePage } from '../../widgets/templates/simple-page';
import { TeamPage } from '../team/team-page';
import './groups.css';

interface Props {
  competition: Competition;
}

function StandingTable({ standing, onTap }: { standing: Standing; onTap: (item: StandingItem) => void }) {
  const isOwn = useOwnTeams();
  return (
    <div className="app-standing-list">
      <IonCard className="app-card">
        <SectionHeader className="app-sticky-header" title={<StandingHeader />} />
        {standing.items.map((item, position) => (
          <Fragment key={`${item.rank}-${item.team.id}`}>
            {position > 0 && <div className="app-standing-divider" aria-hidden="true" />}
            <StandingTile item={item} own={isOwn(item.team)} onTap={onTap} />
          </Fragment>
        ))}
      </IonCard>
    </div>
  );
}

/** The standings table of one competition, loaded afresh each time the page opens. */
export function CompetitionPage({ competition }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const standing = useSelect(selectCompetitionStanding, competition.id);
  const failed = useSelect(selectCompetitionStandingFailed, competition.id);

  const request = () => dispatch(CompetitionStandingRequest(competition));
  // Table rows keep the service's bare team id; the team page loads by the composite one.
  const association = ID.parse(competition.id).prefix;
  const openTeam = useCallback(
    (item: StandingItem) => {
      const team = item.team.copyWith({ id: `${association}-${item.team.id}` });
      void navigator.push(<TeamPage team={team} />, { kind: 'page', label: team.name });
    },
    [association, navigator],
  );
  useAfterFirstFrame(request);

  // The pull indicator stays until a new table or a failure has arrived.
  const refresh = () => {
    const before = store.getState().competitions.standings.get(competition.id);
    request();
    return untilState(
      store,
      (state) =>
        state.competitions.standings.get(competition.id) !== before ||
        state.competitions.failedStandings.has(competition.id),
    );
  };

  let body;
  if (standing === null) body = failed ? <LoadFailure onRetry={request} /> : <Spinner />;
  else if (standing.items.length === 0) body = <EmptyContent textKey="no_table" />;
  else body = <StandingTable standing={standing} onTap={openTeam} />;

  return (
    <SimplePage
      title={competition.name}
      leading={
        <IonButton onClick={() => navigator.pop()} aria-label={i18n('back')}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      }
    >
      <PullToRefresh onRefresh={refresh} />
      {body}
    </SimplePage>
  );
}
