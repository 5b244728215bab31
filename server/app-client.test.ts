/*
 * Runs the app's API client and models against a sandbox that is started once and shared by all
 * tests here. A test typically picks a fixture by its state straight from the sandbox's database,
 * fetches it through the client, and compares the decoded objects with the database rows or the
 * server's formats. Uploads first log in as one of the two teams to get a token. Because the
 * sandbox is shared, a saved, proposed or confirmed sheet can affect the tests after it, so their
 * order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { readConfig } from '../src/config';
import { Association } from '../src/models/association';
import { Status } from '../src/models/fixture';
import { createModus } from '../src/models/modus/create-modus';
import { Result } from '../src/models/result';
import type { ScoreSheet } from '../src/models/score-sheet';
import type { Team } from '../src/models/team';
import type { Response } from '../src/services/api/response';
import { TorvelaApi } from '../src/services/api/torvela-api';
import { GetAppointments } from '../src/services/appointments/get-appointments';
import { appEnvironment } from './app-environment';
import { ASSOCIATION_IDS } from './seed/demo-data';
import { formatByKey, usesFifthDoubles } from './services/formats';
import { LeagueData } from './services/payloads';
import { DEFAULT_PASSWORD, startSandbox, type Sandbox } from './sandbox';
import { data, fixturesIn, matchQuery, usernameOfTeam } from './test-client';

/** The app's own client and decoders read every answer of the sandbox, and the sandbox takes the app's uploads. */

let sandbox: Sandbox;
/**
 * Set in beforeAll, like sandbox, and so still undefined while the describe bodies are being
 * collected. Use both inside tests or in functions that tests call.
 */
let api: TorvelaApi;

// The sandbox has to be up first, because its addresses are what the client is initialized with;
// the instance is read after that.
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
  TorvelaApi.initialize(new Map(sandbox.associations.map((a) => [a.id, a.url])));
  api = TorvelaApi.instance;
});

afterAll(() => sandbox.close());

/**
 * Turns a failure answer into an exception, so a test stops with the server's code and message
 * instead of tripping over missing data later.
 */
function ok<T>(response: Response<T>): T {
  if (response.failure) throw new Error(`failure ${response.failure.code}: ${response.failure.message}`);
  return response.data;
}

/**
 * Logs in as the team and hands back the refreshed token rather than the one from the login, so
 * each upload exercises the refresh as well. The app's ids carry the association in front: for
 * "pelq-12" the sandbox's team number is 12.
 */
async function accessToken(team: Team): Promise<string> {
  const teamId = Number(team.id.split('-')[1]);
  const userTeam = ok(await api.login(team, usernameOfTeam(sandbox, teamId), DEFAULT_PASSWORD));
  const refreshed = ok(await api.refreshToken(userTeam));
  // The token has to cover exactly the team that logged in, not others as well.
  expect(refreshed.accessForTeams).toEqual([team.id]);
  return refreshed.token as string;
}

/**
 * Takes the bare number of the competition, without the association prefix that the app's ids
 * have.
 */
function competitionFormat(association: string, competitionId: number) {
  const row = sandbox.db
    .prepare('SELECT format FROM competitions WHERE id = ? AND association = ?')
    .get(competitionId, association) as { format: string };
  return formatByKey(row.format);
}

/**
 * The sandbox's states against the app's statuses. A proposed result reads as Finished; it becomes
 * Confirmed once a confirmation is uploaded.
 */
const STATUS_OF_STATE = {
  open: Status.Schedueled,
  live: Status.InProgress,
  proposed: Status.Finished,
  confirmed: Status.Confirmed,
} as const;

