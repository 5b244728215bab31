import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

const MAX_BODY_BYTES = 64 * 1024;
/** How soon a client turned away for too many connections may try again. */
const RETRY_AFTER_SECONDS = 5;

/** A request that cannot be served; its message is what the caller is told. */
export class BadRequest extends Error {}

/** Answers whose readers were named with `allowOrigin`; every other answer may be read by any page. */
const ownOrigin = new WeakSet<ServerResponse>();

/** Lets only `origin` read the answer in a browser (none when undefined), in place of every origin. */
export function allowOrigin(res: ServerResponse, origin: string | undefined): void {
  ownOrigin.add(res);
  res.setHeader('Vary', 'Origin');
  if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
}

/** The app runs on another origin and sends these headers, so every answer allows them. */
function setCorsHeaders(res: ServerResponse): void {
  if (!ownOrigin.has(res)) res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Secret, x-fcm-token');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function answerPreflight(res: ServerResponse): void {
  setCorsHeaders(res);
  res.writeHead(204);
  res.end();
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  setCorsHeaders(res);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

export function sendBytes(res: ServerResponse, contentType: string, body: Buffer): void {
  setCorsHeaders(res);
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': body.length,
    'Cache-Control': 'max-age=3600',
  });
  res.end(body);
}

export function sendNotFound(res: ServerResponse): void {
  setCorsHeaders(res);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('not found');
}

/** Refuses a request of a page whose origin may not use the server; the answer is readable by no page. */
export function sendForbidden(res: ServerResponse): void {
  const body = 'origin not allowed\n';
  res.writeHead(403, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Vary: 'Origin',
  });
  res.end(body);
}

/** Turns a request away because its client has too many connections open; the connection is closed after. */
export function sendServiceUnavailable(res: ServerResponse): void {
  const body = 'too many connections\n';
  res.writeHead(503, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Retry-After': String(RETRY_AFTER_SECONDS),
    Connection: 'close',
  });
  res.end(body);
}

/** Refuses a request for a WebSocket, whose connection no longer belongs to the HTTP server, and closes it. */
export function refuseUpgrade(socket: Duplex, status: 403 | 503): void {
  const head =
    status === 403
      ? 'HTTP/1.1 403 Forbidden\r\n'
      : `HTTP/1.1 503 Service Unavailable\r\nRetry-After: ${RETRY_AFTER_SECONDS}\r\n`;
  socket.on('error', () => socket.destroy());
  socket.once('finish', () => socket.destroy());
  socket.end(`${head}Connection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** Reads the whole body, refusing more than `MAX_BODY_BYTES`. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > MAX_BODY_BYTES) {
      req.resume();
      reject(new BadRequest(`Anfrage zu groß (höchstens ${MAX_BODY_BYTES} Bytes)`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        reject(new BadRequest(`Anfrage zu groß (höchstens ${MAX_BODY_BYTES} Bytes)`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** Parses a body that must be a JSON value; malformed JSON is a bad request. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('Ungültiges JSON im Anfragekörper');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
