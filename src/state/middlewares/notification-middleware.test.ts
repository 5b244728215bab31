/*
 * Runs `NotificationMiddleware` against a local sandbox of league servers and a push server, with
 * a Redux store, `ws` sockets and in-memory push messaging unless a test passes its own stubs.
 * `startServices` sets the shared sandbox and points the `TorvelaApi` singleton at it. `connected`
 * then builds a harness that records push-server calls and holds reconnections back in a
 * `ManualTimer`. Tests act through store actions, broadcasts or direct `_onMessage` calls and wait
 * for the calls, subscriptions or state that should follow. Sockets gather in `opened`, which is
 * emptied after each test, so counts and indexes refer to the current test.
 */
import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { DEFAULT_PASSWORD, startSandbox, type Sandbox } from '../../../server/sandbox';
import {
  accessToken,
  call,
  data,
  fixturesIn,
  matchQuery,
  saveQuery,
  uploadFields,
  usernameOfTeam,
} from '../../../server/test-client';
import { Association } from '../../models/association';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { MemoryNetworkStatus } from '../../platform/network/memory-network-status';
import { MemoryPushMessaging } from '../../platform/push-messaging/push-messaging-memory';
import type { FixtureDetails } from '../../services/api/fixture-details';
import { matchPayload } from '../../services/api/testing/match-payload';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  AppLifecycleState,
  DeleteUserTeam,
  ScoreSheetFetched,
  SubscribeUuid,
  UnsubscribeUuid,
} from '../actions';
import { AppState, appReducer } from '../app-state';
import {
  NotificationMiddleware,
  maxFrameLength,
  type PushSocketFactory,
  type ReconnectTimer,
} from './notification-middleware';

/** A timer that the test runs by hand, so that a reconnection needs no real five-second wait. */
class ManualTimer implements ReconnectTimer {
  pending: { callback: () => void; milliseconds: number }[] = [];

  set(callback: () => void, milliseconds: number): unknown {
    // The entry itself serves as the handle. `clear` compares by identity, so two timers with the
    // same callback and delay stay distinct.
    const entry = { callback, milliseconds };
    this.pending.push(entry);
    return entry;
  }

  clear(handle: unknown): void {
    this.pending = this.pending.filter((entry) => entry !== handle);
  }

  fire(): void {
    // The list is emptied before the callbacks run. A callback may set a new timer, and that one
    // must stay pending for the next `fire` instead of being lost or run at once.
    const due = this.pending;
    this.pending = [];
    due.forEach(({ callback }) => callback());
  }
}

let sandbox: Sandbox;
let associations: Association[];
let pelq: Association;

/** The sandbox on fixed ports, so that a restarted one is found at the same addresses. */
async function startServices(ports?: Record<string, number>): Promise<void> {
  sandbox = await startSandbox({ log: () => {}, ...(ports ? { ports } : {}) });
  associations = sandbox.associations.map(
    ({ id, name, url }) => new Association({ id, name, url, enabled: true }),
  );
  pelq = associations.find(({ id }) => id === 'pelq')!;
  // Replaces the singleton, which is why `decodeFrame` looks up `TorvelaApi.instance` at each call
  // instead of holding on to one client.
  TorvelaApi.initialize(new Map(associations.map(({ id, url }) => [id, url])));
}

/**
 * Needs an address that states its port: for a scheme's default port `URL.port` is empty and the
 * result would be 0.
 */
const portOf = (url: string) => Number(new URL(url).port);

/** Socket frames decoded by the client of the sandbox set up last. */
const decodeFrame = (message: unknown) => TorvelaApi.instance.parseFromSocket(message);

beforeAll(() => startServices());

// Reads `sandbox` when it runs, so it closes the restarted sandbox if a test has replaced the
// first one.
afterAll(() => sandbox.close());

const opened: WebSocket[] = [];

