import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { startupAssociations } from '../../config';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { MemoryPushMessaging } from '../../platform/push-messaging-memory';
import { matchPayload } from '../../services/api/testing/match-payload';
import { TorvelaApi } from '../../services/api/torvela-api';
import {
  type Action,
  AddUserTeam,
  AppLifecycleState,
  DeleteUserTeam,
  SubscribeUuid,
  UnsubscribeUuid,
} from '../actions';
import { AppState, appReducer } from '../app-state';
import {
  NotificationMiddleware,
  type PushSocketFactory,
  type ReconnectTimer,
} from './notification-middleware';

/** The push server's side as the client sees it: the calls, the stored sets and the sockets. */
interface PushServer {
  pushUrl: string;
  subscriptions(token: string): Promise<string[]>;
  broadcast(message: string): void;
  closeSockets(): void;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<string> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return body;
}

async function startPushServer(port = 0): Promise<PushServer> {
  const sets = new Map<string, string[]>();
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://push');
    const token = String(request.headers['x-fcm-token'] ?? '');
    const set = sets.get(token) ?? [];
    const text = url.searchParams.get('t') ?? '';
    if (request.method === 'PUT' && url.pathname === '/v2/sync') {
      sets.set(token, JSON.parse(await readBody(request)) as string[]);
    } else if (request.method === 'PUT' && url.pathname === '/v2/subscribe') {
      sets.set(token, set.includes(text) ? set : [...set, text]);
    } else if (request.method === 'PUT' && url.pathname === '/v2/unsubscribe') {
      sets.set(
        token,
        set.filter((entry) => entry !== text),
      );
    } else if (request.method === 'GET' && url.pathname === '/v2/subscriptions') {
      response.end(JSON.stringify(set));
      return;
    }
    response.end('{}');
  });
  const sockets = new WebSocketServer({ server });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const pushUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    pushUrl,
    async subscriptions(token) {
      const response = await fetch(`${pushUrl}/v2/subscriptions`, { headers: { 'x-fcm-token': token } });
      return (await response.json()) as string[];
    },
    broadcast: (message) => sockets.clients.forEach((client) => client.send(message)),
    closeSockets: () => sockets.clients.forEach((client) => client.close()),
    close: async () => {
      sockets.clients.forEach((client) => client.terminate());
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A timer that the test runs by hand, so that a reconnection needs no real five-second wait. */
class ManualTimer implements ReconnectTimer {
  pending: { callback: () => void; milliseconds: number }[] = [];

  set(callback: () => void, milliseconds: number): unknown {
    const entry = { callback, milliseconds };
    this.pending.push(entry);
    return entry;
  }

  clear(handle: unknown): void {
    this.pending = this.pending.filter((entry) => entry !== handle);
  }

  fire(): void {
    const due = this.pending;
    this.pending = [];
    due.forEach(({ callback }) => callback());
  }
}

let server: PushServer;
const associations = startupAssociations();
const pelq = associations.find(({ id }) => id === 'pelq')!;

beforeAll(async () => {
  server = await startPushServer();
  TorvelaApi.initialize(new Map(associations.map(({ id, url }) => [id, url])));
});

afterAll(() => server.close());

const opened: WebSocket[] = [];

afterEach(() => {
  opened.splice(0).forEach((socket) => socket.terminate());
  vi.restoreAllMocks();
});

/** Sockets through the `ws` package, which stands in for the platform's WebSocket under Node. */
const wsSocket: PushSocketFactory = (address, handlers) => {
  const socket = new WebSocket(address);
  opened.push(socket);
  // A refused connection shows as an error followed by a close; the close is what the middleware acts on.
  socket.on('error', () => {});
  socket.addEventListener('message', (event) => handlers.onMessage(event.data));
  socket.addEventListener('close', () => handlers.onClose());
  return socket;
};

const openSockets = () => opened.filter((socket) => socket.readyState === WebSocket.OPEN);

async function untilOpen(count = 1): Promise<void> {
  await vi.waitFor(() => expect(openSockets()).toHaveLength(count));
}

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

async function connected(options: { token?: string | null; fetch?: typeof fetch } = {}): Promise<Harness> {
  const token = options.token === undefined ? `device-${++tokens}` : options.token;
  const messaging = new MemoryPushMessaging(token);
  const timer = new ManualTimer();
  const calls: string[] = [];
  const middleware = new NotificationMiddleware({
    baseUrl: server.pushUrl,
    messaging: () => messaging,
    openSocket: wsSocket,
    timer,
    fetch: (input, init) => {
      const url = new URL(String(input));
      calls.push(`${init?.method} ${url.pathname}${url.search}`);
      return (options.fetch ?? fetch)(input, init);
    },
  });
  const store = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial(associations),
    applyMiddleware(middleware.middleware),
  );
  await middleware.connect(store);
  return { store, middleware, messaging, timer, token, calls };
}

