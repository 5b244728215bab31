import type { StandingItem } from '../../models/standing';

/** A row has stats when wins, draws and losses are all known and not all 0. */
export function hasStats(item: StandingItem): boolean {
  const { wins, draws, losses } = item;
  if (wins === undefined || draws === undefined || losses === undefined) return false;
  return wins !== 0 || draws !== 0 || losses !== 0;
}

/** Games played, or "-" when any of the three counts is unknown. */
export function gamesText(item: StandingItem): string {
  const { wins, draws, losses } = item;
  if (wins === undefined || draws === undefined || losses === undefined) return '-';
  return String(wins + draws + losses);
}

/** The difference with a leading "+" above 0, or "-" when it is unknown. */
export function differenceText(difference: number | undefined): string {
  if (difference === undefined) return '-';
  return difference > 0 ? `+${difference}` : String(difference);
}

export function pointsText(points: number | undefined): string {
  return points === undefined ? '-' : String(points);
}
