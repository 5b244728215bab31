/*
 * Hands real, damaged and random push frames to a `NotificationMiddleware` and checks what it
 * dispatches. The setup fetches one current match per association from a sandbox and wraps each as
 * an update in `frames`. Before each test a new middleware is connected to a fixed state that
 * already holds those matches, and `dispatched` starts empty. Frames go straight into
 * `_onMessage`, so their effect can be read from `dispatched` as soon as the call returns.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../server/sandbox';
import {
  anyJson,
  expectNoPollution,
  mutated,
  propertySeed,
  unchecked,
} from '../../services/api/testing/arbitraries';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import { type Action, AddFixtureListAction } from '../actions';
import { AppState, appReducer } from '../app-state';
import { NotificationMiddleware } from './notification-middleware';

const associations = ['alvo', 'rumsk', 'pelq', 'gorvs', 'wemb'] as const;

let sandbox: Sandbox;
/** A live update of each association as the push server sends it. */
const frames: Record<string, unknown>[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
  for (const id of associations) {
    const base = sandbox.urls[id];
    const prefix = `${base}/index.php?format=json&option=com_sportsmanager&view=sportsmanager&`;
    const current = (await (await fetch(`${prefix}content=aktuelle_begegnungen`)).json()) as {
      data: Record<string, { begegnung_id: number }[]>;
    };
    // The list arrives grouped under keys, so the groups are flattened first. Setup needs at least
    // one current match per association; with none, reading the id throws here.
    const fixtureId = Object.values(current.data).flat()[0].begegnung_id;
    const match = (await (
      await fetch(`${prefix}content=aktuelle_begegnungen&task=begegnung_spielplan&id=${fixtureId}`)
    ).json()) as { data: unknown };
    frames.push({ type: 'FIXTURE_CHANGED', origin: base, data: match.data });
  }
});

afterAll(() => sandbox.close());

let dispatched: Action[] = [];
let middleware: NotificationMiddleware;

beforeEach(() => {
  TorvelaApi.initialize(new Map(associations.map((id) => [id, sandbox.urls[id]])));
  dispatched = [];
  middleware = new NotificationMiddleware({
    baseUrl: sandbox.pushUrl,
    messaging: () => null,
    openSocket: () => ({ close() {} }),
    parseFromSocket: (message) => TorvelaApi.instance.parseFromSocket(message),
  });
  // The overview has loaded every match that a real update is of.
  const fixtures = frames.map((frame) => TorvelaApi.instance.parseFromSocket(frame).data!.fixture);
  const state = appReducer(AppState.initial([]), AddFixtureListAction(fixtures));
  // Dispatched actions are recorded but not reduced, so one frame cannot change how the next is
  // judged.
  void middleware.connect({
    getState: () => state,
    dispatch: (action) => dispatched.push(action),
  });
  vi.spyOn(Log, 'warn').mockImplementation(() => {});
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});

/** What may arrive on the push socket: text that is no JSON, any JSON, and real updates gone wrong. */
function anyFrame(): fc.Arbitrary<unknown> {
  const real = fc.constantFrom(...frames);
  const changed = real.chain((frame) => mutated(frame));
  // The weights add up to 7 and text makes up 9 of 10 frames, so about half (9/10 × 4/7) are
  // mutated updates.
  const text = fc.oneof(
    { weight: 4, arbitrary: changed.map((frame) => JSON.stringify(frame)) },
    { weight: 1, arbitrary: anyJson.map((value) => JSON.stringify(value ?? null)) },
    {
      weight: 1,
      arbitrary: real.chain((frame) => {
        const whole = JSON.stringify(frame);
        // `fc.nat` includes both ends: a cut of 0 gives an empty text, and a cut at the full
        // length leaves the update whole.
        return fc.nat(whole.length).map((cut) => whole.slice(0, cut));
      }),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  );
  // A socket may also hand over binary data instead of text.
  return fc.oneof({ weight: 9, arbitrary: text }, { weight: 1, arbitrary: fc.constant(new ArrayBuffer(4)) });
}

describe('the push socket under arbitrary frames', () => {
  it('feeds a real update into the store as loaded', () => {
    for (const frame of frames) middleware._onMessage(JSON.stringify(frame));
    expect(dispatched.map((action) => action.type)).toEqual(
      associations.flatMap(() => ['AddFixtureAction', 'ScoreSheetPushed']),
    );
  });

  it('never throws, and dispatches a whole update or nothing', () => {
    fc.assert(
      fc.property(anyFrame(), (frame) => {
        // `beforeEach` runs once for the whole property, not for each of its 600 runs, so the
        // records are cleared here.
        dispatched = [];
        vi.mocked(Log.warn).mockClear();
        middleware._onMessage(frame);
        const types = dispatched.map((action) => action.type);
        // A match dispatched without its sheet, or the reverse, fits neither list and fails.
        expect([[], ['AddFixtureAction', 'ScoreSheetPushed']]).toContainEqual(types);
        for (const [message] of vi.mocked(Log.warn).mock.calls) expect(message).not.toMatch(unchecked);
        expectNoPollution();
      }),
      { seed: propertySeed, numRuns: 600 },
    );
  });
});
