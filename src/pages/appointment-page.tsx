/*
 * Shows a titled page whose only content is the notice that there are no appointments; it loads no
 * data.
 */
import { IntlText } from '../widgets/atoms/intl-text';
import { EmptyContent } from '../widgets/atoms/empty-content';
import { SimplePage } from '../widgets/templates/simple-page';

/** The appointments tab. */
export function AppointmentPage() {
  return (
    <SimplePage title={<IntlText textKey="appointments" />}>
      <EmptyContent textKey="no_appointments" />
    </SimplePage>
  );
}
