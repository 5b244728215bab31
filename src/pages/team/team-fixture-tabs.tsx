import type { ReactNode } from 'react';
import type { Fixture } from '../../models/fixture';
import { FixtureByDayList } from '../../widgets/fixture-by-day-list';
import { _FixtureByDayListData } from '../../widgets/fixture-by-day-list-data';
import { byKickOff } from '../by-kick-off';

/** A team's pages open on its next fixtures, the second tab. */
export const nextFixturesTab = 1;

/** Puts one tab's list into the page, e.g. under a pull-to-refresh. */
export type TabFrame = (fixtures: readonly Fixture[], list: ReactNode) => ReactNode;

const bare: TabFrame = (_fixtures, list) => list;

/**
 * The tabs of a team's fixtures: the finished ones, newest day first, then the next ones, then the team's
 * season when it is given.
 */
export function teamFixtureTabs(
  i18n: (key: string) => string,
  finished: readonly Fixture[],
  next: readonly Fixture[],
  frame: TabFrame = bare,
  season?: ReactNode,
): Map<string, ReactNode> {
  const tabs = new Map([
    [
      i18n('tab_finished'),
      frame(
        finished,
        <FixtureByDayList data={_FixtureByDayListData.fromFixtures(byKickOff(finished))} newestFirst />,
      ),
    ],
    [
      i18n('tab_next'),
      frame(next, <FixtureByDayList data={_FixtureByDayListData.fromFixtures(byKickOff(next))} />),
    ],
  ]);
  if (season !== undefined) tabs.set(i18n('tab_season'), season);
  return tabs;
}
