import { IonCheckbox, IonItem } from '@ionic/react';
import type { ReactNode } from 'react';

interface Props {
  checked: boolean;
  onToggle: (checked: boolean) => void;
  children: ReactNode;
}

/** A settings row with a check box at its end; the box shows the store's value, never its own. */
export function CheckRow({ checked, onToggle, children }: Props) {
  return (
    <IonItem lines="none">
      <IonCheckbox
        checked={checked}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(event) => {
          // The store decides what the box shows; undo the box's own change until the new state arrives.
          event.target.checked = checked;
          onToggle(event.detail.checked);
        }}
      >
        {children}
      </IonCheckbox>
    </IonItem>
  );
}
