/*
 * Builds the current user team's page from store selectors and requests its lists through
 * `usePageQuery`. The same request serves the retry button, and its outcome returns through the
 * store, not through a callback. Each fixture tab is wrapped to show either the load failure or
 * its list with a time mark, and a season tab joins them once a team is known.
 */
import { useMemo } from 'react';
import { useAppDispatch, useSelect } from '../hooks/use-app-store';
import { usePageQuery } from '../hooks/use-page-query';
import { useI18n } from '../hooks/use-strings';
import { GetUserTeamRequest } from '../state/actions';
import {
  selectCurrentUserTeam,
  selectFinishedFixtureList,
  selectNextFixtureList,
  selectUserTeamFailed,
  selectUserTeamListsAt,
} from '../state/user-team/selectors';
import { upcomingFixtures } from '../services/calendar/fixture-calendar';
import { AsOfMark } from '../widgets/atoms/as-of-mark';
import { LoadFailure } from '../widgets/atoms/load-failure';
import { AddToCalendarButton } from '../widgets/fixture-actions/add-to-calendar-button';
import { TitleWithActions } from '../widgets/fixture-actions/title-with-actions';
import { TabBarPage } from '../widgets/templates/tab-bar-page';
import { SeasonTabSlot } from './team/season/season-tab-slot';
import { nextFixturesTab, teamFixtureTabs } from './team/team-fixture-tabs';

/**
 * The finished and the next fixtures of the current user team. Lists the device last knew, or that a
 * refresh could not replace, carry their time; without any lists a failed load offers to try again.
 */
export function MyTeamPage() {
  const dispatch = useAppDispatch();
  const i18n = useI18n();
  const name = useSelect((state) => selectCurrentUserTeam(state)?.team.name ?? null);
  const title = name ?? i18n('my_team');
  const finished = useSelect(selectFinishedFixtureList);
  const next = useSelect(selectNextFixtureList);
  const listsAt = useSelect(selectUserTeamListsAt);
  const failed = useSelect(selectUserTeamFailed);
  // Null means no lists are known, unlike a known but empty list, which still counts as content to
  // show.
  const noLists = useSelect((state) => state.userTeam.finished === null);
  const teamId = useSelect((state) => selectCurrentUserTeam(state)?.team.id ?? null);
  // Keeps the same array while both lists are unchanged, so the season tab does not get a new prop
  // on each render.
  const fixtures = useMemo(() => [...finished, ...next], [finished, next]);

  const refresh = () => dispatch(GetUserTeamRequest());
  usePageQuery(refresh);

  // A failed load replaces the list only when nothing is known; otherwise the list stays and the
  // failure goes to the mark.
  const tabs = teamFixtureTabs(i18n, finished, next, (_fixtures, list) =>
    failed && noLists ? (
      <LoadFailure onRetry={refresh} />
    ) : (
      <>
        <AsOfMark at={listsAt} failed={failed} />
        {list}
      </>
    ),
  );
  // Added after the fixture tabs, so the position in `initialIndex` holds with or without a team.
  // The key remounts the slot when the team changes, so no state carries over.
  if (teamId !== null)
    tabs.set(i18n('tab_season'), <SeasonTabSlot key={teamId} teamId={teamId} fixtures={fixtures} />);
  // Only the next fixtures are offered to the calendar, not the finished ones.
  const titleBar = (
    <TitleWithActions title={title}>
      <AddToCalendarButton fixtures={upcomingFixtures(next)} name={title} />
    </TitleWithActions>
  );
  return <TabBarPage title={titleBar} tabs={tabs} initialIndex={nextFixturesTab} />;
}
