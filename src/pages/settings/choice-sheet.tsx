/*
 * Shows the choices as a list in which the current one has a check mark. It neither stores nor
 * dispatches anything: a tap pops the sheet with the value, which becomes the answer awaited by
 * whoever pushed it.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useNavigator } from '../../hooks/use-navigator';
import { PlainText } from '../../widgets/atoms/plain-text';

/**
 * The value is the answer and also the React key, so it must be unique within a list; the label is
 * only shown.
 */
export interface Choice<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface Props<T extends string> {
  choices: readonly Choice<T>[];
  chosen: T;
}

/** A bottom sheet of mutually exclusive choices; it closes with the value tapped. */
export function ChoiceSheet<T extends string>({ choices, chosen }: Props<T>) {
  const navigator = useNavigator();
  return (
    <div className="app-sheet-content">
      <IonList lines="none">
        {choices.map((choice) => (
          <IonItem
            key={choice.value}
            button
            detail={false}
            aria-current={choice.value === chosen ? 'true' : undefined}
            onClick={() => navigator.pop(choice.value)}
          >
            <IonLabel>
              <PlainText text={choice.label} />
            </IonLabel>
            {choice.value === chosen && <IonIcon slot="end" icon={checkmark} aria-hidden="true" />}
          </IonItem>
        ))}
      </IonList>
    </div>
  );
}
