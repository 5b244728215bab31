/*
 * Shows a setting with its current value and lets the user change it through a sheet. The tap
 * handler pushes the sheet, waits for the value it is closed with, and passes that on to the
 * owner, which holds the setting.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useNavigator } from '../../hooks/use-navigator';
import { PlainText } from '../../widgets/atoms/plain-text';
import { type Choice, ChoiceSheet } from './choice-sheet';

interface Props<T extends string> {
  title: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** A settings row naming a setting and its current choice; a tap offers the choices in a bottom sheet. */
export function ChoiceRow<T extends string>({ title, choices, chosen, onChoose }: Props<T>) {
  const navigator = useNavigator();
  // A stored value that is not among the choices finds nothing, and the row then shows an empty
  // second line.
  const current = choices.find((choice) => choice.value === chosen);
  const choose = async () => {
    const answer = await navigator.push<T>(<ChoiceSheet choices={choices} chosen={chosen} />, {
      kind: 'sheet',
      label: title,
    });
    // Undefined means that nothing was picked; picking the current value again is dropped too, so
    // `onChoose` runs only for a change.
    if (answer !== undefined && answer !== chosen) onChoose(answer);
  };
  return (
    <IonItem button detail={false} lines="none" onClick={() => void choose()}>
      <IonLabel className="ion-text-wrap">
        <PlainText text={title} />
        <p>
          <PlainText text={current?.label ?? ''} />
        </p>
      </IonLabel>
    </IonItem>
  );
}
