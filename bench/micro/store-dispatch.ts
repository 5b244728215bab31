import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { Day } from '../../src/models/day';
import { Result } from '../../src/models/result';
import { UserTeam } from '../../src/models/user-team';
import { ID } from '../../src/services/api/id';
import { TorvelaApi } from '../../src/services/api/torvela-api';
import {
  type Action,
  AddFixtureListAction,
  AddUserTeam,
  ScoreSheetFetched,
  SetCalendarTabsAction,
  SetResult,
} from '../../src/state/actions';
import { type AppState, appReducer } from '../../src/state/app-state';
import { appStore } from './app-store';
import { FakeHttpClient } from './fake-http';
import type { MicroInput } from './main';
import type { Timings } from './decoding';

const fixtures = 5_000;
const sheets = 200;
const tabs = 16;
const runs = 400;
const warmUps = 100;

const collectGarbage = (globalThis as { gc?: () => void }).gc;

/**
 * Lets the work that a dispatch started (saves, uploads and their answers) finish before the next one, and
 * clears the heap, so that neither side pays in its measured dispatch for garbage that other work left.
 */
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage?.();
};

/**
 * One `SetResult` of a captain's own match through the whole chain (service access with the live upload,
 * persistence, navigation, notifications) against the same dispatch through a bare store with the same
 * reducers and the same state: 5,000 fixtures, 200 score sheets and 16 calendar tabs.
 */
export async function storeTimings(input: MicroInput): Promise<Timings & { uploads: number }> {
  const http = new FakeHttpClient();
  http.body = new TextEncoder().encode(input.matchAnswer);
  TorvelaApi.initialize(new Map(Object.entries(input.urls)), http);
  const details = TorvelaApi.instance._parseMatch(
    (JSON.parse(input.matchAnswer) as { data: unknown }).data,
    new URL(input.urls.alvo).origin,
    ID.parse('alvo', 1),
  );
  const own = details.fixture;
  const ownSheet = details.scoreSheet;

  const store = await appStore(input);

  const others = Array.from({ length: fixtures - 1 }, (_, index) =>
    own.copyWith({ id: `alvo-${800_000 + index}` }),
  );
  store.dispatch(AddFixtureListAction([own, ...others]));
  store.dispatch(ScoreSheetFetched(own.id, ownSheet));
  for (let index = 0; index < sheets - 1; index++) {
    const id = others[index].id;
    store.dispatch(ScoreSheetFetched(id, ownSheet.copyWith({ id: `${id}-sheet` })));
  }
  const days = new Map<Day | null, string[]>([[null, [own.id]]]);
  const today = new Date();
  for (let day = 0; day < tabs - 1; day++) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7 + day);
    days.set(
      Day.fromDateTime(date),
      others.slice(day * 300, day * 300 + 300).map((fixture) => fixture.id),
    );
  }
  store.dispatch(SetCalendarTabsAction(days));
  store.dispatch(
    AddUserTeam(
      new UserTeam({ team: own.homeTeam, token: 'token', refreshToken: 'refresh', accessForTeams: [] }),
    ),
  );
  await settle();

  const bare: Store<AppState, Action> = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    store.getState(),
    applyMiddleware(),
  );

  const [key, game] =
    [...ownSheet.compositions.entries()].find(([, composition]) => composition.results.length > 0) ?? [];
  if (key === undefined || game === undefined) throw new Error('the match has no game with results');
  const result = (run: number) => (run % 2 === 0 ? new Result(5, 3) : new Result(3, 5));

  const timings = { app: [] as number[], baseline: [] as number[], uploads: 0 };
  const uploadsBefore = http.requests;
  for (let run = 0; run < runs + warmUps; run++) {
    const action = SetResult(own.id, key, 0, result(run));
    let start = performance.now();
    store.dispatch(action);
    const through = performance.now() - start;
    await settle();
    start = performance.now();
    bare.dispatch(action);
    const plain = performance.now() - start;
    await settle();
    if (run >= warmUps) {
      timings.app.push(through);
      timings.baseline.push(plain);
    }
  }
  timings.uploads = http.requests - uploadsBefore;
  return timings;
}
