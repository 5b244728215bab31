import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import './keyboards.css';

interface Props {
  max: number;
  value: number;
  label: string;
  onChange: (goals: number) => void;
}

/** A wheel of whole numbers from 0 to `max`. */
export function GoalWheel({ max, value, label, onChange }: Props) {
  return (
    <IonPicker className="app-goal-wheel">
      <IonPickerColumn
        value={value}
        aria-label={label}
        onIonChange={(event) => {
          const goals = Number(event.detail.value);
          if (Number.isInteger(goals)) onChange(goals);
        }}
      >
        {Array.from({ length: max + 1 }, (_, goals) => (
          <IonPickerColumnOption key={goals} value={goals}>
            {goals}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}
