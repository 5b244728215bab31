import { lazy, Suspense } from 'react';
import { usePageQuery } from '../../hooks/use-page-query';
import { useSelect } from '../../hooks/use-app-store';
import { useI18n, useLanguage } from '../../hooks/use-strings';
import { selectEnabledAssociations } from '../../state/associations/selectors';
import { useAfterPaint } from '../../widgets/after-paint';
import { EmptyContent } from '../../widgets/atoms/empty-content';
import { IntlText } from '../../widgets/atoms/intl-text';
import { Spinner } from '../../widgets/atoms/spinner';
import { SimplePage } from '../../widgets/templates/simple-page';
import { TabBarPage } from '../../widgets/templates/tab-bar-page';
import { calendarTabTitle } from './calendar-tab-title';
import { DayTab } from './day-tab';
import { useFixtureCalendarViewModel } from './fixture-calendar-view-model';

// The failure of a first load comes in a chunk of its own, with its styles: no start waits for it.
const LoadFailure = lazy(() =>
  import('../../widgets/atoms/load-failure').then((module) => ({ default: module.LoadFailure })),
);

/** The overview tab: the fixtures of the days around today, one tab per day, and the fixtures in progress. */
export function FixtureCalendarPage() {
  const model = useFixtureCalendarViewModel();
  const i18n = useI18n();
  const language = useLanguage();
  const noAssociation = useSelect(selectEnabledAssociations).length === 0;
  // The tab shown comes first; the tabs beside it are built once it has been painted.
  const painted = useAfterPaint(model.hasData);

  usePageQuery(model.query);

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
    model.tabs.map((tab, position) => [
      calendarTabTitle(tab.key, now, i18n, language),
      firstLoad && model.failed ? (
        <Suspense fallback={<Spinner />}>
          <LoadFailure onRetry={model.query} />
        </Suspense>
      ) : position !== model.initialIndex && !painted ? null : (
        <DayTab
          asOf={model.asOf}
          failed={model.failed}
          fixtures={tab.fixtures}
          associationOf={model.associationOf}
          query={model.query}
          opening={position === model.initialIndex}
        />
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
