/*
 * Draws the segments from statsBarSegments as spans that grow by their count, so 5 wins and 2
 * losses grow 5 to 2.
 */
import { statsBarSegments } from './stats-bar-segments';
import './standings.css';

interface Props {
  wins: number;
  draws: number;
  losses: number;
}

/** Wins, draws and losses as one bar of green, orange and red segments. */
export function StatsBar({ wins, draws, losses }: Props) {
  // Hidden from assistive technology, so the counts are for the eye only; 0-0-0 leaves an empty
  // bar.
  return (
    <div className="app-stats-bar" aria-hidden="true">
      {statsBarSegments(wins, draws, losses).map((segment) => (
        <span
          key={segment.kind}
          className={[
            'app-stats-segment',
            `app-stats-${segment.kind}`,
            segment.roundLeft ? 'app-stats-round-left' : '',
            segment.roundRight ? 'app-stats-round-right' : '',
          ]
            .filter(Boolean)
            .join(' ')}
          style={{ flexGrow: segment.count }}
        >
          {segment.count}
        </span>
      ))}
    </div>
  );
}
