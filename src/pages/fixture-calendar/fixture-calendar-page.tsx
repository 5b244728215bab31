import { memo, useCallback } from 'react';
import { useStore } from 'react-redux';
import { usePageQuery } from '../../hooks/use-page-query';
import { useSelect } from '../../hooks/use-app-store';
import { useI18n, useLanguage } from '../../hooks/use-strings';
import type { Fixture } from '../../models/fixture';
import type { AppState } from '../../state/app-state';
import { selectEnabledAssociations } from '../../state/associations/selectors';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { IntlText } from '../../widgets/atoms/intl-text';
import { LoadFailure } from '../../widgets/atoms/load-failure';
import { RefreshableContent, untilState } from '../../widgets/atoms/refreshable-content';
import { SectionedFixtureListView } from '../../widgets/sectioned-fixture-list-view';
import { _SectionedFixtureList } from '../../widgets/sectioned-fixture-list';
import { SimplePage } from '../../widgets/templates/simple-page';
import { TabBarPage } from '../../widgets/templates/tab-bar-page';
import { calendarTabTitle } from './calendar-tab-title';
import { useFixtureCalendarViewModel } from './fixture-calendar-view-model';

interface DayTabProps {
  fixtures: readonly Fixture[];
  associationOf: (emblemUrl: string) => string;
  onRefresh: () => Promise<unknown>;
}

/** One tab's list; rebuilt only when its fixtures change. */
const DayTab = memo(function DayTab({ fixtures, associationOf, onRefresh }: DayTabProps) {
  return (
    <RefreshableContent onRefresh={onRefresh}>
      {fixtures.length > 0 ? (
        <SectionedFixtureListView
          list={_SectionedFixtureList.fromFixtures(fixtures)}
          associationOf={associationOf}
        />
      ) : (
        <EmptyContent textKey="no_fixtures" />
      )}
    </RefreshableContent>
  );
});

/** The overview tab: the fixtures of the days around today, one tab per day, and the fixtures in progress. */
export function FixtureCalendarPage() {
  const model = useFixtureCalendarViewModel();
  const i18n = useI18n();
  const language = useLanguage();
  const store = useStore<AppState>();
  const noAssociation = useSelect(selectEnabledAssociations).length === 0;

  usePageQuery(model.query);

  const { query } = model;
  // Resolves when the query has been answered (or has failed), which ends the pull indicator.
  const refresh = useCallback(() => {
    query();
    return untilState(store, (state) => !state.fixtureCalendar.isFetching);
  }, [query, store]);
  // As the leagues and appointments say: lists of switched-off associations are no one's to show.
  if (noAssociation) {
    return (
      <SimplePage title={<IntlText textKey="title_overview" />}>
        <EmptyContent textKey="no_associations" />
      </SimplePage>
    );
  }
  const now = new Date();
  const firstLoad = !model.hasData;
  const tabs = new Map(
    model.tabs.map((tab) => [
      calendarTabTitle(tab.key, now, i18n, language),
      firstLoad && model.failed ? (
        <LoadFailure onRetry={model.query} />
      ) : (
        <DayTab fixtures={tab.fixtures} associationOf={model.associationOf} onRefresh={refresh} />
      ),
    ]),
  );
  return (
    <TabBarPage
      title={i18n('title_overview')}
      tabs={tabs}
      initialIndex={model.initialIndex}
      loading={firstLoad && model.isFetching}
      scrollable
    />
  );
}
