/*
 * Feeds `TorvelaApi` generated answer bodies and checks that its operations resolve to data or a
 * failure, never to both or neither. `beforeAll` collects real answers from a sandbox once, and
 * `bodies` distorts them into the inputs. Each run stores its body in the shared `nextBody`, which
 * `transport` returns in place of a network answer, so a run must finish before the next one
 * starts. After each run `Object.prototype` is checked too, because decoding keys such as
 * `__proto__` could change it for the whole process.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../server/sandbox';
import type { ScoreSheet } from '../../models/score-sheet';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { Log } from '../../utils/log';
import { HttpClient, type HttpRequest } from './http-client';
import type { Response } from './response';
import { bodies, expectNoPollution, propertySeed, unchecked } from './testing/arbitraries';
import { TorvelaApi } from './torvela-api';

const prefix = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';
const associations = ['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb'] as const;

type Json = Record<string, unknown>;

/**
 * The position in `associations` sets the port, so `alvo` gets 8101 and `wemb` 8105. The origins
 * only have to differ and match the registered endpoints, since `transport` ignores the request.
 */
const serviceUrl = (association: string) =>
  `http://localhost:${8101 + associations.indexOf(association as never)}`;

let sandbox: Sandbox;
/** Real answers of the sandbox's services, by association and operation. */
const real = new Map<string, unknown>();
let nextBody = '';

function transport(_: HttpRequest) {
  return Promise.resolve({
    status: 200,
    headers: new Headers({ 'content-type': 'application/json' }),
    body: new TextEncoder().encode(nextBody),
  });
}

/**
 * Uses the global `fetch` on the sandbox's own address instead of the client, so the seeds don't
 * depend on the code under test.
 */
async function fetched(association: string, query: string): Promise<unknown> {
  const answer = await fetch(
    `${sandbox.urls[association as (typeof associations)[number]]}${prefix}${query}`,
  );
  return ((await answer.json()) as Json).data;
}

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
  for (const id of associations) {
    const current = (await fetched(id, 'content=aktuelle_begegnungen')) as Record<string, Json[]>;
    // The current fixtures arrive as an object of lists. Its first row supplies the match id, so
    // set-up fails here if an association has no current fixture.
    const fixture = Object.values(current).flat()[0];
    const competitions = (await fetched(id, 'content=mannschaftswettbewerbe')) as Json[];
    const competitionId = (competitions[0].veranstaltung as Json).veranstaltung_id;
    real.set(`${id} current`, current);
    real.set(
      `${id} match`,
      await fetched(id, `content=aktuelle_begegnungen&task=begegnung_spielplan&id=${fixture.begegnung_id}`),
    );
    real.set(`${id} competitions`, competitions);
    real.set(`${id} teams`, await fetched(id, 'content=teams'));
    real.set(
      `${id} standing`,
      await fetched(id, `content=mannschaftswettbewerbe&task=veranstaltung&veranstaltungid=${competitionId}`),
    );
    const teams = (await fetched(id, 'content=teams')) as { teams: Json[] }[];
    real.set(
      `${id} team`,
      await fetched(id, `content=teams&task=team_details&id=${teams[0].teams[0].team_id}`),
    );
  }
  // These two have no association in their key; the lookup falls back to the bare kind when `alvo
  // login`, for example, is not found.
  real.set('refresh', { token: 'access-1', access_for_teams: [7, '9'], expires_in: 600 });
  real.set('login', { token: 'refresh-1' });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  TorvelaApi.initialize(
    new Map(associations.map((id) => [id, serviceUrl(id)])),
    new HttpClient(1000, transport),
  );
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
});

/**
 * Exactly one side must be set. Data of `null` still counts as an answer, because only `undefined`
 * means absent.
 */
function expectAnswered<T>(response: Response<T>): void {
  expect((response.data === undefined) !== (response.failure === undefined)).toBe(true);
  if (response.failure) expect(response.failure.message).not.toMatch(unchecked);
}

const team = (association: string) =>
  new Team({ id: `${association}-7`, tag: '', name: 'Team 7', url: `http://localhost/${prefix}` });

type Operation = (api: TorvelaApi, association: string) => Promise<Response<unknown>>;

/**
 * Each row holds a title, the kind under which `real` keeps the seed, and the call. The ids in the
 * calls need not occur in the seeds.
 */
const operations: [string, string, Operation][] = [
  ['match details', 'match', (api, a) => api.getMatch(`${a}-345`)],
  [
    'current fixtures',
    'current',
    (api, a) => {
      // Of one association asked alone, a failure is the list's failure; with others answering it would
      // only be a warning.
      return api.getCurrentFixtureList([a]);
    },
  ],
  ['competitions', 'competitions', (api, a) => api.getCompetitionList(a)],
  ['teams of a competition', 'teams', (api, a) => api.getTeams(`${a}-1`)],
  ['a table', 'standing', (api, a) => api.getStanding(`${a}-1`)],
  ["a team's fixtures", 'team', (api, a) => api.getTeamFixtureList(`${a}-7`)],
  ['login', 'login', (api, a) => api.login(team(a), 'kapitaen', 'geheim')],
  [
    'token refresh',
    'refresh',
    (api, a) => api.refreshToken(new UserTeam({ team: team(a), refreshToken: 'r', accessForTeams: [] })),
  ],
];

describe('the client under arbitrary answers', () => {
  it.each(operations)('answers %s with data or a failure', async (_, kind, operation) => {
    await fc.assert(
      fc.asyncProperty(
        fc
          .constantFrom(...associations)
          .chain((a) => fc.tuple(fc.constant(a), bodies(real.get(`${a} ${kind}`) ?? real.get(kind)))),
        async ([association, body]) => {
          // Must precede the call, because `transport` encodes whatever `nextBody` holds when the
          // request is made.
          nextBody = body;
          expectAnswered(await operation(TorvelaApi.instance, association));
          expectNoPollution();
        },
      ),
      { seed: propertySeed, numRuns: 150 },
    );
  });

  it('uploads a sheet and reads whatever comes back', async () => {
    const sheets = new Map<string, ScoreSheet>();
    for (const a of associations) {
      const parsed = TorvelaApi.instance.parseFromSocket({
        origin: serviceUrl(a),
        data: real.get(`${a} match`),
      });
      // The upload needs a sheet id of three segments, so one is set here: `alvo-1-345` for
      // `alvo`.
      if (parsed.data) sheets.set(a, parsed.data.scoreSheet.copyWith({ id: `${a}-1-345` }));
    }
    // Without this check an undecodable seed would only show up later, as an undefined sheet.
    expect(sheets.size).toBe(associations.length);
    await fc.assert(
      fc.asyncProperty(
        fc
          .constantFrom(...associations)
          .chain((a) => fc.tuple(fc.constant(a), bodies(real.get(`${a} match`)), fc.boolean(), fc.boolean())),
        async ([association, body, confirm, live]) => {
          nextBody = body;
          expectAnswered(
            await TorvelaApi.instance.updateScoreSheet(sheets.get(association)!, confirm, live, 'access-1'),
          );
          expectNoPollution();
        },
      ),
      { seed: propertySeed, numRuns: 100 },
    );
  });
});