describe.each(ASSOCIATION_IDS)('%s', (association) => {
  it('answers competitions, teams, tables and team fixtures that the app decodes', async () => {
    const competitions = ok(await api.getCompetitionList(association));
    expect(competitions.length).toBe(2);
    for (const competition of competitions) {
      expect(competition.id).toMatch(new RegExp(`^${association}-[0-9]+$`));
      const teams = ok(await api.getTeams(competition.id));
      expect(teams.length).toBeGreaterThanOrEqual(6);
      const standing = ok(await api.getStanding(competition.id));
      // Ranks run from 1 without gaps or ties: six teams need exactly 1 to 6, in that order.
      expect(standing.items.map((i) => i.rank)).toEqual(teams.map((_, i) => i + 1));
      const fixtures = ok(await api.getTeamFixtureList(teams[0].id));
      // As many as in a double round robin: with 6 teams, 2 * 5 = 10 fixtures for the team.
      expect(fixtures.length).toBe(2 * (teams.length - 1));
      expect(fixtures.every((f) => f.homeTeam.id === teams[0].id || f.awayTeam.id === teams[0].id)).toBe(
        true,
      );
    }
  });

  it.each(Object.keys(STATUS_OF_STATE) as (keyof typeof STATUS_OF_STATE)[])(
    'answers the details of a %s match in the format of its competition',
    async (state) => {
      // Takes the last fixture in this state; the check after it gives a clear error if the
      // association has none.
      const row = fixturesIn(sandbox, association, state).at(-1);
      if (!row) throw new Error(`no ${state} fixture`);
      const details = ok(await api.getMatch(`${association}-${row.id}`));
      expect(details.fixture.status).toBe(STATUS_OF_STATE[state]);
      // A sheet's id has three parts, with the competition between association and fixture, while
      // the match itself is asked for with two.
      expect(details.scoreSheet.id).toBe(`${association}-${row.competition_id}-${row.id}`);
      expect(details.fixture.homeTeam.id).toBe(`${association}-${row.home_team_id}`);
      expect(details.venue?.address).toEqual(expect.any(String));
      // The details carry a table of two rows, not the whole table of the competition.
      expect(details.standing?.items.length).toBe(2);
      // Reads the games directly from the database, so the expected lineup doesn't depend on the
      // answer being tested.
      const games = new LeagueData(sandbox.db, association, () => '').games(row.id);
      const format = competitionFormat(association, row.competition_id);
      // The lineup isn't fixed by the format alone; it also depends on whether the games of this
      // match use the fifth doubles.
      expect(details.scoreSheet.modus.lineup).toEqual(format.lineup(usesFifthDoubles(games)));
      expect(details.scoreSheet.hasComposition).toBe(state !== 'open');
      if (state === 'proposed') {
        // The sheet and its fixture differ here: the sheet already says Confirmed while the
        // fixture is still Finished.
        expect(details.scoreSheet.status).toBe(Status.Confirmed);
        expect(details.scoreSheet.actionByTeamId).toMatch(new RegExp(`^${association}-[0-9]+$`));
      }
    },
  );

  it("takes the app's own live upload of every live match and answers the same sheet", async () => {
    for (const row of fixturesIn(sandbox, association, 'live')) {
      const { fixture, scoreSheet } = ok(await api.getMatch(`${association}-${row.id}`));
      const token = await accessToken(fixture.awayTeam);
      // The two flags are false and true for a live save, false and false for a proposal, true and
      // false for a confirmation.
      const saved = ok(await api.updateScoreSheet(scoreSheet, false, true, token));
      // The sheet goes up unchanged, so any field lost or altered in encoding, storing or decoding
      // shows up as a difference.
      expect(saved.scoreSheet.toJson()).toEqual(scoreSheet.toJson());
      expect(saved.fixture.status).toBe(Status.InProgress);
    }
  });
});