afterEach(() => {
  // `splice(0)` empties the shared array in place while handing over its sockets, so that
  // `opened[0]` is the first socket of the next test.
  opened.splice(0).forEach((socket) => socket.terminate());
  vi.restoreAllMocks();
});

/** Sockets through the `ws` package, which stands in for the platform's WebSocket under Node. */
const wsSocket: PushSocketFactory = (address, handlers) => {
  const socket = new WebSocket(address);
  // Recorded before the connection is made, so refused sockets are in the list too; `openSockets`
  // filters them out.
  opened.push(socket);
  // A refused connection shows as an error followed by a close; the close is what the middleware acts on.
  socket.on('error', () => {});
  socket.addEventListener('message', (event) => handlers.onMessage(event.data));
  socket.addEventListener('close', () => handlers.onClose());
  return socket;
};

const openSockets = () => opened.filter((socket) => socket.readyState === WebSocket.OPEN);

async function untilOpen(count = 1): Promise<void> {
  // The count must match exactly: a surplus socket lets the wait time out just as a missing one
  // does.
  await vi.waitFor(() => expect(openSockets()).toHaveLength(count));
}

/**
 * Gives each harness its own device token. The tests share a sandbox that keeps subscriptions by
 * token, so a reused token would bring in another test's set.
 */
let tokens = 0;

interface Harness {
  store: Store<AppState, Action>;
  middleware: NotificationMiddleware;
  messaging: MemoryPushMessaging;
  timer: ManualTimer;
  token: string | null;
  /** Every push-server call as method and path with query. */
  calls: string[];
}

async function connected(
  options: { token?: string | null; fetch?: typeof fetch; network?: MemoryNetworkStatus } = {},
): Promise<Harness> {
  // Null and undefined differ here: leaving the option out gives a new token such as `device-1`,
  // while null stands for a device without one. A `??` would merge the two.
  const token = options.token === undefined ? `device-${++tokens}` : options.token;
  const messaging = new MemoryPushMessaging(token);
  const timer = new ManualTimer();
  const calls: string[] = [];
  const middleware = new NotificationMiddleware({
    baseUrl: sandbox.pushUrl,
    parseFromSocket: decodeFrame,
    messaging: () => messaging,
    openSocket: wsSocket,
    timer,
    network: options.network,
    fetch: (input, init) => {
      const url = new URL(String(input));
      // Recorded before the request goes out, so a call shows up in `calls` even if it is refused
      // or not yet answered.
      calls.push(`${init?.method} ${url.pathname}${url.search}`);
      return (options.fetch ?? fetch)(input, init);
    },
  });
  const store = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial(associations),
    applyMiddleware(middleware.middleware),
  );
  // The store is built with the middleware in its chain, so it can be handed over only afterwards.
  // When a token is there, the first `PUT /v2/sync` is already recorded once this resolves, and
  // tests count later calls from 2.
  await middleware.connect(store);
  return { store, middleware, messaging, timer, token, calls };
}

function userTeam(tag: string): UserTeam {
  // The id is fixed and only the tag varies, because the tag is the text that a team is subscribed
  // under; it may be empty.
  const team = new Team({
    id: 'pelq-7',
    tag,
    name: 'Kickers',
    emblemUrl: undefined,
    url: `${pelq.url}/team/7`,
  });
  return new UserTeam({ team, accessForTeams: [], refreshToken: 'refresh', token: 'access' });
}

/** Resolves once every push-server call started so far has been answered. */
async function settled(harness: Harness, calls: number): Promise<void> {
  // `calls` is the total since the harness was made, including the first sync. A recorded call has
  // only been started, so the second wait compares the server's set with the store's. That
  // comparison also covers the order of the entries.
  await vi.waitFor(() => expect(harness.calls).toHaveLength(calls));
  await vi.waitFor(async () =>
    expect(sandbox.push.subscriptions(harness.token!)).toEqual([...harness.store.getState().notifications]),
  );
}

/**
 * The origin has a path and a query after the association's address and must still be recognised
 * as that association.
 */
