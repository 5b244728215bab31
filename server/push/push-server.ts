/*
 * Answers the HTTP routes for topic subscriptions and crash reports and runs the socket on which
 * messages are broadcast. A request passes the origin check, then the preflight answer, then
 * `route`, whose return value becomes a 200 answer and whose exceptions become 400, 404 or 500.
 * Upgrades pass the same origin check before the WebSocket server takes them into its set of
 * clients, which broadcasting and both ways of closing go through. Subscriptions and reports live
 * in the database; only the open sockets are state in memory.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Db } from '../storage/database';
import {
  allowOrigin,
  answerPreflight,
  BadRequest,
  isObject,
  parseJson,
  readBody,
  refuseUpgrade,
  sendForbidden,
  sendJson,
  sendNotFound,
} from '../http-util';
import { formatDateTime } from '../local-time';
import type { OriginPolicy } from '../origins';

const TOPIC = /^[A-Za-z0-9_-]{1,128}$/;
const MAX_TOKEN_LENGTH = 4096;
const MAX_TOPICS = 1000;
const MAX_REPORTS = 1000;
/**
 * Fields of a crash report that must be text if present. None is required, and other fields are
 * stored unchecked.
 */
const CRASH_KEYS = ['exception', 'stackTrace', 'os', 'osVersion', 'appVersion'];
/** The app never sends on the socket, so a larger frame is refused before it is read. */
const MAX_FRAME_BYTES = 64 * 1024;
/** Unsent bytes a socket may hold; a client that reads slower is dropped rather than kept in memory. */
const MAX_BACKLOG_BYTES = 1024 * 1024;

export interface PushServerOptions {
  readonly db: Db;
  readonly now: () => Date;
  readonly log: (line: string) => void;
  /** Whether `GET /api/exceptions` lists the crash reports: for development only, since they are anyone's. */
  readonly listCrashReports?: boolean;
  /** The pages that may use the server and its socket; the crash reports and the socket are nobody else's. */
  readonly origins: OriginPolicy;
}

export interface PushServer {
  readonly handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  /** Takes a request for the socket over from the HTTP server. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Sends a text as it is, anything else as JSON, to every open socket. */
  broadcast(message: unknown): void;
  closeSockets(): void;
  subscriptions(token: string): string[];
  close(): Promise<void>;
}

/**
 * Throws `BadRequest` for a missing, empty or overlong token, so the database code below gets a
 * usable key.
 */
function fcmToken(req: IncomingMessage): string {
  const token = req.headers['x-fcm-token'];
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH) {
    throw new BadRequest('Header "x-fcm-token" fehlt oder ist ungültig');
  }
  return token;
}

function topic(url: URL): string {
  const t = url.searchParams.get('t');
  if (t === null || !TOPIC.test(t))
    throw new BadRequest('Parameter "t" muss ein Thema aus Buchstaben, Ziffern, - und _ sein');
  return t;
}

/** The page's origin as the browser sent it; older socket clients name it in another header. */
function originOf(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin ?? req.headers['sec-websocket-origin'];
  // Several values joined by a comma no longer match the pattern of an origin, so such a request
  // is refused instead of being judged by one of its values.
  return Array.isArray(origin) ? origin.join(',') : origin;
}

