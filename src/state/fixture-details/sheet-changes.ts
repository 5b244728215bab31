import type { Composition } from '../../models/composition';
import { Status } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import { gameKey } from './outbox';

/** The games of a proposed sheet that the other team changed instead of confirming it, and who proposed. */
export interface SheetChanges {
  /** The team whose proposal was changed. */
  readonly proposedBy: string;
  /** The changed games' codes, in line-up order. */
  readonly games: readonly string[];
}

/** A proposal that waits for the other team: the service names the team that made it. */
export function isPendingProposal(sheet: ScoreSheet): boolean {
  return sheet.status === Status.Confirmed && sheet.actionByTeamId !== undefined;
}

/**
 * Whether two games give the service different fields. Encoding a game costs more than an edit, so what
 * tells without it does: a game an edit did not touch is the very same object, and two games of one kind
 * with other goals in a set differ (0:0 is the one empty set, so each pair of goals is sent as itself).
 */
function differ(earlier: Composition, later: Composition): boolean {
  if (earlier === later) return false;
  const { results } = earlier;
  const sameShape =
    earlier.constructor === later.constructor &&
    earlier.type === later.type &&
    results.length === later.results.length;
  if (
    sameShape &&
    later.results.some(
      (result, index) => result.home !== results[index].home || result.away !== results[index].away,
    )
  )
    return true;
  return gameKey(earlier) !== gameKey(later);
}

/**
 * The games whose players or results differ between two sheets of one match, in the later one's order;
 * only among `types` when the caller knows that no other game can differ.
 */
export function changedGames(
  before: ScoreSheet,
  after: ScoreSheet,
  types: Iterable<string> = after.compositions.keys(),
): string[] {
  const changed: string[] = [];
  for (const type of types) {
    const game = after.compositions.get(type);
    if (game === undefined) continue;
    const earlier = before.compositions.get(type);
    if (earlier === undefined || differ(earlier, game)) changed.push(type);
  }
  return changed;
}

/**
 * What a sheet arriving from the service tells the team that proposed: when a pending proposal comes back as
 * a sheet that is no longer one and differs from it, the other team changed it instead of confirming. A
 * confirmed match, or a new proposal, needs no such notice; null also when nothing changed.
 */
export function proposalChanges(before: ScoreSheet | undefined, after: ScoreSheet): SheetChanges | null {
  if (before === undefined || !isPendingProposal(before) || isPendingProposal(after)) return null;
  const games = changedGames(before, after);
  return games.length === 0 ? null : { proposedBy: before.actionByTeamId!, games };
}