describe('formats and the modes the app makes of their payloads', () => {
  // A function rather than a constant, because the sandbox doesn't exist yet when this describe
  // body runs.
  const competitions = () =>
    sandbox.db.prepare('SELECT id, association, format FROM competitions ORDER BY id').all() as {
      id: number;
      association: string;
      format: string;
    }[];

  it('agree on every result and on when a match is complete', async () => {
    for (const competition of competitions()) {
      const fixture = sandbox.db
        .prepare('SELECT id FROM fixtures WHERE competition_id = ? ORDER BY id LIMIT 1')
        .get(competition.id) as { id: number };
      // The raw payload, not the client's decoded match, since createModus builds the mode from
      // it. Any fixture of the competition would do, so the query takes the lowest id.
      const payload = await data(sandbox, competition.association, matchQuery(fixture.id));
      const modus = createModus(payload, competition.association);
      const format = formatByKey(competition.format);
      const where = `${competition.format} in ${competition.association}`;
      // Tries all 46 * 46 = 2116 scores, including ones no match could reach, so both sides must
      // agree there too.
      for (let a = 0; a <= 45; a++) {
        for (let b = 0; b <= 45; b++) {
          expect(format.finished(a, b), `${where} finished at ${a}:${b}`).toBe(modus.finished(a, b));
        }
      }
      // A race bounds each game by its running target on both sides; its mode accepts every result.
      if (format.key.startsWith('race')) continue;
      // Has to match before the loops, which take their range from the mode's maximum.
      expect(modus.maxGoals, where).toBe(format.maxGoals);
      for (let home = 0; home <= modus.maxGoals; home++) {
        // Leaves out 0:0 by starting away at 1 when home is 0. With a maximum of 2, that gives 8
        // results, from 0:1 to 2:2.
        for (let away = home === 0 ? 1 : 0; away <= modus.maxGoals; away++) {
          // checkResult answers null when it accepts the result.
          const accepted = format.checkResult(home, away, 0, { home: 0, away: 0 }) === null;
          const result = new Result(home, away);
          expect(accepted, `${where} singles ${home}:${away}`).toBe(modus.validSinglesResult(result));
          expect(accepted, `${where} doubles ${home}:${away}`).toBe(modus.validDoublesResult(result));
        }
      }
    }
  });

  it('takes a 7:7 of the general format from the app and counts it as a draw', async () => {
    const row = fixturesIn(sandbox, 'pelq', 'live').find((f) => f.competition_id === 32);
    const { fixture, scoreSheet } = ok(await api.getMatch(`pelq-${row?.id}`));
    // emptyResult is the index of a result still to be filled in, and negative when there is none.
    // The composition also needs players already entered.
    const open = scoreSheet.composistion.find((c) => c.emptyResult >= 0 && c.players.length > 0);
    if (!open) throw new Error('no open game with players');
    const sheet = scoreSheet.copyWith({ composition: open.setResult(open.emptyResult, new Result(7, 7)) });
    expect(sheet.modus.validSinglesResult(new Result(7, 7))).toBe(true);
    // The sum of both sides, with missing points counted as 0.
    const before = (fixture.homeTeamPoints ?? 0) + (fixture.awayTeamPoints ?? 0);
    const saved = ok(await api.updateScoreSheet(sheet, false, true, await accessToken(fixture.homeTeam)));
    // Reads back at the index the result was written to. This relies on setResult leaving open
    // itself unchanged, so that emptyResult still points there.
    expect(saved.scoreSheet.getComposistion(open.type)?.results[open.emptyResult]).toEqual(new Result(7, 7));
    // Checks the total, not how it is split: a sum of 9 before the draw has to be 11 after it.
    expect((saved.fixture.homeTeamPoints ?? 0) + (saved.fixture.awayTeamPoints ?? 0)).toBe(before + 2);
  });
});

