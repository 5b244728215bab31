import { useBlink } from '../hooks/use-blink';
import { blinkBlank, blinkPeriod, scoreText } from './fixture-result';
import './fixture-result-tile.css';

interface Props {
  homePoints?: number | null;
  awayPoints?: number | null;
  live: boolean;
  syncing: boolean;
  /** The tile above shows a venue line, so the box takes less vertical room. */
  hasVenueLine: boolean;
}

function BlinkingScore({ text }: { text: string }) {
  const showScore = useBlink(blinkPeriod);
  return <>{showScore ? text : blinkBlank}</>;
}

/** The dark box with the score of a fixture; the score blinks while the sheet is being uploaded. */
export function FixtureResultTile({ homePoints, awayPoints, live, syncing, hasVenueLine }: Props) {
  const text = scoreText(homePoints, awayPoints);
  const classes = ['app-result-box'];
  if (live || syncing) classes.push('app-result-box-live');
  if (syncing) classes.push('app-result-box-syncing');
  return (
    <div className="app-result-slot" style={{ paddingBlock: hasVenueLine ? 4 : 8 }}>
      <div className={classes.join(' ')} role="img" aria-label={text}>
        <span aria-hidden="true">{syncing ? <BlinkingScore text={text} /> : text}</span>
      </div>
    </div>
  );
}
