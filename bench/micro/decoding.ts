import { TorvelaApi } from '../../src/services/api/torvela-api';
import { FakeHttpClient } from './fake-http';
import type { MicroInput } from './main';

type JsonObject = Record<string, unknown>;

export interface Timings {
  readonly app: number[];
  readonly baseline: number[];
  readonly rows?: number;
}

const runs = 40;
const warmUps = 10;
export const listRows = 500;

/**
 * Texts of a 500-row current-fixture list, one per run: the rows of the service's answer repeated with
 * new encounter ids, so that every run decodes fixtures never seen before (their teams repeat, as they do).
 */
function fixtureLists(answer: string, count: number): string[] {
  const document = JSON.parse(answer) as { data: Record<string, JsonObject[]> };
  const rows = Object.values(document.data).flat();
  if (rows.length === 0) throw new Error('the sandbox served no current fixtures');
  return Array.from({ length: count }, (_, run) => {
    const list = Array.from({ length: listRows }, (_, index) => {
      const row = rows[index % rows.length];
      const encounter = row.begegnung_id;
      const id = (run + 1) * 100_000 + index;
      return { ...row, begegnung_id: typeof encounter === 'number' ? id : String(id) };
    });
    return JSON.stringify({ ...document, data: { [Object.keys(document.data)[0]]: list } });
  });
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
  const encoder = new TextEncoder();

  const lists = fixtureLists(input.fixtureListAnswer, runs + warmUps);
  const list: Timings = { app: [], baseline: [], rows: listRows };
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
    if (answer.failure || answer.data.length !== listRows) throw new Error('the list did not decode');
    if (run >= warmUps) {
      list.app.push(through);
      list.baseline.push(bare);
    }
  }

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