describe('the whole system', () => {
  it('lists the current fixtures of every association', async () => {
    const fixtures = ok(await api.getCurrentFixtureList([]));
    // The part before the hyphen is the association, and each one has to appear.
    expect(new Set(fixtures.map((f) => f.id.split('-')[0]))).toEqual(new Set(ASSOCIATION_IDS));
    // Each status has to occur at least once, so a value added to Status also needs a current
    // fixture in the sandbox.
    expect(new Set(fixtures.map((f) => f.status))).toEqual(new Set(Object.values(Status)));
  });

  it('runs a proposal and its confirmation through the app client', async () => {
    const row = fixturesIn(sandbox, 'gorvs', 'live').at(-1);
    const details = ok(await api.getMatch(`gorvs-${row?.id}`));
    let sheet: ScoreSheet = details.scoreSheet;
    // The loop walks the list of the sheet as fetched, even though sheet is replaced on the way.
    // Each composition gets at most one new result.
    for (const composition of sheet.composistion) {
      if (composition.emptyResult >= 0) {
        // Builds on the latest sheet, not on the fetched one, so the results set in earlier rounds
        // are kept.
        sheet = sheet.copyWith({
          composition: composition.setResult(composition.emptyResult, new Result(2, 1)),
        });
      }
    }
    // The home team proposes and is recorded as the acting team; the away team then confirms.
    const proposed = ok(
      await api.updateScoreSheet(sheet, false, false, await accessToken(details.fixture.homeTeam)),
    );
    expect(proposed.fixture.status).toBe(Status.Finished);
    expect(proposed.scoreSheet.actionByTeamId).toBe(details.fixture.homeTeam.id);
    // Sends back the sheet from the proposal's answer, which carries the acting team, rather than
    // the one built locally.
    const confirmed = ok(
      await api.updateScoreSheet(
        proposed.scoreSheet,
        true,
        false,
        await accessToken(details.fixture.awayTeam),
      ),
    );
    expect(confirmed.fixture.status).toBe(Status.Confirmed);
  });

  it('pushes a saved sheet that the app reads from the socket', async () => {
    const row = fixturesIn(sandbox, 'rumsk', 'live')[0];
    const { fixture, scoreSheet } = ok(await api.getMatch(`rumsk-${row.id}`));
    // Replaces the first "http" alone, so http becomes ws and https becomes wss.
    const ws = new WebSocket(sandbox.pushUrl.replace('http', 'ws'));
    // Waits for the connection before uploading; a push sent earlier would not reach this socket.
    await new Promise((resolve) => ws.once('open', resolve));
    // Starts listening before the upload and is awaited after it, so a push that arrives before
    // the upload's own answer isn't missed.
    const message = new Promise<unknown>((resolve) =>
      ws.once('message', (raw) => resolve(JSON.parse(String(raw)))),
    );
    ok(await api.updateScoreSheet(scoreSheet, false, true, await accessToken(fixture.homeTeam)));
    const pushed = ok(api.parseFromSocket(await message));
    expect(pushed.fixture.id).toBe(fixture.id);
    expect(pushed.scoreSheet.toJson()).toEqual(scoreSheet.toJson());
    ws.close();
  });

  // Goes through the app's own reading of the variables, so a name that differs between the two
  // sides would fail here.
  it("hands the app a configuration that points at the sandbox's own addresses", () => {
    const config = readConfig(appEnvironment(sandbox));
    expect(config.associationUrls).toEqual(sandbox.urls);
    expect([config.pushUrl, config.crashUrl]).toEqual([sandbox.pushUrl, sandbox.crashUrl]);
  });

  it('publishes appointments that the app merges, with the shared event once as alvo', async () => {
    const year = new Date().getFullYear();
    // Enables all associations whatever their own setting is, so none is left out of the merge.
    const associations = sandbox.associations.map((a) => new Association({ ...a, enabled: true }));
    const appointments = (await new GetAppointments(associations).between(year, year + 1)).data ?? [];
    // One entry for each of the two years, both under alvo: the event must not show up again under
    // another association.
    const shared = appointments.filter((a) => a.bezeichnung === 'Landesmeisterschaft Doppel');
    expect(shared.map((a) => [a.associationId, a.ersterTag.getFullYear()])).toEqual([
      ['alvo', year],
      ['alvo', year + 1],
    ]);
    expect(appointments.some((a) => a.ort === 'Mühlental' && a.associationId === 'alvo')).toBe(true);
    // Of the associations asked, exactly these two contribute appointments.
    expect(new Set(appointments.map((a) => a.associationId))).toEqual(new Set(['alvo', 'rumsk']));
  });
});