/** The push server (subscriptions per push token and the socket of changed matches) and the crash endpoint. */
export function createPushServer(options: PushServerOptions): PushServer {
  const { db } = options;
  // With `noServer` the socket server listens on no port; connections reach it only through
  // `upgrade`.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  function topics(token: string): string[] {
    return (
      db.prepare('SELECT topic FROM subscriptions WHERE fcm_token = ? ORDER BY position').all(token) as {
        topic: string;
      }[]
    ).map((r) => r.topic);
  }

  // A new topic goes behind the token's last one: with positions 2 and 3 stored it gets 4, with
  // none stored `MAX` is null and it gets 1. A topic already there keeps its position. The `WHERE`
  // also keeps SQLite from reading `ON CONFLICT` as a join condition.
  function subscribe(token: string, t: string): void {
    if (topics(token).length >= MAX_TOPICS) throw new BadRequest(`Höchstens ${MAX_TOPICS} Themen je Gerät`);
    db.prepare(
      `INSERT INTO subscriptions (fcm_token, topic, position)
       SELECT ?, ?, COALESCE(MAX(position), 0) + 1 FROM subscriptions WHERE fcm_token = ?
       ON CONFLICT (fcm_token, topic) DO NOTHING`,
    ).run(token, t, token);
  }

  // Matches method and path exactly; the query string is not part of the path. Returns the body of
  // the answer, or throws `BadRequest` or `NotFound` for `handle` to translate.
  async function route(req: IncomingMessage, url: URL): Promise<unknown> {
    const operation = `${req.method} ${url.pathname}`;
    switch (operation) {
      case 'GET /health':
        return { ok: true };
      case 'PUT /v2/sync': {
        const token = fcmToken(req);
        const body = parseJson(await readBody(req));
        if (
          !Array.isArray(body) ||
          body.length > MAX_TOPICS ||
          !body.every((t) => typeof t === 'string' && TOPIC.test(t))
        ) {
          throw new BadRequest('Der Körper muss eine Liste von Themen sein');
        }
        // Replaces the whole set in one transaction, so a failure halfway leaves the old
        // subscriptions in place. A topic listed twice is stored once, which is why the answer
        // reads the set back instead of echoing the body.
        db.transaction(() => {
          db.prepare('DELETE FROM subscriptions WHERE fcm_token = ?').run(token);
          for (const t of body as string[]) subscribe(token, t);
        })();
        return { ok: true, topics: topics(token) };
      }
      case 'PUT /v2/subscribe': {
        const token = fcmToken(req);
        subscribe(token, topic(url));
        return { ok: true, topics: topics(token) };
      }
      case 'PUT /v2/unsubscribe': {
        const token = fcmToken(req);
        // Removing a topic that isn't subscribed deletes no row and is answered like any other
        // removal.
        db.prepare('DELETE FROM subscriptions WHERE fcm_token = ? AND topic = ?').run(token, topic(url));
        return { ok: true, topics: topics(token) };
      }
      case 'GET /v2/subscriptions':
        return topics(fcmToken(req));
      case 'POST /api/exceptions/capture': {
        const report = parseJson(await readBody(req));
        if (!isObject(report)) throw new BadRequest('Der Absturzbericht muss ein JSON-Objekt sein');
        for (const key of CRASH_KEYS) {
          if (report[key] !== undefined && typeof report[key] !== 'string') {
            throw new BadRequest(`Feld "${key}" muss ein Text sein`);
          }
        }
        db.prepare('INSERT INTO crash_reports (received_at, body) VALUES (?, ?)').run(
          formatDateTime(options.now()),
          JSON.stringify(report),
        );
        // Trims by id after each insert: when the newest id is 1500, ids up to 500 go and 501 to
        // 1500 stay.
        db.prepare('DELETE FROM crash_reports WHERE id <= (SELECT MAX(id) FROM crash_reports) - ?').run(
          MAX_REPORTS,
        );
        return { ok: true };
      }
      case 'GET /api/exceptions':
        // Unless listing is switched on, the route answers like an unknown path.
        if (!options.listCrashReports) throw new NotFound();
        return (
          db.prepare('SELECT received_at, body FROM crash_reports ORDER BY id DESC LIMIT 100').all() as {
            received_at: string;
            body: string;
          }[]
        ).map((r) => ({ received_at: r.received_at, report: JSON.parse(r.body) as unknown }));
      default:
        throw new NotFound();
    }
  }

  // Declared after `route`, which is fine because `route` first runs once the server object has
  // been returned.
  class NotFound extends Error {}

  return {
    async handle(req, res) {
      const origin = originOf(req);
      // The check comes before any header that lets a page read the answer, and before any route
      // can change data.
      if (!options.origins.allows(origin)) return sendForbidden(res);
      allowOrigin(res, origin);
      if (req.method === 'OPTIONS') return answerPreflight(res);
      // `req.url` holds only path and query, so `URL` needs some base to parse it; the host is
      // never used.
      const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
      try {
        sendJson(res, 200, await route(req, url));
      } catch (error) {
        if (error instanceof NotFound) return sendNotFound(res);
        if (error instanceof BadRequest) return sendJson(res, 400, { ok: false, error: error.message });
        // The details of an unexpected error go to the log only, and the client gets a fixed text.
        options.log(`[push] ${req.method} ${url.pathname} failed: ${String(error)}`);
        sendJson(res, 500, { ok: false, error: 'Interner Fehler' });
      }
    },
    upgrade(req, socket, head) {
      if (!options.origins.allows(originOf(req))) return refuseUpgrade(socket, 403);
      sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
        // The app never sends on this socket; anything it sends is ignored.
        ws.on('error', () => ws.terminate());
        sockets.emit('connection', ws, req);
      });
    },
    broadcast(message) {
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      for (const ws of sockets.clients) {
        if (ws.readyState !== ws.OPEN) continue;
        ws.send(text);
        // The amount includes the text just queued. With texts of a little over 60 kB, the 18th
        // that stays unsent passes 1 MiB and ends the connection.
        if (ws.bufferedAmount > MAX_BACKLOG_BYTES) ws.terminate();
      }
    },
    subscriptions: topics,
    // Starts the closing handshake with code 1012 (service restart), so clients learn why. Unlike
    // `close`, it leaves the socket server able to take new connections.
    closeSockets() {
      for (const ws of sockets.clients) ws.close(1012, 'server restart');
    },
    close() {
      // Ends the clients first, so that closing the server doesn't have to wait for peers that
      // never hang up.
      for (const ws of sockets.clients) ws.terminate();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
}
