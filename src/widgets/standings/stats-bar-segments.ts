/** The kinds of result a table row counts, in bar order. */
export type StatsKind = 'wins' | 'draws' | 'losses';

export interface StatsSegment {
  readonly kind: StatsKind;
  readonly count: number;
  readonly roundLeft: boolean;
  readonly roundRight: boolean;
}

/**
 * The shown segments of a win/draw/loss bar, each as wide as its count; segments below 1 are left out.
 * Only the bar's outer ends are rounded, so a segment is rounded on a side where no shown segment follows.
 */
export function statsBarSegments(wins: number, draws: number, losses: number): StatsSegment[] {
  const [w, d, l] = [wins >= 1, draws >= 1, losses >= 1];
  const segments: StatsSegment[] = [];
  if (w) segments.push({ kind: 'wins', count: wins, roundLeft: true, roundRight: !d && !l });
  if (d) segments.push({ kind: 'draws', count: draws, roundLeft: !w, roundRight: !l });
  if (l) segments.push({ kind: 'losses', count: losses, roundLeft: !w && !d, roundRight: true });
  return segments;
}