const fixtureChanged = (origin: string) =>
  JSON.stringify({ type: 'FIXTURE_CHANGED', origin: `${origin}/index.php?x=1`, data: matchPayload() });

/** The match of `fixtureChanged(pelq.url)` put into the store as a list would, so that its news are taken. */
function knowPushedMatch(harness: Harness): void {
  // Only the fixture goes into the store. The sheet is left out, so that a defined `pushedSheet`
  // later proves that a frame has arrived.
  const { data } = TorvelaApi.instance.parseFromSocket(JSON.parse(fixtureChanged(pelq.url)));
  harness.store.dispatch(AddFixtureAction(data!.fixture));
}

/**
 * The key joins the association's id and the match number of the payload: `pelq` and 345.
 */
const pushedSheet = (harness: Harness) => harness.store.getState().fixtureDetails.scoreSheets.get('pelq-345');

function warnings(log: { mock: { calls: unknown[][] } }): string[] {
  // Log lines of other levels may go through `console.log` as well, so only those marked as
  // warnings are kept.
  return log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('[WARN]'));
}

describe('connect', () => {
  it('asks for permission and the token, then syncs the whole set once and opens the socket', async () => {
    const harness = await connected();
    const state = harness.store.getState();
    expect(harness.messaging.calls).toEqual(['permission', 'token']);
    // A single call carries the three initial subscriptions; they are not subscribed one by one.
    expect(harness.calls).toEqual(['PUT /v2/sync']);
    expect(sandbox.push.subscriptions(harness.token!)).toEqual(['live', 'ended', 'table_changed']);
    expect([...state.notifications]).toEqual(['live', 'ended', 'table_changed']);
    await untilOpen();
  });

  it('without a token makes no push-server call, while the set still follows the user', async () => {
    const harness = await connected({ token: null });
    harness.store.dispatch(AddUserTeam(userTeam('team-tag')));
    harness.store.dispatch(UnsubscribeUuid('live'));
    // There is no call to wait for in this test. The open socket serves as the sign that
    // connecting has got far enough for the check on `calls` to mean something.
    await untilOpen();
    expect(harness.calls).toEqual([]);
    expect(harness.messaging.calls).toEqual(['permission', 'token']);
    expect([...harness.store.getState().notifications]).toEqual(['ended', 'table_changed']);
  });
});

