import { addDays, endOfDay, startOfDay } from 'date-fns';
import type { Fixture } from '../../models/fixture';
import type { UserTeam } from '../../models/user-team';
import { ID } from '../../services/api/id';
import type { LeagueClient } from '../middlewares/effect-listening';

/** The venue data are asked for anew at most this often; each answer is kept as it arrives. */
export const venueDataEveryMs = 10 * 60 * 1000;

/**
 * Asks the services for what a captain needs at a venue without signal, so that the recording client keeps
 * it on the device: the lists of every user team, the details of their matches from yesterday to tomorrow,
 * the tables of their competitions and their associations' competition lists (the way to those tables).
 * `lists` are lists already at hand, by team id. Failures cost nothing: what the device knew stays.
 */
export async function askForVenueData(
  client: LeagueClient,
  teams: readonly UserTeam[],
  now: Date,
  lists: ReadonlyMap<string, readonly Fixture[]> = new Map(),
): Promise<void> {
  const from = startOfDay(addDays(now, -1));
  const to = endOfDay(addDays(now, 1));
  const associations = new Set<string>();
  const competitions = new Set<string>();
  const matches = new Set<string>();
  await Promise.all(
    teams.map(async ({ team }) => {
      const id = ID.parse(team.id);
      if (id.isNotValid) return;
      const list = lists.get(team.id) ?? (await client.getTeamFixtureList(team.id)).data ?? [];
      associations.add(id.prefix);
      for (const fixture of list) {
        competitions.add(`${id.prefix}-${fixture.competition.id}`);
        const kickOff = fixture.zeitpunkt;
        if (kickOff !== undefined && kickOff >= from && kickOff <= to) matches.add(fixture.id);
      }
    }),
  );
  await Promise.all([
    ...[...matches].map((fixtureId) => client.getMatch(fixtureId)),
    ...[...competitions].map((competitionId) => client.getStanding(competitionId)),
    ...[...associations].map((associationId) => client.getCompetitionList(associationId)),
  ]);
}
