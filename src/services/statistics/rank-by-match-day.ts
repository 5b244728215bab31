import type { Fixture } from '../../models/fixture';
import { outcomeOf } from './outcome';
import { hasFinalResult, matchPointsOf } from './team-results';

/** Where a team stood in the table after one match day. */
export interface RankPoint {
  readonly matchDay: string;
  readonly rank: number;
}

interface Row {
  readonly id: string;
  readonly name: string;
  points: number;
  own: number;
  against: number;
}

/** Match days in playing order: by number where all are numbers, else by their first kick-off. */
function matchDaysInOrder(fixtures: readonly Fixture[]): string[] {
  const first = new Map<string, number>();
  for (const fixture of fixtures) {
    const time = fixture.zeitpunkt?.getTime() ?? Number.POSITIVE_INFINITY;
    first.set(fixture.spieltag, Math.min(first.get(fixture.spieltag) ?? time, time));
  }
  const days = [...first.keys()];
  const numeric = days.every((day) => /^\d+$/.test(day));
  return days.sort((a, b) =>
    numeric ? Number(a) - Number(b) : (first.get(a) ?? 0) - (first.get(b) ?? 0) || a.localeCompare(b),
  );
}

/** The table's order: points, then game-point difference, then game points, then name. */
function byTableOrder(a: Row, b: Row): number {
  return (
    b.points - a.points ||
    b.own - b.against - (a.own - a.against) ||
    b.own - a.own ||
    a.name.localeCompare(b.name) ||
    a.id.localeCompare(b.id)
  );
}

/**
 * The rank of `teamId` after each match day of its competition, computed from the confirmed results of all
 * of the competition's `fixtures`; match days after the last one with a result are left out.
 */
export function rankByMatchDay(teamId: string, fixtures: readonly Fixture[]): RankPoint[] {
  const unique = [...new Map(fixtures.map((fixture) => [fixture.id, fixture])).values()];
  const rows = new Map<string, Row>();
  for (const fixture of unique) {
    for (const team of [fixture.homeTeam, fixture.awayTeam]) {
      if (!rows.has(team.id))
        rows.set(team.id, { id: team.id, name: team.name, points: 0, own: 0, against: 0 });
    }
  }
  if (!rows.has(teamId)) return [];
  const days = matchDaysInOrder(unique);
  const lastPlayed = Math.max(
    ...days.map((day, index) => (unique.some((f) => f.spieltag === day && hasFinalResult(f)) ? index : -1)),
  );
  const ranks: RankPoint[] = [];
  for (const day of days.slice(0, lastPlayed + 1)) {
    for (const fixture of unique) {
      if (fixture.spieltag !== day || !hasFinalResult(fixture)) continue;
      const home = fixture.homeTeamPoints ?? 0;
      const away = fixture.awayTeamPoints ?? 0;
      for (const [id, own, against] of [
        [fixture.homeTeam.id, home, away],
        [fixture.awayTeam.id, away, home],
      ] as const) {
        const row = rows.get(id);
        if (row === undefined) continue;
        row.points += matchPointsOf(outcomeOf(own, against));
        row.own += own;
        row.against += against;
      }
    }
    const rank = [...rows.values()].sort(byTableOrder).findIndex((row) => row.id === teamId) + 1;
    ranks.push({ matchDay: day, rank });
  }
  return ranks;
}