function userTeam(tag: string): UserTeam {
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
  await vi.waitFor(() => expect(harness.calls).toHaveLength(calls));
  await vi.waitFor(async () =>
    expect(await server.subscriptions(harness.token!)).toEqual([...harness.store.getState().notifications]),
  );
}

const fixtureChanged = (origin: string) =>
  JSON.stringify({ type: 'FIXTURE_CHANGED', origin: `${origin}/index.php?x=1`, data: matchPayload() });

function warnings(log: { mock: { calls: unknown[][] } }): string[] {
  return log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('[WARN]'));
}

describe('connect', () => {
  it('asks for permission and the token, then syncs the whole set once and opens the socket', async () => {
    const harness = await connected();
    const state = harness.store.getState();
    expect(harness.messaging.calls).toEqual(['permission', 'token']);
    expect(harness.calls).toEqual(['PUT /v2/sync']);
    expect(await server.subscriptions(harness.token!)).toEqual(['live', 'ended', 'table_changed']);
    expect([...state.notifications]).toEqual(['live', 'ended', 'table_changed']);
    await untilOpen();
  });

  it('without a token makes no push-server call, while the set still follows the user', async () => {
    const harness = await connected({ token: null });
    harness.store.dispatch(AddUserTeam(userTeam('team-tag')));
    harness.store.dispatch(UnsubscribeUuid('live'));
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
    expect(harness.calls[1]).toBe('PUT /v2/unsubscribe?t=live');
    expect(harness.messaging.calls.at(-1)).toBe('unsubscribe live');
    expect(await server.subscriptions(harness.token!)).toEqual(['ended', 'table_changed']);
  });

  it('a team without a tag subscribes nothing', async () => {
    const harness = await connected();
    harness.store.dispatch(AddUserTeam(userTeam('')));
    await untilOpen();
    expect(harness.calls).toEqual(['PUT /v2/sync']);
    expect([...harness.store.getState().notifications]).toEqual(['live', 'ended', 'table_changed']);
  });

  it('escapes the text of the query, so that it cannot change the request', async () => {
    const harness = await connected();
    harness.store.dispatch(SubscribeUuid('a&t=b c'));
    await settled(harness, 2);
    expect(harness.calls[1]).toBe('PUT /v2/subscribe?t=a%26t%3Db%20c');
    expect(await server.subscriptions(harness.token!)).toContain('a&t=b c');
  });

  it('lets a failed push-server call escape and keeps the changed set', async () => {
    const harness = await connected({
      fetch: (input, init) =>
        init?.method === 'PUT' && String(input).includes('/v2/subscribe')
          ? Promise.reject(new TypeError('fetch failed'))
          : fetch(input, init),
    });
    // A store without the middleware in its chain, so that only the call under test reaches the server.
    const store = legacy_createStore(
      (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
      AppState.initial(associations),
    );
    await expect(harness.middleware.call(store, SubscribeUuid('x'), store.dispatch)).rejects.toThrow(
      'fetch failed',
    );
    expect(store.getState().notifications.has('x')).toBe(true);
  });
});

describe('socket', () => {
  it.each([
    ['http://push.example:8110', 'ws://push.example:8110'],
    ['https://push.example/some/path', 'wss://push.example'],
    ['https://push.example:8443/', 'wss://push.example:8443'],
  ])('for %s connects to %s', async (baseUrl, address) => {
    const openSocket = vi.fn<PushSocketFactory>(() => ({ close: () => {} }));
    const middleware = new NotificationMiddleware({ baseUrl, openSocket, messaging: () => null });
    await middleware.connect({ getState: () => ({ notifications: [] }), dispatch: () => {} });
    expect(openSocket).toHaveBeenCalledWith(address, expect.anything());
  });

  it('warns and holds no socket when opening throws, and tries again at the next resume', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const openSocket = vi.fn<PushSocketFactory>(() => {
      throw new SyntaxError('bad address');
    });
    const middleware = new NotificationMiddleware({
      baseUrl: server.pushUrl,
      openSocket,
      messaging: () => null,
    });
    const store = { getState: () => ({ notifications: [] }), dispatch: () => {} };
    await middleware.connect(store);
    expect(warnings(log)).toEqual(['TorvelaApp [WARN] could not connect push socket']);
    await middleware.call(store, AppLifecycleState('resumed'), () => {});
    expect(openSocket).toHaveBeenCalledTimes(2);
  });

  it('feeds a changed match into the store', async () => {
    const harness = await connected();
    await untilOpen();
    server.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(harness.store.getState().fixtureRepo.get('pelq-345')).toBeDefined());
    const sheet = harness.store.getState().fixtureDetails.scoreSheets.get('pelq-345');
    expect(sheet?.id).toBe('pelq-12-345');
  });

  it('drops malformed frames, other types and foreign origins, and keeps the socket', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const harness = await connected();
    await untilOpen();
    const before = harness.store.getState();
    server.broadcast('not json');
    server.broadcast('[1, 2]');
    server.broadcast(JSON.stringify({ type: 'SOMETHING_ELSE', origin: pelq.url, data: matchPayload() }));
    server.broadcast(fixtureChanged('https://elsewhere.example'));
    await vi.waitFor(() => expect(warnings(log)).toHaveLength(3));
    expect(warnings(log)).toEqual([
      'TorvelaApp [WARN] push message dropped: not a JSON object',
      'TorvelaApp [WARN] push message dropped: not a JSON object',
      'TorvelaApp [WARN] unkown domain',
    ]);
    expect(harness.store.getState().fixtureRepo).toBe(before.fixtureRepo);
    expect(harness.store.getState().fixtureDetails).toBe(before.fixtureDetails);

    server.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(harness.store.getState().fixtureRepo.get('pelq-345')).toBeDefined());
  });

  it('reconnects five seconds after every close by the server', async () => {
    const harness = await connected();
    for (let round = 0; round < 2; round++) {
      await untilOpen();
      server.closeSockets();
      await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
      expect(harness.timer.pending[0].milliseconds).toBe(5000);
      expect(openSockets()).toHaveLength(0);
      harness.timer.fire();
    }
    await untilOpen();
    server.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(harness.store.getState().fixtureRepo.get('pelq-345')).toBeDefined());
  });

  it('keeps trying while the server is down and receives again once it is back', async () => {
    const harness = await connected();
    await untilOpen();
    const port = new URL(server.pushUrl).port;
    await server.close();
    await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
    // The attempt while the server is down is refused and schedules the next one.
    harness.timer.fire();
    await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
    server = await startPushServer(Number(port));
    harness.timer.fire();
    await untilOpen();
    server.broadcast(fixtureChanged(pelq.url));
    await vi.waitFor(() => expect(harness.store.getState().fixtureRepo.get('pelq-345')).toBeDefined());
  });

  it('closes on pause without reconnecting, and opens again on resume', async () => {
    const harness = await connected();
    await untilOpen();
    const [first] = opened;
    harness.store.dispatch(AppLifecycleState('paused'));
    await vi.waitFor(() => expect(first.readyState).toBe(WebSocket.CLOSED));
    expect(harness.timer.pending).toEqual([]);

    harness.store.dispatch(AppLifecycleState('resumed'));
    await untilOpen();
    expect(opened).toHaveLength(2);
  });

  it('a resume while the socket is open replaces it, and the old close starts no reconnection', async () => {
    const harness = await connected();
    await untilOpen();
    harness.store.dispatch(AppLifecycleState('resumed'));
    await vi.waitFor(() => expect(opened[0].readyState).toBe(WebSocket.CLOSED));
    await untilOpen();
    expect(opened).toHaveLength(2);
    expect(harness.timer.pending).toEqual([]);
  });

  it('a pause cancels a pending reconnection', async () => {
    const harness = await connected();
    await untilOpen();
    server.closeSockets();
    await vi.waitFor(() => expect(harness.timer.pending).toHaveLength(1));
    harness.store.dispatch(AppLifecycleState('paused'));
    expect(harness.timer.pending).toEqual([]);
  });
});