describe('subscriptions', () => {
  it('subscribes a user team at every AddUserTeam and unsubscribes it when deleted', async () => {
    const harness = await connected();
    const team = userTeam('team-tag');
    harness.store.dispatch(AddUserTeam(team));
    // The expected totals build up through the test: 1 for the sync, 2 after the first add, 3
    // after the repeated one and 4 after the deletion. `calls[3]` is therefore the unsubscription.
    await settled(harness, 2);
    // A token refresh adds the same user team again: the set stays, the call repeats.
    harness.store.dispatch(AddUserTeam(team));
    await settled(harness, 3);
    expect(harness.calls.slice(1)).toEqual(['PUT /v2/subscribe?t=team-tag', 'PUT /v2/subscribe?t=team-tag']);
    expect(harness.messaging.topics.has('team-tag')).toBe(true);

    harness.store.dispatch(DeleteUserTeam(team));
    await settled(harness, 4);
    expect(harness.calls[3]).toBe('PUT /v2/unsubscribe?t=team-tag');
    expect(harness.messaging.topics.has('team-tag')).toBe(false);
    expect([...harness.store.getState().notifications]).toEqual(['live', 'ended', 'table_changed']);
  });

  it('switching "live" off unsubscribes the topic and at the push server', async () => {
    const harness = await connected();
    harness.messaging.topics.add('live');
    harness.store.dispatch(UnsubscribeUuid('live'));
    await settled(harness, 2);
    // Index 0 holds the sync from `connected`, so the unsubscription is at index 1.
    expect(harness.calls[1]).toBe('PUT /v2/unsubscribe?t=live');
    expect(harness.messaging.calls.at(-1)).toBe('unsubscribe live');
    expect(sandbox.push.subscriptions(harness.token!)).toEqual(['ended', 'table_changed']);
  });

  it('a team without a tag subscribes nothing', async () => {
    const harness = await connected();
    harness.store.dispatch(AddUserTeam(userTeam('')));
    await untilOpen();
    // The sync made on connecting is still the only call, so the empty tag caused no request of
    // its own.
    expect(harness.calls).toEqual(['PUT /v2/sync']);
    expect([...harness.store.getState().notifications]).toEqual(['live', 'ended', 'table_changed']);
  });

  it('escapes the text of the query, so that it cannot change the request', async () => {
    const harness = await connected();
    harness.store.dispatch(SubscribeUuid('a&t=b c'));
    // `settled` would time out here: the store keeps the text while the push server refuses it, so
    // the two sets stay different.
    await vi.waitFor(() => expect(harness.calls).toHaveLength(2));
    // Unescaped, the `&` would end the first value and start a second `t` parameter with the value
    // `b c`. Escaped, the whole text stays one value.
    expect(harness.calls[1]).toBe('PUT /v2/subscribe?t=a%26t%3Db%20c');
    // The push server refuses such a text as a whole; none of its pieces became a subscription.
    expect(sandbox.push.subscriptions(harness.token!)).toEqual(['live', 'ended', 'table_changed']);
  });

  it('takes a push-server call that gets no answer as no crash, and syncs the set once the network is back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const network = new MemoryNetworkStatus();
    let reachable = true;
    const harness = await connected({
      network,
      // The flag is read at each request, so the harness can connect normally and lose the network
      // afterwards.
      fetch: (input, init) =>
        reachable ? fetch(input, init) : Promise.reject(new TypeError('fetch failed')),
    });
    reachable = false;
    // A store without the middleware in its chain, so that only the call under test reaches the server.
    const store = legacy_createStore(
      (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
      AppState.initial(associations),
    );
    store.dispatch(SubscribeUuid('x'));
    // `call` takes the store, the action and the next step by hand and returns a promise, which a
    // test cannot get from `dispatch`. It must resolve although the request was rejected, or the
    // failure would surface as an unhandled rejection.
    await expect(harness.middleware.call(store, SubscribeUuid('x'), store.dispatch)).resolves.toBeUndefined();
    expect(warnings(log)).toEqual([expect.stringContaining('push server not reached: fetch failed')]);
    expect(sandbox.push.subscriptions(harness.token!)).not.toContain('x');

    reachable = true;
    // The earlier `x` went into the separate store. The harness's own store has to take it as
    // well, or the sync that follows would send a set without it.
    harness.store.dispatch(SubscribeUuid('x'));
    network.emit(true);
    // The last call must be the sync, which shows that the returning network caused a request
    // beyond the subscription just dispatched.
    await vi.waitFor(() => expect(harness.calls.at(-1)).toBe('PUT /v2/sync'));
    await vi.waitFor(() => expect(sandbox.push.subscriptions(harness.token!)).toContain('x'));
  });
});

