import { useState } from 'react';
import { Doubles, Singles, type Composition } from '../../models/composition';
import type { Modus } from '../../models/modus/modus';
import { Result } from '../../models/result';
import { Button } from '../atoms/button';
import { IntlText } from '../atoms/intl-text';
import { GoalWheel } from './goal-wheel';
import './keyboards.css';

interface Props {
  /** The teams' names, over their wheels. */
  homeName: string;
  awayName: string;
  modus: Modus;
  composition: Composition;
  onResult: (result: Result) => void;
}

/** Two wheels up to the mode's most goals, starting at the game's goals; a side not turned keeps them. */
export function ResultKeyboardSpinner({ homeName, awayName, modus, composition, onResult }: Props) {
  const [home, setHome] = useState<number>();
  const [away, setAway] = useState<number>();
  const result = new Result(home ?? composition.goalsHome, away ?? composition.goalsAway);
  // The wheels start at the game's goals, so a game without any is 0:0 before a wheel turns: the mode
  // decides whether what the wheels show can be saved, not whether they were turned.
  const valid =
    composition instanceof Singles
      ? modus.validSinglesResult(result)
      : composition instanceof Doubles
        ? modus.validDoublesResult(result)
        : !result.isEmpty;
  const save = () => onResult(result);
  return (
    <div className="app-wheel-keyboard">
      <div className="app-wheels">
        <GoalWheel max={modus.maxGoals} value={result.home} team={homeName} onChange={setHome} />
        <GoalWheel max={modus.maxGoals} value={result.away} team={awayName} onChange={setAway} />
      </div>
      <Button onPress={valid ? save : undefined}>
        <IntlText textKey="save" />
      </Button>
    </div>
  );
}
