/*
 * Renders a fixed overview screen: a localized title above an empty-state message, reading no
 * state and taking no props.
 */
import { IntlText } from '../widgets/atoms/intl-text';
import { EmptyContent } from '../widgets/atoms/empty-content';
import { SimplePage } from '../widgets/templates/simple-page';

/** The overview tab. */
export function FixtureCalendarPage() {
  return (
    <SimplePage title={<IntlText textKey="title_overview" />}>
      <EmptyContent textKey="no_fixtures" />
    </SimplePage>
  );
}
