import type { Outcome } from './outcome';

/** Games (or matches) played and how they came out. */
export interface Tally {
  readonly played: number;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
}

export const emptyTally: Tally = Object.freeze({ played: 0, won: 0, drawn: 0, lost: 0 });

export function counted(tally: Tally, outcome: Outcome): Tally {
  return Object.freeze({
    played: tally.played + 1,
    won: tally.won + (outcome === 'won' ? 1 : 0),
    drawn: tally.drawn + (outcome === 'drawn' ? 1 : 0),
    lost: tally.lost + (outcome === 'lost' ? 1 : 0),
  });
}

export function sum(a: Tally, b: Tally): Tally {
  return Object.freeze({
    played: a.played + b.played,
    won: a.won + b.won,
    drawn: a.drawn + b.drawn,
    lost: a.lost + b.lost,
  });
}

/** The share of won games, from 0 to 1; 0 for no games. */
export function shareWon(tally: Tally): number {
  return tally.played === 0 ? 0 : tally.won / tally.played;
}

/** Best first: the higher share won, then more games. */
export function byShareWon(a: Tally, b: Tally): number {
  return shareWon(b) - shareWon(a) || b.played - a.played;
}
