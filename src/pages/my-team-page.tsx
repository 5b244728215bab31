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
import { FixtureByDayList } from '../widgets/fixture-by-day-list';
import { _FixtureByDayListData } from '../widgets/fixture-by-day-list-data';
import { TabBarPage } from '../widgets/templates/tab-bar-page';
import { byKickOff } from './by-kick-off';

/** The finished and the next fixtures of the current user team. */
export function MyTeamPage() {
  const dispatch = useAppDispatch();
  const i18n = useI18n();
  const title = useSelect((state) => selectCurrentUserTeam(state)?.team.name ?? 'undefined name');
  const finished = useSelect(selectFinishedFixtureList);
  const next = useSelect(selectNextFixtureList);

  const refresh = () => dispatch(GetUserTeamRequest());
  usePageQuery(refresh);

  const tabs = new Map([
    [
      i18n('tab_finished'),
      <FixtureByDayList data={_FixtureByDayListData.fromFixtures(byKickOff(finished))} newestFirst />,
    ],
    [i18n('tab_next'), <FixtureByDayList data={_FixtureByDayListData.fromFixtures(byKickOff(next))} />],
  ]);
  const titleBar = (
    <TitleWithActions title={title}>
      <AddToCalendarButton fixtures={upcomingFixtures(next)} name={title} />
    </TitleWithActions>
  );
  return <TabBarPage title={titleBar} tabs={tabs} initialIndex={1} />;
}
