import { HttpError } from './http-error';

/** A complete answer: the body is read before the answer is handed on, so the time-out covers it too. */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

const defaultTimeoutMs = 15_000;

/** `fetch` hides the network's own reason (refused, unknown host) in the cause. */
function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return error.message + cause;
}

/**
 * The one way this app speaks HTTP. It goes through the platform's `fetch` as it is at the time of the call,
 * because on phones the native bridge replaces it after start-up.
 */
export class HttpClient {
  readonly timeoutMs: number;

  constructor(timeoutMs = defaultTimeoutMs) {
    this.timeoutMs = timeoutMs;
  }

  async send(
    method: 'GET' | 'POST',
    url: URL,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const answer = await fetch(url, { method, headers, body, signal: abort.signal });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return { status: answer.status, headers: answer.headers, body: bytes };
    } catch (error) {
      if (abort.signal.aborted) {
        throw new HttpError(
          `[${method}] timed out after ${this.timeoutMs / 1000} seconds\n${url.href}`,
          'timeout',
        );
      }
      throw new HttpError(`[${method}] ${reason(error)}\n${url.href}`, 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}
