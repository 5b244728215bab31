/*
 * Renders a fixed leagues screen: a localized title above an empty-state message, with no state
 * and no props.
 */
import { IntlText } from '../widgets/atoms/intl-text';
import { EmptyContent } from '../widgets/atoms/empty-content';
import { SimplePage } from '../widgets/templates/simple-page';

/** The leagues tab. */
export function GroupsPage() {
  return (
    <SimplePage title={<IntlText textKey="leagues" />}>
      <EmptyContent textKey="no_table" />
    </SimplePage>
  );
}
