import { useState } from 'react';
import { Result } from '../../models/result';
import { Button } from '../atoms/button';
import { IntlText } from '../atoms/intl-text';
import { GoalWheel } from './goal-wheel';
import './keyboards.css';

interface Props {
  /** The teams' names, over their wheels. */
  homeName: string;
  awayName: string;
  /** Position of the game in the line-up, from 0. */
  lineupIndex: number;
  goalsHomeBefore: number;
  goalsAwayBefore: number;
  /** The last game of a main round is played on to a two-goal lead, so it has no bound. */
  isLast: boolean;
  onResult: (result: Result) => void;
}

/** Each game of a race adds up to six goals to a side's running total; never fewer than six are offered. */
export function raceMaximum(lineupIndex: number, goalsBefore: number, isLast: boolean): number {
  if (isLast) return 99;
  return Math.max(6, 6 * (lineupIndex + 1) - goalsBefore);
}

/** Two wheels for the goals of a race game and a button that saves them. */
export function ResultKeyboardRace({
  homeName,
  awayName,
  lineupIndex,
  goalsHomeBefore,
  goalsAwayBefore,
  isLast,
  onResult,
}: Props) {
  const [home, setHome] = useState(0);
  const [away, setAway] = useState(0);
  return (
    <div className="app-wheel-keyboard">
      <div className="app-wheels">
        <GoalWheel
          max={raceMaximum(lineupIndex, goalsHomeBefore, isLast)}
          value={home}
          team={homeName}
          onChange={setHome}
        />
        <GoalWheel
          max={raceMaximum(lineupIndex, goalsAwayBefore, isLast)}
          value={away}
          team={awayName}
          onChange={setAway}
        />
      </div>
      <Button onPress={home !== 0 || away !== 0 ? () => onResult(new Result(home, away)) : undefined}>
        <IntlText textKey="save" />
      </Button>
    </div>
  );
}
