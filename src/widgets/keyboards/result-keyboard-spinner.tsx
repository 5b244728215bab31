import { useState } from 'react';
import { useI18n } from '../../hooks/use-strings';
import type { Composition } from '../../models/composition';
import type { Modus } from '../../models/modus/modus';
import { Result } from '../../models/result';
import { Button } from '../atoms/button';
import { IntlText } from '../atoms/intl-text';
import { GoalWheel } from './goal-wheel';
import './keyboards.css';

interface Props {
  modus: Modus;
  composition: Composition;
  onResult: (result: Result) => void;
}

/** Two wheels up to the mode's most goals, starting at the game's goals; a side not turned keeps them. */
export function ResultKeyboardSpinner({ modus, composition, onResult }: Props) {
  const i18n = useI18n();
  const [home, setHome] = useState<number>();
  const [away, setAway] = useState<number>();
  const bothZero = home === 0 && away === 0;
  const save = () => onResult(new Result(home ?? composition.goalsHome, away ?? composition.goalsAway));
  return (
    <div className="app-wheel-keyboard">
      <div className="app-wheels">
        <GoalWheel
          max={modus.maxGoals}
          value={home ?? composition.goalsHome}
          label={i18n('home')}
          onChange={setHome}
        />
        <GoalWheel
          max={modus.maxGoals}
          value={away ?? composition.goalsAway}
          label={i18n('away')}
          onChange={setAway}
        />
      </div>
      <Button onPress={bothZero ? undefined : save}>
        <IntlText textKey="save" />
      </Button>
    </div>
  );
}
