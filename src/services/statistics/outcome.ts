/** How one side came out of a game, a set or a match. */
export type Outcome = 'won' | 'drawn' | 'lost';

/** The outcome of a score from the side whose count is `own`. */
export function outcomeOf(own: number, against: number): Outcome {
  if (own > against) return 'won';
  return own === against ? 'drawn' : 'lost';
}

/** One entered set (or the single result of a one-set game): home goals, away goals. */
export type SetScore = readonly [home: number, away: number];

/**
 * A game's outcome for the home side: whoever won more of its sets won it, equal sets are a draw. A game of one
 * set is decided by that set alone, so a drawn set (5:5) is a drawn game.
 */
export function gameOutcome(sets: readonly SetScore[]): Outcome {
  let won = 0;
  let lost = 0;
  for (const [home, away] of sets) {
    const outcome = outcomeOf(home, away);
    if (outcome === 'won') won++;
    else if (outcome === 'lost') lost++;
  }
  return outcomeOf(won, lost);
}

/** The same outcome seen from the other side. */
export function reversed(outcome: Outcome): Outcome {
  if (outcome === 'won') return 'lost';
  return outcome === 'lost' ? 'won' : 'drawn';
}
