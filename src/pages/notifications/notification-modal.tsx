import { IonCheckbox, IonItem, IonList } from '@ionic/react';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import type { Navigator } from '../../hooks/use-navigator';
import { useI18n } from '../../hooks/use-strings';
import type { Fixture } from '../../models/fixture';
import { type Action, SubscribeUuid, UnsubscribeUuid } from '../../state/actions';
import { isSubscribed } from '../../state/notifications/selectors';
import { SectionHeader } from '../../widgets/atoms/section-header';

interface Props {
  fixture: Fixture;
}

/** Yields the handler of a check box that follows or unfollows `tag`; no value does nothing. */
export function toggleMaker(dispatch: (action: Action) => unknown) {
  return (tag: string) => (value: boolean | undefined) => {
    if (value === true) dispatch(SubscribeUuid(tag));
    else if (value === false) dispatch(UnsubscribeUuid(tag));
  };
}

function Row({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle?: (value: boolean) => void;
}) {
  return (
    <IonItem lines="none">
      <IonCheckbox
        checked={checked}
        disabled={onToggle === undefined}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(event) => {
          // The set decides what the box shows; undo the box's own change until the new state arrives.
          event.target.checked = checked;
          onToggle?.(event.detail.checked);
        }}
      >
        <span className="ion-text-wrap">{label}</span>
      </IonCheckbox>
    </IonItem>
  );
}

/** What to be told about a match: the match itself, or every match of either team. */
export function NotificationModal({ fixture }: Props) {
  const i18n = useI18n();
  const dispatch = useAppDispatch();
  const fixtureOn = useSelect(isSubscribed, fixture.tag);
  const homeOn = useSelect(isSubscribed, fixture.homeTeam.tag);
  const awayOn = useSelect(isSubscribed, fixture.awayTeam.tag);
  const toggle = toggleMaker(dispatch);
  return (
    <div className="app-sheet-content app-notification-modal">
      <SectionHeader title={i18n('set_notifications')} />
      <IonList lines="none">
        <Row
          label={i18n('this_fixture')}
          checked={fixtureOn || homeOn || awayOn}
          // Following a team already covers this match.
          onToggle={homeOn || awayOn ? undefined : toggle(fixture.tag)}
        />
        <Row
          label={`${i18n('fixtures_of')} ${fixture.homeTeam.name}`}
          checked={homeOn}
          onToggle={toggle(fixture.homeTeam.tag)}
        />
        <Row
          label={`${i18n('fixtures_of')} ${fixture.awayTeam.name}`}
          checked={awayOn}
          onToggle={toggle(fixture.awayTeam.tag)}
        />
      </IonList>
    </div>
  );
}

/** Opens the modal of `fixture` as a bottom sheet; completes when it is closed. */
export async function showNotificationModal(
  navigator: Navigator,
  fixture: Fixture,
  label: string,
): Promise<void> {
  await navigator.push(<NotificationModal fixture={fixture} />, { kind: 'sheet', label });
}
