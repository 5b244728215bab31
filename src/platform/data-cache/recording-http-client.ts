import {
  HttpClient,
  type HttpAnswer,
  type HttpMethod,
  type HttpTransport,
} from '../../services/api/http-client';
import { Log } from '../../utils/log';
import type { DataCache } from './data-cache';

/** Whether a request carries a secret: such an exchange is never kept nor answered from the device. */
export function carriesSecret(headers: Record<string, string>, body: string | undefined): boolean {
  return body !== undefined || Object.keys(headers).some((name) => name.toLowerCase() === 'secret');
}

/** An answer worth keeping: complete JSON without the service's error; the text, or null. */
function keptText(answer: HttpAnswer): string | null {
  if (answer.status !== 200) return null;
  const text = new TextDecoder('utf-8').decode(answer.body);
  try {
    const document: unknown = JSON.parse(text.trim());
    if (typeof document !== 'object' || document === null) return null;
    const error = (document as Record<string, unknown>).error;
    return error === undefined || error === null ? text : null;
  } catch {
    return null;
  }
}

/**
 * The league services' HTTP client that keeps every answer to a plain GET (the services' public data, by
 * address) in the data cache, for the times the services cannot be reached. Requests with a secret (the
 * "Secret" header, a login's body) and their answers are never kept. Keeping runs beside the caller and
 * costs it nothing but a warning when it fails.
 */
export class RecordingHttpClient extends HttpClient {
  constructor(
    private readonly cache: DataCache,
    private readonly now: () => Date = () => new Date(),
    timeoutMs?: number,
    transport?: HttpTransport,
  ) {
    super(timeoutMs, transport);
  }

  override async send(
    method: HttpMethod,
    url: URL,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpAnswer> {
    const answer = await super.send(method, url, headers, body);
    if (method === 'GET' && !carriesSecret(headers, body)) {
      const text = keptText(answer);
      if (text !== null) {
        this.cache.write(url.href, text, this.now()).catch((error: unknown) => {
          Log.warn(`last known answer not kept: ${String(error)}`);
        });
      }
    }
    return answer;
  }
}
