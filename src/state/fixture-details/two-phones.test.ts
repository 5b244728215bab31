import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { Association } from '../../models/association';
import { Result } from '../../models/result';
import type { ScoreSheet } from '../../models/score-sheet';
import type { UserTeam } from '../../models/user-team';
import { memoryPlatform } from '../../platform/memory-platform';
import type { Response } from '../../services/api/response';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import { testServices } from '../../utils/test-utils';
import { DEFAULT_PASSWORD, type Sandbox, startSandbox } from '../../../server/sandbox';
import { fixturesIn, usernameOfTeam } from '../../../server/test-client';
import { AddUserTeam, ScoreSheetRequest, SetResult } from '../actions';
import { AppState } from '../app-state';
import { NotificationMiddleware, type PushSocketFactory } from '../middlewares/notification-middleware';
import { type AppStore, makeStore } from '../store';

// Two phones, each a real store with the app's reducers, effects and client, on one live match of the sandbox
// started in this process: within 50 ms of each other they enter results in different games, round after
// round. The service takes whole sheets, so a save made before the other phone's save reached it would take
// the other phone's game out again; the phones must put their own games back until the service holds both.

let sandbox: Sandbox;
let client: TorvelaApi;
const sockets: WebSocket[] = [];

const openSocket: PushSocketFactory = (address, handlers) => {
  const socket = new WebSocket(address);
  sockets.push(socket);
  socket.on('message', (data: Buffer) => handlers.onMessage(data.toString('utf8')));
  socket.on('close', () => handlers.onClose());
  return socket;
};

function ok<T>(response: Response<T>): T {
  if (response.failure) throw new Error(response.failure.message);
  return response.data;
}

/** A phone logged in as `team`, with the match's sheet loaded and its push socket open. */
async function phone(fixtureId: string, userTeam: UserTeam): Promise<AppStore> {
  const services = testServices({ client, platform: memoryPlatform() });
  const store = makeStore(
    AppState.initial(sandbox.associations.map((a) => new Association({ ...a, enabled: true }))),
    services,
    {
      notificationMiddleware: new NotificationMiddleware({
        baseUrl: sandbox.pushUrl,
        messaging: () => null,
        openSocket,
        parseFromSocket: (message) => client.parseFromSocket(message),
      }),
    },
  );
  store.dispatch(AddUserTeam(userTeam));
  store.dispatch(ScoreSheetRequest(fixtureId));
  await vi.waitFor(() => expect(store.getState().fixtureDetails.scoreSheets.get(fixtureId)).toBeDefined());
  return store;
}

async function loggedIn(teamId: string): Promise<UserTeam> {
  const team = ok(await client.getTeams(`wemb-${await competitionOf(teamId)}`)).find((t) => t.id === teamId)!;
  const login = ok(
    await client.login(team, usernameOfTeam(sandbox, Number(teamId.split('-')[1])), DEFAULT_PASSWORD),
  );
  return ok(await client.refreshToken(login));
}

async function competitionOf(teamId: string): Promise<number> {
  const row = sandbox.db
    .prepare('SELECT competition_id FROM teams WHERE id = ?')
    .get(Number(teamId.split('-')[1])) as {
    competition_id: number;
  };
  return row.competition_id;
}

/** The first result of every game by type code, "-" for none. */
const results = (sheet: ScoreSheet | null | undefined): Record<string, string> =>
  Object.fromEntries(
    (sheet?.composistion ?? []).map((game) => {
      const result = game.results[0];
      return [game.type, result.isEmpty ? '-' : `${result.home}:${result.away}`];
    }),
  );

/** A seeded source of the moments in the rounds, so that a run can be repeated. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  sandbox = await startSandbox({ log: () => {} });
  TorvelaApi.initialize(new Map(sandbox.associations.map((a) => [a.id, a.url])));
  client = TorvelaApi.instance;
});

afterAll(async () => {
  for (const socket of sockets) socket.close();
  await sandbox.close();
});

describe.each([
  ['the same captain', 0, 'home', 'home'],
  ['the home and the away captain', 1, 'home', 'away'],
] as const)('two phones of %s', (_, matchIndex, sideA, sideB) => {
  it('store every result of 100 rounds once and end with the sheet of the service', async () => {
    const match = fixturesIn(sandbox, 'wemb', 'live')[matchIndex];
    const fixtureId = `wemb-${match.id}`;
    const teamOf = (side: 'home' | 'away') =>
      `wemb-${side === 'home' ? match.home_team_id : match.away_team_id}`;
    const a = await phone(fixtureId, await loggedIn(teamOf(sideA)));
    const b = await phone(fixtureId, await loggedIn(teamOf(sideB)));
    const types = [...a.getState().fixtureDetails.scoreSheets.get(fixtureId)!.compositions.keys()];
    const expected = results(ok(await client.getMatch(fixtureId)).scoreSheet);
    const random = seeded(7 + matchIndex);

    for (let round = 0; round < 100; round++) {
      const gameA = types[(2 * round) % types.length];
      const gameB = types[(2 * round + 1) % types.length];
      // Each round's results differ from the last ones of the same game, so a stale one would show.
      const resultA = new Result(1 + (round % 5), (round + 1) % 3);
      const resultB = new Result(round % 3, 1 + ((round + 2) % 5));
      const gap = Math.floor(random() * 50);
      const [first, second] = random() < 0.5 ? [a, b] : [b, a];
      const [firstGame, firstResult, secondGame, secondResult] =
        first === a ? [gameA, resultA, gameB, resultB] : [gameB, resultB, gameA, resultA];
      first.dispatch(SetResult(fixtureId, firstGame, 0, firstResult));
      if (gap > 0) await pause(gap);
      second.dispatch(SetResult(fixtureId, secondGame, 0, secondResult));
      expected[gameA] = `${resultA.home}:${resultA.away}`;
      expected[gameB] = `${resultB.home}:${resultB.away}`;

      await vi.waitFor(
        async () => {
          const stored = results(ok(await client.getMatch(fixtureId)).scoreSheet);
          expect({ round, stored }).toEqual({ round, stored: expected });
          for (const store of [a, b]) {
            expect(store.getState().fixtureDetails.syncing.size).toBe(0);
            expect(results(store.getState().fixtureDetails.scoreSheets.get(fixtureId))).toEqual(stored);
          }
        },
        { timeout: 10_000, interval: 20 },
      );
    }
  }, 60_000);
});
