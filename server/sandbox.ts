import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openDatabase, type Db } from './database';
import { ASSOCIATION_IDS, DEMO_ASSOCIATIONS, type AssociationId } from './demo-data';
import { createLeagueService } from './league-service';
import { createPushServer } from './push-server';
import { demoLogins, prepareDatabase, type DemoLogin } from './seed';

export type { DemoLogin } from './seed';

export const DEFAULT_PORTS: Readonly<Record<AssociationId | 'push', number>> = {
  alvo: 8101,
  rumsk: 8102,
  pelq: 8103,
  gorvs: 8104,
  wemb: 8105,
  push: 8110,
};

export const DEFAULT_PASSWORD = 'torvela-demo';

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
  close(): Promise<void>;
}

function portFor(ports: SandboxOptions['ports'], service: AssociationId | 'push'): number {
  if (ports === undefined) return 0;
  if (typeof ports === 'number') return ports;
  return ports[service] ?? 0;
}

function listen(
  handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>,
  port: number,
  host: string,
): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((req, res) => void handler(req, res));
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
  const db = openDatabase(options.dataDir);
  const servers: Server[] = [];
  try {
    await prepareDatabase(db, now(), options.password ?? DEFAULT_PASSWORD, options.reset ?? false);
    const push = createPushServer({ db, now, log });
    const pushServer = await listen(push.handle, portFor(options.ports, 'push'), host);
    servers.push(pushServer);
    push.attach(pushServer);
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
        onSheetSaved: (origin, payload) => push.broadcast({ type: 'FIXTURE_CHANGED', origin, data: payload }),
        log,
      });
      const server = await listen(handler, portFor(options.ports, id), host);
      servers.push(server);
      baseUrl = `http://${publicHost}:${(server.address() as AddressInfo).port}`;
      const name = DEMO_ASSOCIATIONS.find((a) => a.id === id)?.name ?? id;
      associations.push({ id, name, url: baseUrl });
    }

    let closed: Promise<void> | undefined;
    return {
      associations,
      urls: Object.fromEntries(associations.map((a) => [a.id, a.url])) as Record<AssociationId, string>,
      pushUrl,
      crashUrl: pushUrl,
      logins: demoLogins(db),
      db,
      push: { broadcast: push.broadcast, closeSockets: push.closeSockets, subscriptions: push.subscriptions },
      close() {
        closed ??= (async () => {
          await push.close();
          await Promise.all(servers.map(stop));
          db.close();
        })();
        return closed;
      },
    };
  } catch (error) {
    await Promise.all(servers.map(stop));
    db.close();
    throw error;
  }
}
