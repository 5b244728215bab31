import { type Fixture, Status } from '../../models/fixture';
import { ID } from '../api/id';
import { Failure, Response } from '../api/response';
import type { TorvelaApi } from '../api/torvela-api';
import type { KeptMatches } from './kept-matches';
import { Limiter } from './limiter';
import { MatchRecord } from './match-record';

/** The calls of the league-service client that the statistics use. */
export type StatisticsClient = Pick<TorvelaApi, 'getTeams' | 'getTeamFixtureList' | 'getMatch'>;

/** The most requests the statistics have under way at once. */
export const parallelRequests = 4;

/**
 * Reads what a team's season is made of through the league-service client: the fixture lists of a
 * competition's teams and the score sheets of finished matches. A finished match never changes, so its
 * sheet is asked for once and then taken from `kept`.
 */
export class StatisticsService {
  private readonly limiter: Limiter;
  /** Sheets asked for and not answered yet, so that a second caller waits for the same answer. */
  private readonly reading = new Map<string, Promise<Response<MatchRecord>>>();

  constructor(
    private readonly client: StatisticsClient,
    private readonly kept: KeptMatches,
    limit = parallelRequests,
  ) {
    this.limiter = new Limiter(limit);
  }

  /** The kept records of the finished matches `fixtureIds`, without asking the service. */
  async keptRecords(fixtureIds: readonly string[]): Promise<MatchRecord[]> {
    const records = await Promise.all(fixtureIds.map((id) => this.kept.get(id)));
    return records.filter((record): record is MatchRecord => record !== undefined);
  }

  /** The record of a finished match: the kept one, or the service's sheet, which is then kept. */
  readMatch(fixtureId: string): Promise<Response<MatchRecord>> {
    const pending = this.reading.get(fixtureId);
    if (pending !== undefined) return pending;
    const read = this.keptOrAsked(fixtureId).finally(() => this.reading.delete(fixtureId));
    this.reading.set(fixtureId, read);
    return read;
  }

  private async keptOrAsked(fixtureId: string): Promise<Response<MatchRecord>> {
    const kept = await this.kept.get(fixtureId);
    if (kept !== undefined) return Response.data(kept);
    const response = await this.limiter.run(() => this.client.getMatch(fixtureId));
    if (response.failure) return response;
    const record = MatchRecord.fromDetails(response.data);
    // A sheet that is not final yet may still change: it is shown, not kept. Keeping runs beside the caller.
    if (response.data.fixture.status === Status.Confirmed) void this.kept.put(record);
    return Response.data(record);
  }

  /**
   * Every fixture of the competition with the composite id `competitionId`, from the fixture lists of all
   * its teams; fails when any of them cannot be read, since a table from part of the results would be wrong.
   */
  async competitionFixtures(competitionId: string): Promise<Response<Fixture[]>> {
    const id = ID.parse(competitionId);
    if (id.isNotValid) return Response.failure(new Failure(`could not parse id: ${competitionId}`));
    const teams = await this.limiter.run(() => this.client.getTeams(competitionId));
    if (teams.failure) return teams;
    const lists = await Promise.all(
      teams.data.map((team) => this.limiter.run(() => this.client.getTeamFixtureList(team.id))),
    );
    const fixtures = new Map<string, Fixture>();
    for (const list of lists) {
      if (list.failure) return list;
      for (const fixture of list.data)
        if (fixture.competition.id === id.values[0]) fixtures.set(fixture.id, fixture);
    }
    return Response.data([...fixtures.values()]);
  }
}

/**
 * The composite id of the competition most of a team's fixtures belong to, the one whose table the team's
 * season is ranked in; undefined for a team without fixtures.
 */
export function mainCompetitionId(teamId: string, fixtures: Iterable<Fixture>): string | undefined {
  const counts = new Map<string, number>();
  for (const fixture of fixtures)
    counts.set(fixture.competition.id, (counts.get(fixture.competition.id) ?? 0) + 1);
  let best: string | undefined;
  for (const [id, count] of counts) if (best === undefined || count > (counts.get(best) ?? 0)) best = id;
  return best === undefined ? undefined : `${ID.parse(teamId).prefix}-${best}`;
}
