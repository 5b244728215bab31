import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useRef } from 'react';
import './keyboards.css';

interface Props {
  max: number;
  value: number;
  label: string;
  onChange: (goals: number) => void;
}

/** A wheel of whole numbers from 0 to `max`. */
export function GoalWheel({ max, value, label, onChange }: Props) {
  const column = useRef<HTMLIonPickerColumnElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  // Listened to on the element itself, which is where the wheel reports each turn wherever it runs.
  useEffect(() => {
    const element = column.current;
    if (element === null) return undefined;
    const listener = (event: Event) => {
      const goals = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
      if (Number.isInteger(goals)) latest.current(goals);
    };
    element.addEventListener('ionChange', listener);
    return () => element.removeEventListener('ionChange', listener);
  }, []);
  return (
    <IonPicker className="app-goal-wheel">
      <IonPickerColumn ref={column} value={value} aria-label={label}>
        {Array.from({ length: max + 1 }, (_, goals) => (
          <IonPickerColumnOption key={goals} value={goals}>
            {goals}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}
