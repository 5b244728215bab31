import { TorvelaApi } from '../../src/services/api/torvela-api';
import { FakeHttpClient } from './fake-http';
import { fixtureLists, listRows } from './fixture-lists';
import type { MicroInput } from './main';

type JsonObject = Record<string, unknown>;

export interface Timings {
  readonly app: number[];
  readonly baseline: number[];
  readonly rows?: number;
}

const runs = 40;
const warmUps = 10;

/** Decoding each of `lists` through the client against `JSON.parse` of the same text; warm-ups left out. */
export async function listTimings(
  api: TorvelaApi,
  http: FakeHttpClient,
  lists: readonly string[],
  rows: number,
  warmUpRuns = warmUps,
): Promise<Timings> {
  const encoder = new TextEncoder();
  const list: Timings = { app: [], baseline: [], rows };
  for (let run = 0; run < lists.length; run++) {
    const text = lists[run];
    http.body = encoder.encode(text);
    // Alternating which goes first keeps a slow moment of the machine from favouring one side.
    const first = run % 2 === 0;
    let bare = 0;
    const measureBare = () => {
      const start = performance.now();
      JSON.parse(text);
      bare = performance.now() - start;
    };
    if (first) measureBare();
    const start = performance.now();
    const answer = await api.getCurrentFixtureList(['alvo']);
    const through = performance.now() - start;
    if (!first) measureBare();
    if (answer.failure || answer.data.length !== rows) throw new Error('the list did not decode');
    if (run >= warmUpRuns) {
      list.app.push(through);
      list.baseline.push(bare);
    }
  }
  return list;
}

/** Texts of push-socket frames of one match, one per run, each for a match never seen before. */
function matchFrames(answer: string, origin: string, count: number): string[] {
  const payload = (JSON.parse(answer) as { data: JsonObject }).data;
  return Array.from({ length: count }, (_, run) => {
    const encounter = { ...(payload.begegnung as JsonObject), begegnung_id: String(900_000 + run) };
    return JSON.stringify({ type: 'FIXTURE_CHANGED', origin, data: { ...payload, begegnung: encounter } });
  });
}

export async function decodingTimings(input: MicroInput): Promise<{ list: Timings; frame: Timings }> {
  const http = new FakeHttpClient();
  TorvelaApi.initialize(new Map(Object.entries(input.urls)), http);
  const api = TorvelaApi.instance;

  const list = await listTimings(api, http, fixtureLists(input.fixtureListAnswer, runs + warmUps), listRows);

  const frames = matchFrames(input.matchAnswer, input.urls.alvo, runs * 5 + warmUps);
  const frame: Timings = { app: [], baseline: [] };
  for (let run = 0; run < frames.length; run++) {
    const text = frames[run];
    let start = performance.now();
    JSON.parse(text);
    const bare = performance.now() - start;
    // What the notification middleware does with a frame's text: parse it, then decode the match.
    start = performance.now();
    const answer = api.parseFromSocket(JSON.parse(text));
    const through = performance.now() - start;
    if (answer.failure) throw new Error(`the frame did not decode: ${answer.failure.message}`);
    if (run >= warmUps) {
      frame.app.push(through);
      frame.baseline.push(bare);
    }
  }
  return { list, frame };
}
