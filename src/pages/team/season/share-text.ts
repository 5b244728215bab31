import { shareWon, type Tally } from '../../../services/statistics/tally';

/** The share won as a whole percentage, "–" for no games. */
export function shareText(tally: Tally, language: string): string {
  if (tally.played === 0) return '–';
  return new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 0 }).format(
    shareWon(tally),
  );
}