describe('the socket and the push token', () => {
  /** Push messaging whose token cannot be had: the service fails, or never answers. */
  const withoutToken = (getToken: () => Promise<string | null>) => {
    const messaging = new MemoryPushMessaging();
    // Replaces the method on this one instance, so other messaging objects keep theirs.
    messaging.getToken = getToken;
    return messaging;
  };

  // The three cases cover a promise that rejects, one that stays pending and one that resolves to
  // null. The pending one is the strictest: a socket opened only after the token would not open at
  // all.
  it.each([
    ['the service fails', () => Promise.reject(new Error('messaging worker missing'))],
    ['the service never answers', () => new Promise<string | null>(() => {})],
    ['there is none', () => Promise.resolve(null)],
  ])('opens the live socket when %s', async (_, getToken) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const middleware = new NotificationMiddleware({
      baseUrl: sandbox.pushUrl,
      parseFromSocket: decodeFrame,
      messaging: () => withoutToken(getToken),
      openSocket: wsSocket,
    });
    // Not awaited: the socket must not wait for it. A rejection would fail the run as unhandled.
    void middleware.connect({ getState: () => AppState.initial(associations), dispatch: () => {} });
    await untilOpen();
  });

  it('asks for a token that could not be had again when the network is back, then syncs the set', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const network = new MemoryNetworkStatus();
    const messaging = new MemoryPushMessaging(`device-${++tokens}`);
    // Bound to its object, because the method is taken off here and put back later, and it would
    // lose `this` if called on its own.
    const token = messaging.getToken.bind(messaging);
    messaging.getToken = () => Promise.reject(new Error('offline'));
    const middleware = new NotificationMiddleware({
      baseUrl: sandbox.pushUrl,
      parseFromSocket: decodeFrame,
      messaging: () => messaging,
      openSocket: wsSocket,
      network,
    });
    // This must resolve although `getToken` rejects. The null token checked next is the state from
    // which the returning network has to recover.
    await middleware.connect({ getState: () => AppState.initial(associations), dispatch: () => {} });
    expect(middleware.xFcmToken).toBeNull();
    messaging.getToken = token;
    network.emit(true);
    // The token is waited for first, because the next check uses it to look up the subscriptions.
    // The sync reaches the server only after that.
    await vi.waitFor(() => expect(middleware.xFcmToken).not.toBeNull());
    await vi.waitFor(() =>
      expect(sandbox.push.subscriptions(middleware.xFcmToken!)).toEqual(['live', 'ended', 'table_changed']),
    );
  });
});

