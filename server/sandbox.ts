import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { refuseUpgrade, sendServiceUnavailable } from './http-util';
import { defaultAllowedOrigins, OriginPolicy } from './origins';
import { openDatabase, type Db } from './storage/database';
import { ASSOCIATION_IDS, DEMO_ASSOCIATIONS, type AssociationId } from './seed/demo-data';
import { type FaultOptions, Faults } from './services/faults';
import { createLeagueService } from './services/league-service';
import { createPushServer } from './push/push-server';
import { demoLogins, prepareDatabase, type DemoLogin } from './seed/seed';

export type { DemoLogin } from './seed/seed';

export const DEFAULT_PASSWORD = 'torvela-demo';

/** How long a client may take, as a real service would allow; slow clients are cut off. */
export const DEFAULT_LIMITS = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 15_000,
  connectionsPerAddress: 64,
  loginLockSeconds: 30,
} as const;

export type { FaultOptions } from './services/faults';

export interface SandboxOptions {
  /** One port for every service (0 picks free ports), or a port per service; defaults to 0 everywhere. */
  readonly ports?: number | Partial<Record<AssociationId | 'push', number>>;
  /** Interface to listen on; 127.0.0.1 unless given. */
  readonly host?: string;
  /** Host name in the addresses that the services hand out (pictures, socket messages); `host` unless given. */
  readonly publicHost?: string;
  /** Folder of the database file; without one the database lives in memory. */
  readonly dataDir?: string;
  /** Reseed the database even when it holds data. */
  readonly reset?: boolean;
  /** Lifetime of access tokens in seconds (default 3600). */
  readonly accessTokenSeconds?: number;
  /** Lifetime of refresh tokens in seconds (default 180 days). */
  readonly refreshTokenSeconds?: number;
  /** Password of every demo login, used when the database is seeded. */
  readonly password?: string;
  /** The clock; tests move it to expire tokens. */
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
  /** Time for a client to send the request's headers, in milliseconds. */
  readonly headersTimeoutMs?: number;
  /** Time for a client to send the whole request, in milliseconds. */
  readonly requestTimeoutMs?: number;
  /** Open connections (push sockets included) per client address and service; more are answered 503. */
  readonly connectionsPerAddress?: number;
  /** First lock of a name for a client after five wrong passwords in a row, doubling with each further one. */
  readonly loginLockSeconds?: number;
  /** Whether `GET /api/exceptions` lists the crash reports (development only; off unless given). */
  readonly listCrashReports?: boolean;
  /**
   * Origins of the pages that may use the push server and its socket and read the crash reports
   * (`scheme://host[:port]`, port `*` for any); `defaultAllowedOrigins(publicHost)` unless given.
   */
  readonly allowedOrigins?: readonly string[];
  /** Faults played on purpose by the league services and the push socket; none unless given. */
  readonly faults?: FaultOptions;
}

export interface SandboxAssociation {
  readonly id: AssociationId;
  readonly name: string;
  readonly url: string;
}

export interface Sandbox {
  /** The five associations in the app's order, with their service addresses. */
  readonly associations: readonly SandboxAssociation[];
  readonly urls: Readonly<Record<AssociationId, string>>;
  readonly pushUrl: string;
  readonly crashUrl: string;
  readonly logins: readonly DemoLogin[];
  readonly db: Db;
  readonly push: {
    /** Sends a text as it is, anything else as JSON, to every open push socket. */
    broadcast(message: unknown): void;
    /** Closes every open push socket from the server's side. */
    closeSockets(): void;
    /** The subscription set stored for a push token, in order. */
    subscriptions(token: string): string[];
  };
  /** The faults in force; `set({})` ends them. */
  readonly faults: Faults;
  close(): Promise<void>;
}

function portFor(ports: SandboxOptions['ports'], service: AssociationId | 'push'): number {
  if (ports === undefined) return 0;
  if (typeof ports === 'number') return ports;
  return ports[service] ?? 0;
}

interface Limits {
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly connectionsPerAddress: number;
}

/**
 * Counts the open connections of each client address and marks those beyond the limit in `refused`: their
 * request is answered 503, and one that sends none is closed soon.
 */
