import type { Middleware } from 'redux';
import { type JsonMap, isJsonMap } from '../../models/json-reader';
import type { NetworkStatus } from '../../platform/network/network-status';
import type { PushMessaging } from '../../platform/push-messaging/push-messaging';
import { getPushMessaging } from '../../platform/push-messaging/push-messaging-service';
import type { FixtureDetails } from '../../services/api/fixture-details';
import type { Response } from '../../services/api/response';
import { Log } from '../../utils/log';
import { type Action, AddFixtureAction, ScoreSheetPushed, SubscribeUuid, UnsubscribeUuid } from '../actions';
import { type KnownFixturesState, selectIsFixtureKnown } from '../fixture-repo/selectors';

/** What the middleware needs of the store: the subscription set, the matches the app knows, a dispatch. */
export interface NotificationStore {
  getState(): KnownFixturesState;
  dispatch(action: Action): unknown;
}

/** An open push socket as far as the middleware is concerned: it only ever closes it. */
export interface PushSocket {
  close(): void;
}

/** Opens a socket to `address`, handing every incoming message's data and the close to `handlers`. */
export type PushSocketFactory = (
  address: string,
  handlers: { onMessage(data: unknown): void; onClose(): void },
) => PushSocket;

export interface ReconnectTimer {
  set(callback: () => void, milliseconds: number): unknown;
  clear(handle: unknown): void;
}

export interface NotificationMiddlewareOptions {
  /** The push server's base address. */
  baseUrl: string;
  fetch?: typeof fetch;
  openSocket?: PushSocketFactory;
  timer?: ReconnectTimer;
  /** The push-messaging service; by default the one set up at start. */
  messaging?: () => PushMessaging | null;
  /** Decodes a socket frame; the league-service client's decoder. */
  parseFromSocket: (message: unknown) => Response<FixtureDetails>;
  /** Tells when the network is back, so that push-server calls that could not be made are made then. */
  network?: NetworkStatus;
}

const reconnectDelay = 5000;

/** The longest frame taken, in UTF-16 code units: a match payload is a few KiB, 1 MiB is far beyond it. */
export const maxFrameLength = 1024 * 1024;

const platformSocket: PushSocketFactory = (address, handlers) => {
  const socket = new WebSocket(address);
  socket.addEventListener('message', (event) => handlers.onMessage(event.data));
  socket.addEventListener('close', () => handlers.onClose());
  return socket;
};