describe('socket', () => {
  // `http` becomes `ws` and `https` becomes `wss`. The host and a stated port are kept, while the
  // path is dropped: `/some/path` does not appear in the address.
  it.each([
    ['http://push.example:8110', 'ws://push.example:8110'],
    ['https://push.example/some/path', 'wss://push.example'],
    ['https://push.example:8443/', 'wss://push.example:8443'],
  ])('for %s connects to %s', async (baseUrl, address) => {
    const openSocket = vi.fn<PushSocketFactory>(() => ({ close: () => {} }));
    const middleware = new NotificationMiddleware({
      baseUrl,
      openSocket,
      messaging: () => null,
      parseFromSocket: decodeFrame,
    });
    await middleware.connect({ getState: () => AppState.initial([]), dispatch: () => {} });
    expect(openSocket).toHaveBeenCalledWith(address, expect.anything());
  });

  it('warns and holds no socket when opening throws, and tries again at the next resume', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Throws during the call, as the `WebSocket` constructor does for an invalid address. No
    // socket exists then, so no close event can follow to start a reconnection.
    const openSocket = vi.fn<PushSocketFactory>(() => {
      throw new SyntaxError('bad address');
    });
    const middleware = new NotificationMiddleware({
      baseUrl: sandbox.pushUrl,
      openSocket,
      messaging: () => null,
      parseFromSocket: decodeFrame,
    });
    const store = { getState: () => AppState.initial([]), dispatch: () => {} };
    await middleware.connect(store);
    expect(warnings(log)).toEqual(['TorvelaApp [WARN] could not connect push socket']);
    await middleware.call(store, AppLifecycleState('resumed'), () => {});
    // One attempt came from `connect` and one from the resume.
    expect(openSocket).toHaveBeenCalledTimes(2);
  });

  it('receives a sheet that another client saved and has it in the store within a second', async () => {
    const harness = await connected();
    await untilOpen();
    const fixture = fixturesIn(sandbox, 'gorvs', 'live')[0];
    // The overview has loaded the match, as its "Live" tab does.
    const loaded = await TorvelaApi.instance.getMatch(`gorvs-${fixture.id}`);
    // Without this the pushed update would be dropped, since only matches that the store knows or
    // the user follows are taken.
    harness.store.dispatch(AddFixtureAction(loaded.data!.fixture));
    // The match's current content is fetched so that its own fields can be sent back as the
    // upload.
    const payload = await data(sandbox, 'gorvs', matchQuery(fixture.id));
    const login = usernameOfTeam(sandbox, fixture.home_team_id);
    const { token } = await accessToken(sandbox, 'gorvs', login, DEFAULT_PASSWORD);
    const answer = await call(sandbox, 'gorvs', saveQuery(fixture.competition_id, fixture.id), {
      body: { bestaetigen: '1', live: 'Live-Zwischenergebnis', ...uploadFields(payload) },
      secret: token,
    });
    // Checked before waiting, so that a refused save fails here with its reason and not later as a
    // missing sheet.
    expect(answer.error).toBeNull();
    await vi.waitFor(
      () =>
        expect(harness.store.getState().fixtureDetails.scoreSheets.get(`gorvs-${fixture.id}`)).toBeDefined(),
      { timeout: 1000 },
    );
    const sheet = harness.store.getState().fixtureDetails.scoreSheets.get(`gorvs-${fixture.id}`);
    // The sheet's own id contains the competition between association and match, while the map key
    // above leaves it out.
    expect(sheet?.id).toBe(`gorvs-${fixture.competition_id}-${fixture.id}`);
  });

  it('drops malformed frames, other types and foreign origins, and keeps the socket', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const harness = await connected();
    await untilOpen();
    // With the match known, the frame from the foreign origin can be dropped only because of its
    // origin.
    knowPushedMatch(harness);
    const before = harness.store.getState();
    sandbox.push.broadcast('not json');
    sandbox.push.broadcast('[1, 2]');
    sandbox.push.broadcast(
      JSON.stringify({ type: 'SOMETHING_ELSE', origin: pelq.url, data: matchPayload() }),
    );
    sandbox.push.broadcast(fixtureChanged('https://elsewhere.example'));
    // Four frames are sent but three warnings are expected: the frame of another type is dropped
    // without one.
    await vi.waitFor(() => expect(warnings(log)).toHaveLength(3));
    expect(warnings(log)).toEqual([
      'TorvelaApp [WARN] push message dropped: not a JSON object',
      'TorvelaApp [WARN] push message dropped: not a JSON object',
      'TorvelaApp [WARN] unkown domain',
    ]);
    // Compared by identity: a dropped frame must not even replace the maps with equal copies.
    expect(harness.store.getState().fixtureRepo).toBe(before.fixtureRepo);
    expect(harness.store.getState().fixtureDetails).toBe(before.fixtureDetails);

    // No timer has been fired, so a sheet that arrives now came over the first socket, which the
    // bad frames have left open.
    sandbox.push.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(pushedSheet(harness)).toBeDefined());
  });

  it('reconnects five seconds after every close by the server', async () => {
    const harness = await connected();
    knowPushedMatch(harness);
    // The second round shows that a socket opened by a reconnection schedules the next one in the
    // same way when it is closed.
    for (let round = 0; round < 2; round++) {
      await untilOpen();
      sandbox.push.closeSockets();
      await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
      expect(harness.timer.pending[0].milliseconds).toBe(5000);
      expect(openSockets()).toHaveLength(0);
      harness.timer.fire();
    }
    await untilOpen();
    // An open connection alone is not enough: the handlers of the new socket must also feed the
    // store.
    sandbox.push.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(pushedSheet(harness)).toBeDefined());
  });

  it('keeps trying while the server is down and receives again once it is back', async () => {
    const harness = await connected();
    knowPushedMatch(harness);
    await untilOpen();
    // The ports are read while the sandbox still runs, because the middleware keeps its push
    // address and the new servers must be found there.
    const ports = Object.fromEntries([
      ['push', portOf(sandbox.pushUrl)],
      ...associations.map(({ id, url }) => [id, portOf(url)]),
    ]) as Record<string, number>;
    await sandbox.close();
    await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
    // The attempt while the server is down is refused and schedules the next one.
    harness.timer.fire();
    // `fire` has emptied the list, so the one entry found here is a new one, set after the refused
    // attempt.
    await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
    await startServices(ports);
    harness.timer.fire();
    await untilOpen();
    sandbox.push.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(pushedSheet(harness)).toBeDefined());
  });

  it('closes on pause without reconnecting, and opens again on resume', async () => {
    const harness = await connected();
    await untilOpen();
    const [first] = opened;
    harness.store.dispatch(AppLifecycleState('paused'));
    // Waiting until the socket is fully closed lets its close event come in first. Only then does
    // an empty timer list show that a deliberate close starts no reconnection.
    await vi.waitFor(() => expect(first.readyState).toBe(WebSocket.CLOSED));
    expect(harness.timer.pending).toEqual([]);

    harness.store.dispatch(AppLifecycleState('resumed'));
    await untilOpen();
    // One socket from before the pause and one from the resume; a doubled opening would give
    // three.
    expect(opened).toHaveLength(2);
  });

  it('a resume while the socket is open replaces it, and the old close starts no reconnection', async () => {
    const harness = await connected();
    await untilOpen();
    harness.store.dispatch(AppLifecycleState('resumed'));
    // The replaced socket closes while its successor is already in use. Its late close event must
    // not be taken for the loss of the current socket, or a needless third connection would be
    // scheduled.
    await vi.waitFor(() => expect(opened[0].readyState).toBe(WebSocket.CLOSED));
    await untilOpen();
    expect(opened).toHaveLength(2);
    expect(harness.timer.pending).toEqual([]);
  });

  it('a pause cancels a pending reconnection', async () => {
    const harness = await connected();
    await untilOpen();
    sandbox.push.closeSockets();
    await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
    harness.store.dispatch(AppLifecycleState('paused'));
    // Checked without waiting, so the pending timer has to be cleared before `dispatch` returns.
    expect(harness.timer.pending).toEqual([]);
  });
});

