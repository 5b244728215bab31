/*
 * Offers a check box for each kind of push notification. A kind is switched by subscribing to or
 * unsubscribing from its tag, with the same actions that follow a single match or team, and the
 * selectors report the resulting state.
 */
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { SubscribeUuid, UnsubscribeUuid } from '../../state/actions';
import {
  selectNotificationEnded,
  selectNotificationLive,
  selectNotificationTableNumber,
} from '../../state/notifications/selectors';
import { IntlText } from '../../widgets/atoms/intl-text';
import { SettingsSection } from '../../widgets/templates/settings-section';
import { CheckRow } from './check-row';

/** Which kinds of push notification the user wants. */
export function NotificationSettings() {
  const dispatch = useAppDispatch();
  // The selectors are hooks called inside this literal, so they must run in the same order on
  // every render; do not move them into a condition or the `map` callback. `tag` is what gets
  // subscribed, `key` only picks the text.
  const kinds = [
    { key: 'notifications_live', tag: 'live', on: useSelect(selectNotificationLive) },
    { key: 'notifications_ended', tag: 'ended', on: useSelect(selectNotificationEnded) },
    { key: 'notifications_table_number', tag: 'table_changed', on: useSelect(selectNotificationTableNumber) },
  ];
  return (
    <SettingsSection titleKey="notifications">
      {kinds.map((kind) => (
        <CheckRow
          key={kind.tag}
          checked={kind.on}
          onToggle={(checked) => dispatch(checked ? SubscribeUuid(kind.tag) : UnsubscribeUuid(kind.tag))}
        >
          <IntlText textKey={kind.key} />
        </CheckRow>
      ))}
    </SettingsSection>
  );
}
