import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { useNavigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { Team } from '../../models/team';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { PlainText } from '../../widgets/atoms/plain-text';
import { RefreshableContent } from '../../widgets/atoms/refreshable-content';
import { TabBarPage } from '../../widgets/templates/tab-bar-page';
import { SeasonTabSlot } from './season/season-tab-slot';
import { nextFixturesTab, teamFixtureTabs, type TabFrame } from './team-fixture-tabs';
import { useTeamFixtures } from './use-team-fixtures';

interface Props {
  /** The team, with its composite id. */
  team: Team;
}

/** The finished and the next fixtures and the season of any team, as the my-team page shows the user's team. */
export function TeamPage({ team }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  const { finished, next, loading, failed, reload } = useTeamFixtures(team.id);

  const ready = finished !== null && next !== null;
  // Until the first answer the page waits for it, or offers to try again once a load has failed.
  const failure = !ready && failed && !loading;
  const frame: TabFrame = failure
    ? () => <LoadFailure onRetry={() => void reload()} />
    : (fixtures, list) => (
        <RefreshableContent onRefresh={reload}>
          {fixtures.length > 0 ? list : <EmptyContent textKey="no_fixtures" />}
        </RefreshableContent>
      );
  const fixtures = useMemo(() => [...(finished ?? []), ...(next ?? [])], [finished, next]);
  const season = failure ? (
    <LoadFailure onRetry={() => void reload()} />
  ) : (
    <SeasonTabSlot key={team.id} teamId={team.id} fixtures={fixtures} />
  );
  const tabs = teamFixtureTabs(i18n, finished ?? [], next ?? [], frame, season);
  return (
    <TabBarPage
      title={<PlainText text={team.name} />}
      leading={
        <IonButton onClick={() => navigator.pop()} aria-label={i18n('back')}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      }
      tabs={tabs}
      initialIndex={nextFixturesTab}
      loading={!ready && !failure}
    />
  );
}