const platformTimer: ReconnectTimer = {
  set: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function parseObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The actions that `handle` acts on. */
const handledTypes: ReadonlySet<Action['type']> = new Set<Action['type']>([
  'AppLifecycleState',
  'AddUserTeam',
  'DeleteUserTeam',
  'SubscribeUuid',
  'UnsubscribeUuid',
]);

const handled: Promise<void> = Promise.resolve();

/**
 * Keeps the push server and the push-messaging service in line with the subscription set, and holds the
 * socket over which the push server delivers changed matches, which are fed into the store as if loaded.
 */
export class NotificationMiddleware {
  /** The device's push token; null until `connect` has it, and for good when the service gives none. */
  xFcmToken: string | null = null;

  private store: NotificationStore | null = null;
  private messaging: PushMessaging | null = null;
  private socket: PushSocket | null = null;
  private reconnection: unknown = null;
  private paused = false;
  /** Asking for the token failed (a browser without network or without its messaging worker). */
  private tokenFailed = false;
  /** A push-server call could not be made: the whole set is synced again when the network is back. */
  private unsynced = false;

  private readonly baseUrl: string;
  private readonly fetch: typeof fetch;
  private readonly openSocket: PushSocketFactory;
  private readonly timer: ReconnectTimer;
  private readonly takeMessaging: () => PushMessaging | null;
  private readonly parseFromSocket: (message: unknown) => Response<FixtureDetails>;
  private readonly network: NetworkStatus | undefined;

  constructor(options: NotificationMiddlewareOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.openSocket = options.openSocket ?? platformSocket;
    this.timer = options.timer ?? platformTimer;
    this.takeMessaging = options.messaging ?? getPushMessaging;
    this.parseFromSocket = options.parseFromSocket;
    this.network = options.network;
  }

  /** The Redux form of `call`; its asynchronous work is not awaited, so its failures reach the error guard. */
  readonly middleware: Middleware<object, KnownFixturesState> = (api) => (next) => (action) => {
    void this.call(api as NotificationStore, action as Action, next);
    return action;
  };

  /**
   * Opens the live socket at once, which needs no token, then asks for the device token and syncs the whole
   * subscription set. Neither a missing token nor a missing network ends in an error: the token is asked for
   * and the set synced again when the network is back.
   */
  async connect(store: NotificationStore): Promise<void> {
    this.store = store;
    this.messaging = this.takeMessaging();
    if (!this.paused) this._connectSocket();
    this.network?.subscribe((online) => {
      if (online) void this.catchUp();
    });
    await this.takeToken();
    await this.sync();
  }

  private async takeToken(): Promise<void> {
    if (this.messaging === null) return;
    try {
      await this.messaging.requestPermission();
      this.xFcmToken = await this.messaging.getToken();
      this.tokenFailed = false;
    } catch (error) {
      this.tokenFailed = true;
      Log.warn(`no push token: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async sync(): Promise<void> {
    if (this.xFcmToken === null || this.store === null) return;
    await this.put('/v2/sync', {
      headers: { 'x-fcm-token': this.xFcmToken, 'content-type': 'application/json' },
      body: JSON.stringify([...this.store.getState().notifications]),
    });
  }

  /** Back online: a token that could not be had is asked for again, a set that could not be sent is sent. */
  private async catchUp(): Promise<void> {
    if (this.xFcmToken === null && this.tokenFailed) {
      await this.takeToken();
      if (this.xFcmToken !== null) this.unsynced = true;
    }
    if (!this.unsynced) return;
    this.unsynced = false;
    await this.sync();
  }

  call(store: NotificationStore, action: Action, next: (action: Action) => unknown): Promise<void> {
    // Outside the asynchronous part, so that an error of a reducer still reaches the dispatcher directly.
    next(action);
    // Every other action passes without the cost of an asynchronous call: edits come many a second.
    return handledTypes.has(action.type) ? this.handle(store, action) : handled;
  }

  private async handle(store: NotificationStore, action: Action): Promise<void> {
    if (action.type === 'AppLifecycleState') {
      if (action.state === 'paused') {
        this.paused = true;
        this._disconnectSocket();
      } else if (action.state === 'resumed') {
        this.paused = false;
        // A socket still open from before would keep delivering beside the new one.
        this._disconnectSocket();
        this._connectSocket();
      }
      return;
    }
    if (this.xFcmToken === null) return;
    switch (action.type) {
      case 'AddUserTeam': {
        const tag = action.userTeam.team.tag;
        // Teams carried over from the older version have no tag, and there is no topic without a name.
        if (tag) store.dispatch(SubscribeUuid(tag));
        break;
      }
      case 'DeleteUserTeam': {
        const tag = action.userTeam.team.tag;
        if (tag) store.dispatch(UnsubscribeUuid(tag));
        break;
      }
      case 'SubscribeUuid':
        await this._subscribe(action.tag);
        break;
      case 'UnsubscribeUuid':
        await this._unsubscribe(action.tag);
        break;
    }
  }

  _connectSocket(): void {
    this.cancelReconnection();
    if (this.socket) return;
    let socket: PushSocket | null = null;
    try {
      socket = this.openSocket(this.socketAddress(), {
        onMessage: (data) => this._onMessage(data),
        onClose: () => {
          // Only the held socket counts: one that the middleware closed itself is not reopened.
          if (socket === null || this.socket !== socket) return;
          this.socket = null;
          this.reconnection = this.timer.set(() => {
            this.reconnection = null;
            this._connectSocket();
          }, reconnectDelay);
        },
      });
    } catch {
      Log.warn('could not connect push socket');
      return;
    }
    this.socket = socket;
  }

  _disconnectSocket(): void {
    this.cancelReconnection();
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    socket.close();
  }

  async _subscribe(text: string): Promise<void> {
    await this.topic(() => this.messaging?.subscribeToTopic(text));
    if (this.xFcmToken !== null) {
      await this.put(`/v2/subscribe?t=${encodeURIComponent(text)}`, {
        headers: { 'x-fcm-token': this.xFcmToken },
      });
    }
  }

  async _unsubscribe(text: string): Promise<void> {
    await this.topic(() => this.messaging?.unsubscribeFromTopic(text));
    if (this.xFcmToken !== null) {
      await this.put(`/v2/unsubscribe?t=${encodeURIComponent(text)}`, {
        headers: { 'x-fcm-token': this.xFcmToken },
      });
    }
  }

  /** A topic call of the push-messaging service; one that fails costs a warning, the push server still knows. */
  private async topic(call: () => Promise<void> | undefined): Promise<void> {
    try {
      await call();
    } catch (error) {
      Log.warn(`push topic not changed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Feeds a changed match into the store, only if the app knows the match: the push server sends every
   * saved sheet of every association, and keeping them all would let the store grow without end.
   */
  _onMessage(message: unknown): void {
    if (typeof message === 'string' && message.length > maxFrameLength) {
      Log.warn(`push message dropped: ${message.length} characters, more than ${maxFrameLength}`);
      return;
    }
    const object = typeof message === 'string' ? parseObject(message) : null;
    if (object === null) {
      Log.warn('push message dropped: not a JSON object');
      return;
    }
    if (object.type !== 'FIXTURE_CHANGED') return;
    const response = this.parseFromSocket(object);
    if (response.failure) {
      Log.warn(response.failure.message);
      return;
    }
    const store = this.store;
    if (store === null) return;
    const { fixture, scoreSheet } = response.data;
    if (!selectIsFixtureKnown(store.getState(), fixture)) {
      Log.debug(`push message dropped: match ${fixture.id} is not shown or followed`);
      return;
    }
    store.dispatch(AddFixtureAction(fixture));
    store.dispatch(ScoreSheetPushed(fixture.id, scoreSheet));
  }

  private socketAddress(): string {
    const url = new URL(this.baseUrl);
    return `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`;
  }

  private cancelReconnection(): void {
    if (this.reconnection === null) return;
    this.timer.clear(this.reconnection);
    this.reconnection = null;
  }

  /**
   * A call of the push server. One that gets no answer, or a server error, is no crash: it is noted, and the
   * whole set is synced once the network is back (a sync replaces the server's set for this device).
   */
  private async put(path: string, init: { headers: Record<string, string>; body?: string }): Promise<void> {
    let response: globalThis.Response;
    try {
      // The push token goes only to the push server: a redirect elsewhere is not followed.
      response = await this.fetch(`${this.baseUrl}${path}`, { method: 'PUT', redirect: 'manual', ...init });
    } catch (error) {
      this.unsynced = true;
      Log.warn(`push server not reached: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (response.status >= 500) {
      this.unsynced = true;
      Log.warn(`push server answered ${response.status}`);
    }
    // The answer carries nothing for the client; dropping it frees the connection.
    await response.body?.cancel().catch(() => undefined);
  }
}
