import type { Fixture } from '../../src/models/fixture';
import { TorvelaApi } from '../../src/services/api/torvela-api';
import { AddFixtureAction, AddFixtureListAction } from '../../src/state/actions';
import type { AppStore } from '../../src/state/store';
import { appStore } from './app-store';
import { scaleSizes } from '../scale-sizes';
import { type Timings, listTimings } from './decoding';
import { fixtureLists } from './fixture-lists';
import { FakeHttpClient } from './fake-http';
import type { MicroInput } from './main';

export interface ScalePoint {
  readonly fixtures: number;
  readonly decoding: Timings;
  /** Milliseconds of one `AddFixtureAction` through the store's whole chain, one per run. */
  readonly addFixture: number[];
  /** Bytes of heap after collection per fixture held, in stores of this size, over `counted` fixtures. */
  readonly heap: { readonly bytesPerFixture: number; readonly counted: number };
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/** Lets the work a dispatch started finish (saves and their answers), then clears the heap. */
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage?.();
};

function heapAfterCollection(): number {
  collectGarbage?.();
  collectGarbage?.();
  return process.memoryUsage().heapUsed;
}

async function decodedList(api: TorvelaApi, http: FakeHttpClient, text: string): Promise<Fixture[]> {
  http.body = new TextEncoder().encode(text);
  const answer = await api.getCurrentFixtureList(['alvo']);
  if (answer.failure) throw new Error(`the list did not decode: ${answer.failure.message}`);
  return answer.data;
}

/** At least this many fixtures are counted for the heap: below it the collector's noise would show. */
const countedFixtures = 10_000;

/**
 * Stores of `fixtures` fixtures each, as many as it takes to count `countedFixtures`, and the heap after
 * collection that holding them costs per fixture. Each store holds one fixture before the count starts:
 * what its first one sets up is no cost per fixture.
 */
async function heldFixtures(
  input: MicroInput,
  api: TorvelaApi,
  http: FakeHttpClient,
  fixtures: number,
): Promise<{ store: AppStore; heap: ScalePoint['heap'] }> {
  const texts = fixtureLists(input.fixtureListAnswer, Math.ceil(countedFixtures / fixtures), fixtures);
  const stores: AppStore[] = [];
  for (const text of texts) {
    const store = await appStore(input);
    const [first] = await decodedList(api, http, text);
    store.dispatch(AddFixtureListAction([first.copyWith({ id: 'alvo-1' })]));
    stores.push(store);
  }
  await settle();
  const before = heapAfterCollection();
  // The fixtures as the app decodes them; then nothing but the stores keeps them.
  for (const [index, store] of stores.entries()) {
    store.dispatch(AddFixtureListAction(await decodedList(api, http, texts[index])));
  }
  await settle();
  const counted = texts.length * fixtures;
  return {
    store: stores[0],
    heap: { bytesPerFixture: (heapAfterCollection() - before) / counted, counted },
  };
}

/** Runs for a size: fewer where one run takes long, enough for a median everywhere. */
const runsFor = (fixtures: number) => (fixtures >= 10_000 ? 12 : fixtures >= 2_000 ? 20 : 40);

/**
 * At each size: decoding a list of that many fixtures, one `AddFixtureAction` into a store that holds
 * that many, and the heap that holding them costs.
 */
export async function scaleTimings(input: MicroInput): Promise<ScalePoint[]> {
  const http = new FakeHttpClient();
  TorvelaApi.initialize(new Map(Object.entries(input.urls)), http);
  const api = TorvelaApi.instance;
  // Through the whole path first, so that no size pays for the engine's first compilations: the decoders
  // are optimised only after some thousands of rows, and a list of each size is decoded as often as it takes
  // to reach 10,000 rows (a running app decodes its lists again on every refresh).
  const warmUp = await appStore(input);
  warmUp.dispatch(
    AddFixtureListAction(await decodedList(api, http, fixtureLists(input.fixtureListAnswer, 1)[0])),
  );
  for (const fixtures of scaleSizes) {
    for (const text of fixtureLists(input.fixtureListAnswer, Math.ceil(10_000 / fixtures), fixtures)) {
      await decodedList(api, http, text);
    }
  }
  await settle();
  const points: ScalePoint[] = [];
  for (const fixtures of scaleSizes) {
    const runs = runsFor(fixtures);
    const warmUps = 5;
    const lists = fixtureLists(input.fixtureListAnswer, runs + warmUps + 1, fixtures);
    const decoding = await listTimings(api, http, lists.slice(1), fixtures, warmUps);

    const { store, heap } = await heldFixtures(input, api, http, fixtures);
    const spare = (await decodedList(api, http, lists[1]))[0];

    const addFixture: number[] = [];
    for (let run = 0; run < runs + warmUps; run++) {
      const fixture = spare.copyWith({ id: `alvo-${9_000_000 + run}` });
      const start = performance.now();
      store.dispatch(AddFixtureAction(fixture));
      const took = performance.now() - start;
      await settle();
      if (run >= warmUps) addFixture.push(took);
    }
    points.push({ fixtures, decoding, addFixture, heap });
  }
  return points;
}
