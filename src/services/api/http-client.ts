import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HttpError } from './http-error';

/** A complete answer: the body is read before the answer is handed on, so the time-out covers it too. */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

export type HttpMethod = 'GET' | 'POST';

/** One exchange as a transport sends it. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
  readonly timeoutMs: number;
  readonly signal: AbortSignal;
}

/**
 * Sends one request and answers what came back, redirects included: a transport never follows a redirect
 * itself, so that the client sees every address before a header or body of the request goes there.
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;

const defaultTimeoutMs = 15_000;
const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** `fetch` hides the network's own reason (refused, unknown host) in the cause. */
function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return error.message + cause;
}

/**
 * The browser's `fetch` with redirects handed back. A browser hides the target of a redirect from the page
 * (an "opaque redirect"), so it cannot be checked and is refused here.
 */
export const webTransport: HttpTransport = async ({ method, url, headers, body, signal }) => {
  const answer = await fetch(url, { method, headers, body, signal, redirect: 'manual' });
  if (answer.type === 'opaqueredirect') {
    throw new HttpError(
      `[${method}] redirect refused: its target cannot be checked\n${url.href}`,
      'redirect',
    );
  }
  return { status: answer.status, headers: answer.headers, body: new Uint8Array(await answer.arrayBuffer()) };
};

const headerName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function nativeHeaders(values: Record<string, string> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(values ?? {})) {
    if (headerName.test(name) && typeof value === 'string') headers.append(name, value);
  }
  return headers;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The native plugin answers JSON already parsed, other successful answers as base64 (asked for as an array
 * buffer) and failed ones as text; the client wants the bytes either way.
 */
function nativeBody(data: unknown, status: number, headers: Headers): Uint8Array {
  const json = /json/i.test(headers.get('content-type') ?? '');
  if (typeof data === 'string' && !json && status < 400) return base64Bytes(data);
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return new TextEncoder().encode(text);
}

/**
 * The phone's native HTTP stack. The patched `fetch` of the native bridge would follow redirects natively,
 * with every header and body, so the plugin is called directly with redirects switched off.
 */
export const nativeTransport: HttpTransport = async ({ method, url, headers, body, timeoutMs }) => {
  const answer = await CapacitorHttp.request({
    url: url.href,
    method,
    headers,
    data: body,
    disableRedirects: true,
    responseType: 'arraybuffer',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  const answerHeaders = nativeHeaders(answer.headers);
  return {
    status: answer.status,
    headers: answerHeaders,
    body: nativeBody(answer.data, answer.status, answerHeaders),
  };
};

/** Chosen at the time of the call, because the native bridge is in place only once the app has started. */
function platformTransport(request: HttpRequest): Promise<HttpAnswer> {
  return Capacitor.isNativePlatform() ? nativeTransport(request) : webTransport(request);
}

function timedOut(method: HttpMethod, timeoutMs: number, url: URL): HttpError {
  return new HttpError(`[${method}] timed out after ${timeoutMs / 1000} seconds\n${url.href}`, 'timeout');
}

/**
 * The one way this app speaks HTTP. Requests carry secrets (the "Secret" header, credentials, refresh
 * tokens), so they go only to the origin they were addressed to: a redirect within that origin is followed,
 * one that leaves it is refused.
 */
export class HttpClient {
  readonly timeoutMs: number;
  private readonly transport: HttpTransport;

  constructor(timeoutMs = defaultTimeoutMs, transport: HttpTransport = platformTransport) {
    this.timeoutMs = timeoutMs;
    this.transport = transport;
  }

  async send(
    method: HttpMethod,
    url: URL,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpAnswer> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A native request cannot be aborted; the race still ends the wait at the time-out.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(timedOut(method, this.timeoutMs, url));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.follow(method, url, headers, body, abort.signal), expired]);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (abort.signal.aborted) throw timedOut(method, this.timeoutMs, url);
      throw new HttpError(`[${method}] ${reason(error)}\n${url.href}`, 'network');
    } finally {
      clearTimeout(timer);
    }
  }

  private async follow(
    method: HttpMethod,
    url: URL,
    headers: Record<string, string>,
    body: string | undefined,
    signal: AbortSignal,
  ): Promise<HttpAnswer> {
    let request: HttpRequest = { method, url, headers, body, timeoutMs: this.timeoutMs, signal };
    for (let hop = 0; ; hop++) {
      const answer = await this.transport(request);
      const location = answer.headers.get('location');
      if (!redirectStatuses.has(answer.status) || location === null) return answer;
      const target = URL.canParse(location, request.url) ? new URL(location, request.url) : undefined;
      if (target === undefined || target.origin !== url.origin) {
        const where = target === undefined ? 'an address that is not valid' : target.origin;
        throw new HttpError(
          `[${method}] redirect to another address refused: ${where}\n${url.href}`,
          'redirect',
        );
      }
      if (hop === maxRedirects) {
        throw new HttpError(
          `[${method}] redirect refused: more than ${maxRedirects} in a row\n${url.href}`,
          'redirect',
        );
      }
      // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
      const keepsMethod = answer.status === 307 || answer.status === 308 || request.method === 'GET';
      request = keepsMethod
        ? { ...request, url: target }
        : { ...request, url: target, method: 'GET', body: undefined };
    }
  }
}