function capConnections(server: Server, limits: Limits, refused: WeakSet<Duplex>): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.connectionsPerAddress) {
      refused.add(socket);
      const timer = setTimeout(() => socket.destroy(), Math.min(1000, limits.headersTimeoutMs));
      socket.once('close', () => clearTimeout(timer));
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

function listen(
  handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
  port: number,
  host: string,
  limits: Limits,
  upgrade?: UpgradeHandler,
): Promise<Server> {
  const refused = new WeakSet<Duplex>();
  return new Promise((resolve, reject) => {
    const server = createServer(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        // Node looks for overdue requests only this often, so it must be well below the time-outs.
        connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
      },
      (req, res) => (refused.has(req.socket) ? sendServiceUnavailable(res) : void handler(req, res)),
    );
    capConnections(server, limits, refused);
    if (upgrade) {
      server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
        refused.has(socket) ? refuseUpgrade(socket, 503) : upgrade(req, socket, head),
      );
    }
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Starts the five league services and the push server with the crash endpoint. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const publicHost = options.publicHost ?? host;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.error(line));
  const limits: Limits = {
    headersTimeoutMs: options.headersTimeoutMs ?? DEFAULT_LIMITS.headersTimeoutMs,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_LIMITS.requestTimeoutMs,
    connectionsPerAddress: options.connectionsPerAddress ?? DEFAULT_LIMITS.connectionsPerAddress,
  };
  const faults = new Faults(options.faults);
  const db = openDatabase(options.dataDir);
  const servers: Server[] = [];
  let socketDrops: ReturnType<typeof setInterval> | undefined;
  try {
    await prepareDatabase(db, now(), options.password ?? DEFAULT_PASSWORD, options.reset ?? false);
    const push = createPushServer({
      db,
      now,
      log,
      listCrashReports: options.listCrashReports ?? false,
      origins: new OriginPolicy(options.allowedOrigins ?? defaultAllowedOrigins(publicHost)),
    });
    const pushServer = await listen(push.handle, portFor(options.ports, 'push'), host, limits, push.upgrade);
    servers.push(pushServer);
    const pushUrl = `http://${publicHost}:${(pushServer.address() as AddressInfo).port}`;

    const associations: SandboxAssociation[] = [];
    for (const id of ASSOCIATION_IDS) {
      let baseUrl = '';
      const handler = createLeagueService({
        db,
        association: id,
        baseUrl: () => baseUrl,
        now,
        accessTokenSeconds: options.accessTokenSeconds ?? 3600,
        refreshTokenSeconds: options.refreshTokenSeconds ?? 180 * 24 * 3600,
        loginLockSeconds: options.loginLockSeconds ?? DEFAULT_LIMITS.loginLockSeconds,
        onSheetSaved: (origin, payload) => push.broadcast({ type: 'FIXTURE_CHANGED', origin, data: payload }),
        log,
      });
      const server = await listen(faults.wrap(handler), portFor(options.ports, id), host, limits);
      servers.push(server);
      baseUrl = `http://${publicHost}:${(server.address() as AddressInfo).port}`;
      const name = DEMO_ASSOCIATIONS.find((a) => a.id === id)?.name ?? id;
      associations.push({ id, name, url: baseUrl });
    }

    const scheduleSocketDrops = () => {
      clearInterval(socketDrops);
      const seconds = faults.current.socketDropSeconds ?? 0;
      socketDrops = seconds > 0 ? setInterval(() => push.closeSockets(), seconds * 1000) : undefined;
    };
    faults.onChange(scheduleSocketDrops);
    scheduleSocketDrops();

    let closed: Promise<void> | undefined;
    return {
      associations,
      urls: Object.fromEntries(associations.map((a) => [a.id, a.url])) as Record<AssociationId, string>,
      pushUrl,
      crashUrl: pushUrl,
      logins: demoLogins(db),
      db,
      push: { broadcast: push.broadcast, closeSockets: push.closeSockets, subscriptions: push.subscriptions },
      faults,
      close() {
        closed ??= (async () => {
          clearInterval(socketDrops);
          await push.close();
          await Promise.all(servers.map(stop));
          db.close();
        })();
        return closed;
      },
    };
  } catch (error) {
    clearInterval(socketDrops);
    await Promise.all(servers.map(stop));
    db.close();
    throw error;
  }
}
