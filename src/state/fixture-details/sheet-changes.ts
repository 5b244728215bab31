import { Status } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';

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

/** The games whose players or results differ between two sheets of one match, in the later one's order. */
export function changedGames(before: ScoreSheet, after: ScoreSheet): string[] {
  const changed: string[] = [];
  for (const [type, game] of after.compositions) {
    const earlier = before.compositions.get(type);
    if (earlier === undefined || JSON.stringify(earlier.toJson(1)) !== JSON.stringify(game.toJson(1)))
      changed.push(type);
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
