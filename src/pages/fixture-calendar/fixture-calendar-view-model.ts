import { useCallback, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppState } from '../../hooks/use-app-store';
import type { Day } from '../../models/day';
import type { Fixture } from '../../models/fixture';
import type { FixtureRepo } from '../../models/fixture-repo';
import { QueryCalendarFixturesAction } from '../../state/actions';
import type { AppState } from '../../state/app-state';
import { selectAssociationByUrl } from '../../state/associations/selectors';

/** The association whose emblem stands for a competition whose address matches none. */
const fallbackAssociation = 'alvo';

/** The association of a competition by its `emblemUrl`; "alvo" for an address that matches none. */
export function associationIdOf(state: AppState, emblemUrl: string): string {
  return selectAssociationByUrl(state, emblemUrl)?.id ?? fallbackAssociation;
}

export interface CalendarTab {
  readonly key: Day | null;
  readonly fixtures: readonly Fixture[];
}

function sameFixtures(a: readonly Fixture[], b: readonly Fixture[]): boolean {
  return a.length === b.length && a.every((fixture, position) => fixture === b[position]);
}

/**
 * The tabs with the fixtures of their ids; a tab whose fixtures are those of the same tab in `before`
 * keeps that very list, so that a change to one match rebuilds only the tab that shows it.
 */
export function tabsOf(
  tabs: ReadonlyMap<Day | null, readonly string[]>,
  repo: FixtureRepo,
  before: readonly CalendarTab[],
): CalendarTab[] {
  return [...tabs].map(([key, ids], position) => {
    const fixtures = repo.getByIds(ids);
    const old = before[position]?.fixtures;
    return { key, fixtures: old !== undefined && sameFixtures(old, fixtures) ? old : fixtures };
  });
}

/** What the overview shows and does, read from the store on every change of state. */
export interface _FixtureCalendarViewModel {
  readonly hasData: boolean;
  readonly isFetching: boolean;
  /** The last query ended without an answer. */
  readonly failed: boolean;
  /** When the tabs shown were current; null while none are shown. */
  readonly asOf: Date | null;
  readonly initialIndex: number;
  /** One entry per tab key, in tab order, with the fixtures of its ids that the repository holds. */
  readonly tabs: readonly CalendarTab[];
  query(): void;
  /** The id of the association that a competition's `emblemUrl` belongs to. */
  associationOf(emblemUrl: string): string;
}

export function useFixtureCalendarViewModel(): _FixtureCalendarViewModel {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const calendar = useAppState((state) => state.fixtureCalendar);
  const repo = useAppState((state) => state.fixtureRepo);
  const shown = useRef<readonly CalendarTab[]>([]);
  const tabs = useMemo(() => {
    shown.current = tabsOf(calendar.tabs, repo, shown.current);
    return shown.current;
  }, [calendar.tabs, repo]);
  // Asked once per section header, so a day of 300 fixtures looks up a handful of addresses.
  const associationOf = useCallback(
    (emblemUrl: string) => associationIdOf(store.getState(), emblemUrl),
    [store],
  );
  const query = useCallback(() => void dispatch(QueryCalendarFixturesAction()), [dispatch]);
  return {
    hasData: calendar.hasData,
    isFetching: calendar.isFetching,
    failed: calendar.failed,
    asOf: calendar.asOf,
    initialIndex: calendar.initialIndex,
    tabs,
    query,
    associationOf,
  };
}
