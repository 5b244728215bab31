import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { Random } from '../random';

/**
 * Faults that the league services play on purpose, to try the app on a bad network or a failing service.
 * Shares are between 0 and 1 and are drawn one after the other for each request: first a reset, then a 500,
 * then a truncated body, then malformed JSON.
 */
export interface FaultOptions {
  /** Added to every answer, in milliseconds. */
  readonly latencyMs?: number;
  /** Share of requests answered with status 500, without being served. */
  readonly errorShare?: number;
  /** Share of answers cut off in the middle of the body: the connection ends before the declared length. */
  readonly truncatedShare?: number;
  /** Share of answers whose body is not valid JSON (status 200, complete, but only its first half). */
  readonly malformedShare?: number;
  /** Share of requests whose connection is reset without an answer, without being served. */
  readonly resetShare?: number;
  /** The push server closes every open socket this often, in seconds. */
  readonly socketDropSeconds?: number;
  /** Seed of the draws, so that a run can be repeated. */
  readonly seed?: number;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

type Fault = 'reset' | 'error' | 'truncated' | 'malformed' | undefined;

/** The faults in force; they can change while the sandbox runs, so that a test can end them. */
export class Faults {
  private options: FaultOptions = {};
  private random = new Random(1);
  private readonly listeners = new Set<() => void>();

  constructor(options: FaultOptions = {}) {
    this.set(options);
  }

  get current(): FaultOptions {
    return this.options;
  }

  set(options: FaultOptions): void {
    for (const [name, value] of Object.entries(options)) {
      if (value !== undefined && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
        throw new Error(`fault option ${name} must be a number of at least 0`);
      }
      if (name.endsWith('Share') && (value as number) > 1)
        throw new Error(`fault option ${name} is a share up to 1`);
    }
    this.options = { ...options };
    this.random = new Random(options.seed ?? 1);
    for (const listener of this.listeners) listener();
  }

  /** Called whenever the faults change. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private draw(): Fault {
    const { resetShare = 0, errorShare = 0, truncatedShare = 0, malformedShare = 0 } = this.options;
    if (resetShare > 0 && this.random.next() < resetShare) return 'reset';
    if (errorShare > 0 && this.random.next() < errorShare) return 'error';
    if (truncatedShare > 0 && this.random.next() < truncatedShare) return 'truncated';
    if (malformedShare > 0 && this.random.next() < malformedShare) return 'malformed';
    return undefined;
  }

  /** Wraps a service's handler; preflight requests pass untouched, so that the faults reach the app itself. */
  wrap(handler: Handler): Handler {
    return async (req, res) => {
      if (req.method === 'OPTIONS') return handler(req, res);
      const latency = this.options.latencyMs ?? 0;
      if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
      const fault = this.draw();
      if (fault === 'reset') {
        req.socket.resetAndDestroy();
        return;
      }
      if (fault === 'error') {
        req.resume();
        const body = Buffer.from(JSON.stringify({ success: false, error: 'Interner Fehler', data: null }));
        res.writeHead(500, {
          'Access-Control-Allow-Origin': '*',
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': body.length,
        });
        res.end(body);
        return;
      }
      if (fault === undefined) return handler(req, res);
      await mangled(handler, req, res, fault);
    };
  }
}

/** Serves the request, then sends only the first half of the answer's body. */
async function mangled(
  handler: Handler,
  req: IncomingMessage,
  res: ServerResponse,
  fault: 'truncated' | 'malformed',
) {
  const writeHead = res.writeHead.bind(res);
  const end = res.end.bind(res);
  let head: { status: number; headers: OutgoingHttpHeaders } = { status: 200, headers: {} };
  const chunks: Buffer[] = [];
  res.writeHead = ((status: number, headers?: OutgoingHttpHeaders) => {
    head = { status, headers: { ...headers } };
    return res;
  }) as typeof res.writeHead;
  res.end = ((chunk?: unknown) => {
    if (chunk !== undefined && typeof chunk !== 'function') chunks.push(Buffer.from(chunk as string));
    return res;
  }) as typeof res.end;
  await handler(req, res);
  const body = Buffer.concat(chunks);
  const half = body.subarray(0, Math.floor(body.length / 2));
  if (fault === 'malformed') {
    writeHead(head.status, { ...head.headers, 'Content-Length': half.length });
    end(half);
    return;
  }
  writeHead(head.status, { ...head.headers, 'Content-Length': body.length });
  res.write(half, () => res.destroy());
}
