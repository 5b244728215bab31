import { useState } from 'react';
import type { AutoComplete } from '../../models/modus/modus';
import { Result } from '../../models/result';
import './keyboards.css';

interface Props {
  /** The largest number of goals a side can enter; keys above it are disabled. */
  bound: number;
  onResult: (result: Result) => void;
  /** Fills in the other side once one side is tapped; the same rule serves both sides. */
  autoComplete?: AutoComplete;
}

/** Games to two goals get one row per pad, the winner's key towards the outside. */
function rows(bound: number, away: boolean): number[][] {
  if (bound === 2) return [away ? [0, 1, 2] : [2, 1, 0]];
  return [[7, 8, 9], [4, 5, 6], [1, 2, 3], [0]];
}

function Pad({
  bound,
  away,
  value,
  onTap,
}: {
  bound: number;
  away: boolean;
  value: number | undefined;
  onTap: (goals: number) => void;
}) {
  return (
    <div className="app-keypad" role="group" data-side={away ? 'away' : 'home'}>
      {rows(bound, away).map((row) => (
        <div
          key={row.join()}
          className={row.length === 1 ? 'app-keypad-row app-keypad-row-single' : 'app-keypad-row'}
        >
          {row.map((goals) => (
            <button
              key={goals}
              type="button"
              className={goals === value ? 'app-key app-key-selected' : 'app-key'}
              disabled={goals > bound}
              aria-pressed={goals === value}
              onClick={() => onTap(goals)}
            >
              {goals}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Two number pads, home on the left and away on the right; every tap with both sides set reports the result. */
export function ResultKeyboard({ bound, onResult, autoComplete }: Props) {
  const [goals, setGoals] = useState<{ home?: number; away?: number }>({});
  const tap = (side: 'home' | 'away', value: number) => {
    const next = { ...goals, [side]: value };
    const other = side === 'home' ? 'away' : 'home';
    if (goals[other] === undefined && autoComplete !== undefined) next[other] = autoComplete(value);
    setGoals(next);
    if (next.home !== undefined && next.away !== undefined) onResult(new Result(next.home, next.away));
  };
  return (
    <div className="app-result-keyboard">
      <Pad bound={bound} away={false} value={goals.home} onTap={(value) => tap('home', value)} />
      <Pad bound={bound} away value={goals.away} onTap={(value) => tap('away', value)} />
    </div>
  );
}
