import type { ReactNode } from 'react';
import { useI18n } from '../../hooks/use-strings';
import './standings.css';

interface Props {
  leading?: ReactNode;
  games?: string;
  difference?: string;
  points?: string;
}

/** The column row of a table: a leading element, then games, difference and points; missing texts are the column titles. */
export function StandingHeader({ leading, games, difference, points }: Props) {
  const i18n = useI18n();
  return (
    <div className="app-standing-header">
      <div className="app-standing-leading">{leading}</div>
      <span className="app-standing-games">{games ?? i18n('standing_games_short')}</span>
      <span className="app-standing-difference">{difference ?? i18n('standing_set_difference_short')}</span>
      <span className="app-standing-points">{points ?? i18n('standing_points_short')}</span>
    </div>
  );
}
