import { useAppDispatch, useSelect } from '../hooks/use-app-store';
import { usePageQuery } from '../hooks/use-page-query';
import { useI18n } from '../hooks/use-strings';
import { GetUserTeamRequest } from '../state/actions';
import {
  selectCurrentUserTeam,
  selectFinishedFixtureList,
  selectNextFixtureList,
} from '../state/user-team/selectors';
import { upcomingFixtures } from '../services/calendar/fixture-calendar';
import { AddToCalendarButton } from '../widgets/fixture-actions/add-to-calendar-button';
import { TitleWithActions } from '../widgets/fixture-actions/title-with-actions';
import { TabBarPage } from '../widgets/templates/tab-bar-page';
import { nextFixturesTab, teamFixtureTabs } from './team/team-fixture-tabs';

/** The finished and the next fixtures of the current user team. */
export function MyTeamPage() {
  const dispatch = useAppDispatch();
  const i18n = useI18n();
  const title = useSelect((state) => selectCurrentUserTeam(state)?.team.name ?? 'undefined name');
  const finished = useSelect(selectFinishedFixtureList);
  const next = useSelect(selectNextFixtureList);

  const refresh = () => dispatch(GetUserTeamRequest());
  usePageQuery(refresh);

  const tabs = teamFixtureTabs(i18n, finished, next);
  const titleBar = (
    <TitleWithActions title={title}>
      <AddToCalendarButton fixtures={upcomingFixtures(next)} name={title} />
    </TitleWithActions>
  );
  return <TabBarPage title={titleBar} tabs={tabs} initialIndex={nextFixturesTab} />;
}
