import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useI18n } from '../../hooks/use-strings';
import { fillText } from '../fill-text';
import './keyboards.css';

interface Props {
  max: number;
  value: number;
  /** The name of the team whose goals the wheel sets, shown over it. */
  team: string;
  onChange: (goals: number) => void;
}

/** A wheel of whole numbers from 0 to `max`, under the name of its team. */
export function GoalWheel({ max, value, team, onChange }: Props) {
  const i18n = useI18n();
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
    <div className="app-goal-wheel-side">
      <div className="app-wheel-team" aria-hidden="true">
        {team}
      </div>
      <IonPicker className="app-goal-wheel">
        <IonPickerColumn ref={column} value={value} aria-label={fillText(i18n('goals_of'), { team })}>
          {Array.from({ length: max + 1 }, (_, goals) => (
            <IonPickerColumnOption key={goals} value={goals}>
              {goals}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}
