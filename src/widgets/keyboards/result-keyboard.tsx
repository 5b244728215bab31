import { useState } from 'react';
import { useI18n } from '../../hooks/use-strings';
import type { AutoComplete } from '../../models/modus/modus';
import { Result } from '../../models/result';
import { fillText } from '../fill-text';
import { autoCompleteRule, autoCompleteSentence } from './auto-complete-hint';
import './keyboards.css';

interface Props {
  /** The teams' names, over their pads. */
  homeName: string;
  awayName: string;
  /** Whether a result is one the mode accepts; automatic completion is explained only by such results. */
  valid: (result: Result) => boolean;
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
  name,
  value,
  onTap,
}: {
  bound: number;
  away: boolean;
  name: string;
  value: number | undefined;
  onTap: (goals: number) => void;
}) {
  const i18n = useI18n();
  return (
    <div
      className="app-keypad"
      role="group"
      aria-label={fillText(i18n('goals_of'), { team: name })}
      data-side={away ? 'away' : 'home'}
    >
      <div className="app-keypad-team" aria-hidden="true">
        {name}
      </div>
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

/**
 * Two number pads, home on the left and away on the right, each under its team's name; every tap with both
 * sides set reports the result. With automatic completion a line says what a single tap stores.
 */
export function ResultKeyboard({ homeName, awayName, valid, bound, onResult, autoComplete }: Props) {
  const i18n = useI18n();
  const [goals, setGoals] = useState<{ home?: number; away?: number }>({});
  const tap = (side: 'home' | 'away', value: number) => {
    const next = { ...goals, [side]: value };
    const other = side === 'home' ? 'away' : 'home';
    if (goals[other] === undefined && autoComplete !== undefined) next[other] = autoComplete(value);
    setGoals(next);
    if (next.home !== undefined && next.away !== undefined) onResult(new Result(next.home, next.away));
  };
  const rule = autoComplete === undefined ? null : autoCompleteRule(autoComplete, bound, valid);
  return (
    <div className="app-result-keyboard">
      {rule !== null && <p className="app-keyboard-hint">{autoCompleteSentence(rule, i18n)}</p>}
      <div className="app-keypads">
        <Pad
          bound={bound}
          away={false}
          name={homeName}
          value={goals.home}
          onTap={(value) => tap('home', value)}
        />
        <Pad bound={bound} away name={awayName} value={goals.away} onTap={(value) => tap('away', value)} />
      </div>
    </div>
  );
}