describe('which pushed matches are kept', () => {
  /** A store under the middleware without a socket; frames are handed to it directly. */
  async function offline(): Promise<{ store: Store<AppState, Action>; middleware: NotificationMiddleware }> {
    const middleware = new NotificationMiddleware({
      baseUrl: sandbox.pushUrl,
      messaging: () => null,
      // A socket that does nothing: no message or close event comes in on its own, so the state
      // changes only through what a test does.
      openSocket: () => ({ close() {} }),
      parseFromSocket: decodeFrame,
    });
    const store = legacy_createStore(
      (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
      AppState.initial(associations),
      applyMiddleware(middleware.middleware),
    );
    await middleware.connect(store);
    return { store, middleware };
  }

  const frame = () => fixtureChanged(pelq.url);
  // Parses the frame anew at each call, so the objects a test puts into the store are not the ones
  // that `_onMessage` makes later.
  const pushedMatch = () => TorvelaApi.instance.parseFromSocket(JSON.parse(frame())).data!;
  const userTeamOf = (team: Team, accessForTeams: string[]) =>
    new UserTeam({ team, accessForTeams, refreshToken: 'refresh', token: 'access' });
  const sheetOf = (store: Store<AppState, Action>) =>
    store.getState().fixtureDetails.scoreSheets.get('pelq-345');

  it('drops a match that no list, page, user team or subscription holds, at debug level only', async () => {
    const debug = vi.spyOn(Log, 'debug').mockImplementation(() => {});
    // Watched but not replaced, so a warning would still be written as well as counted.
    const warn = vi.spyOn(Log, 'warn');
    const { store, middleware } = await offline();
    const before = store.getState();
    // Many frames of matches nobody asked for leave the store as it was.
    for (let id = 1000; id < 1200; id++) {
      // The payload keeps its other fields and takes a new match number each time, 1000 to 1199,
      // so the 200 frames are of 200 different matches.
      middleware._onMessage(
        JSON.stringify({
          type: 'FIXTURE_CHANGED',
          origin: pelq.url,
          data: matchPayload({ begegnung: { ...(matchPayload().begegnung as object), begegnung_id: id } }),
        }),
      );
    }
    expect(store.getState().fixtureRepo).toBe(before.fixtureRepo);
    expect(store.getState().fixtureDetails).toBe(before.fixtureDetails);
    // The last number of the loop, 1199, with the association's prefix.
    expect(debug).toHaveBeenCalledWith('push message dropped: match pelq-1199 is not shown or followed');
    expect(warn).not.toHaveBeenCalled();
  });

  // Each row gives one action that makes the match known by a single route. In the row about
  // acting for a team, the user team has the id `pelq-99` and an empty tag, which leaves its
  // access to the away team as the only link to the match.
  it.each<[string, (match: FixtureDetails) => Action]>([
    ['loaded for a list', ({ fixture }) => AddFixtureAction(fixture)],
    ['opened on a match page', ({ fixture, scoreSheet }) => ScoreSheetFetched(fixture.id, scoreSheet)],
    ['played by a user team', ({ fixture }) => AddUserTeam(userTeamOf(fixture.homeTeam, []))],
    [
      'played by a team that a user team acts for',
      ({ fixture }) =>
        AddUserTeam(
          userTeamOf(new Team({ ...fixture.homeTeam, id: 'pelq-99', tag: '' }), [fixture.awayTeam.id]),
        ),
    ],
    ['followed itself', ({ fixture }) => SubscribeUuid(fixture.tag)],
    ['followed through its away team', ({ fixture }) => SubscribeUuid(fixture.awayTeam.tag)],
  ])('takes a match %s', async (_, knowing) => {
    vi.spyOn(Log, 'debug').mockImplementation(() => {});
    const { store, middleware } = await offline();
    store.dispatch(knowing(pushedMatch()));
    // Undefined on routes that store no sheet. The match page route stores one, and there the
    // comparison below proves that the pushed sheet has replaced it.
    const known = store.getState().fixtureDetails.scoreSheets.get('pelq-345');
    middleware._onMessage(frame());
    expect(sheetOf(store)).toBeDefined();
    expect(sheetOf(store)).not.toBe(known);
    // The fixture must be stored too, also on routes such as a subscription that put no fixture
    // into the store beforehand.
    expect(store.getState().fixtureRepo.get('pelq-345')?.tag).toBe(pushedMatch().fixture.tag);
  });

  it('drops a frame longer than 1 MiB with a warning, before reading it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Passes on to the real parser while counting the calls, so the test can tell a frame refused
    // for its length from one refused after parsing.
    const parseFromSocket = vi.fn((message: unknown) => TorvelaApi.instance.parseFromSocket(message));
    const middleware = new NotificationMiddleware({
      baseUrl: sandbox.pushUrl,
      messaging: () => null,
      openSocket: () => ({ close() {} }),
      parseFromSocket,
    });
    const dispatched: Action[] = [];
    // The match is known in this state, so that the length alone decides whether a frame is taken.
    const state = appReducer(AppState.initial(associations), AddFixtureAction(pushedMatch().fixture));
    await middleware.connect({ getState: () => state, dispatch: (action) => dispatched.push(action) });
    // JSON allows spaces after the value, so padding changes the length of the frame and nothing
    // that it says.
    const padded = (length: number) => frame().padEnd(length, ' ');

    middleware._onMessage(padded(maxFrameLength + 1));
    expect(parseFromSocket).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
    expect(warnings(log)).toEqual([
      `TorvelaApp [WARN] push message dropped: ${maxFrameLength + 1} characters, more than ${maxFrameLength}`,
    ]);

    // The limit itself is still allowed: exactly `maxFrameLength` characters pass, and one more is
    // refused.
    middleware._onMessage(padded(maxFrameLength));
    expect(dispatched.map((action) => action.type)).toEqual(['AddFixtureAction', 'ScoreSheetPushed']);
  });
});
