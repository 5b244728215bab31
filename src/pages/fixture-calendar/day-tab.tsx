import { memo, useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import type { Fixture } from '../../models/fixture';
import type { AppState } from '../../state/app-state';
import { AsOfMark } from '../../widgets/atoms/as-of-mark';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { RefreshableContent, untilState } from '../../widgets/atoms/refreshable-content';
import { firstScreenHeight } from '../../widgets/fixture-by-day-list';
import { SectionedFixtureListView } from '../../widgets/sectioned-fixture-list-view';
import { _SectionedFixtureList } from '../../widgets/sectioned-fixture-list';

/** The bar of the overview's day tabs over the lists. */
const dayTabsHeight = 48;

interface DayTabProps {
  /** When the list was current, and whether its refresh failed: said above it when it is not current. */
  asOf: Date | null;
  failed: boolean;
  fixtures: readonly Fixture[];
  associationOf: (emblemUrl: string) => string;
  /** Asks for the overview's lists again. */
  query: () => void;
  /** The tab the page opens on draws its first screenful at once, the tabs beside it after that. */
  opening: boolean;
}

/** One tab of the overview: its list; rebuilt only when its fixtures change. */
export const DayTab = memo(function DayTab({
  asOf,
  failed,
  fixtures,
  associationOf,
  query,
  opening,
}: DayTabProps) {
  const store = useStore<AppState>();
  const list = useMemo(() => _SectionedFixtureList.fromFixtures(fixtures), [fixtures]);
  // Resolves when the query has been answered (or has failed), which ends the pull indicator.
  const refresh = useCallback(() => {
    query();
    return untilState(store, (state) => !state.fixtureCalendar.isFetching);
  }, [query, store]);
  return (
    <RefreshableContent onRefresh={refresh}>
      <AsOfMark at={asOf} failed={failed} />
      {fixtures.length > 0 ? (
        <SectionedFixtureListView
          list={list}
          associationOf={associationOf}
          eagerHeight={opening ? firstScreenHeight(dayTabsHeight) : 0}
        />
      ) : (
        <EmptyContent textKey="no_fixtures" />
      )}
    </RefreshableContent>
  );
});
