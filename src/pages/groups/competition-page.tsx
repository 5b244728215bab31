/*
 * Shows one competition's standings from the store and requests them again when the page opens, on
 * retry and on pull. A stored table stays visible while a request runs or after it fails, with a
 * mark for its age; the spinner and the failure view appear only when there is no table at all.
 * Rows carry bare team ids, while team pages and form data use ids prefixed with the association,
 * so the page translates between the two.
 */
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
  selectCompetitionStandingAsOf,
  selectCompetitionStandingFailed,
} from '../../state/competitions/selectors';
import { AsOfMark } from '../../widgets/atoms/as-of-mark';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { PullToRefresh, untilState } from '../../widgets/atoms/refreshable-content';
import { SectionHeader } from '../../widgets/atoms/section-header';
import { Spinner } from '../../widgets/atoms/spinner';
import type { Outcome } from '../../services/statistics/outcome';
import { StandingTableHeader } from '../../widgets/standings/standing-table-header';
import { StandingTile } from '../../widgets/standings/standing-tile';
import { useOwnTeams } from '../../widgets/standings/use-own-teams';
import { SimplePage } from '../../widgets/templates/simple-page';
import { TeamPage } from '../team/team-page';
import './groups.css';
import { useCompetitionForm } from './use-competition-form';

interface Props {
  competition: Competition;
}

/**
 * `formOf` being null also takes the form column out of the header, so header and rows agree on
 * whether the column exists.
 */
interface TableProps {
  standing: Standing;
  onTap: (item: StandingItem) => void;
  /** The form by the team's bare id, as the table rows carry it; null while unknown. */
  formOf: ((teamId: string) => readonly Outcome[] | undefined) | null;
}

function StandingTable({ standing, onTap, formOf }: TableProps) {
  const isOwn = useOwnTeams();
  return (
    <div className="app-standing-list">
      <IonCard className="app-card">
        <SectionHeader className="app-sticky-header" title={<StandingTableHeader form={formOf !== null} />} />
        {standing.items.map((item, position) => (
          <Fragment key={`${item.rank}-${item.team.id}`}>
            {position > 0 && <div className="app-standing-divider" aria-hidden="true" />}
            <StandingTile item={item} own={isOwn(item.team)} onTap={onTap} form={formOf?.(item.team.id)} />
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
  const asOf = useSelect(selectCompetitionStandingAsOf, competition.id);

  const request = () => dispatch(CompetitionStandingRequest(competition));
  // Table rows keep the service's bare team id; the team page loads by the composite one.
  const association = ID.parse(competition.id).prefix;
  // Memoized so that the rows get the same tap handler from render to render, as long as the
  // association and navigator stay the same.
  const openTeam = useCallback(
    (item: StandingItem) => {
      // With the prefix `alvo` and the row id `7`, the team page receives `alvo-7`. The copy
      // leaves the team in the stored table with its bare id.
      const team = item.team.copyWith({ id: `${association}-${item.team.id}` });
      void navigator.push(<TeamPage team={team} />, { kind: 'page', label: team.name });
    },
    [association, navigator],
  );
  useAfterFirstFrame(request);
  // Keyed by the composite team id, which is why the lookup below adds the prefix before it asks.
  // While the form is unknown, `formOf` is falsy as well and the rows get no form.
  const forms = useCompetitionForm(competition.id, standing);
  const formOf = forms && ((teamId: string) => forms.get(`${association}-${teamId}`));

  // The pull indicator stays until a new table or a failure has arrived.
  const refresh = () => {
    // Read before the request goes out, so that the table it brings can be told from the one
    // already there. Read from the store directly, it is the value at the moment of the pull and
    // not that of the last render.
    const before = store.getState().competitions.standings.get(competition.id);
    request();
    // The comparison is by identity: a new table object ends the wait even when its contents equal
    // the old ones. The failure set is checked too, because a failed request may leave the old
    // table in place and the indicator would then keep spinning.
    return untilState(
      store,
      (state) =>
        state.competitions.standings.get(competition.id) !== before ||
        state.competitions.failedStandings.has(competition.id),
    );
  };

  let body;
  // The order matters: null means no table is stored yet, whereas a table without rows is an
  // answer and gets the empty message. A failure with a table in store does not replace it; the
  // mark above the table receives `failed` instead.
  if (standing === null) body = failed ? <LoadFailure onRetry={request} /> : <Spinner />;
  else if (standing.items.length === 0) body = <EmptyContent textKey="no_table" />;
  else body = <StandingTable standing={standing} onTap={openTeam} formOf={formOf} />;

  // The pull control sits outside the chosen body, so the spinner, failure and empty views can be
  // pulled as well. The age mark needs a table to refer to and is left out until there is one.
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
      {standing !== null && <AsOfMark at={asOf} failed={failed} />}
      {body}
    </SimplePage>
  );
}
