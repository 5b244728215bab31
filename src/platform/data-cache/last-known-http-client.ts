import { HttpClient, type HttpAnswer, type HttpMethod } from '../../services/api/http-client';
import { HttpError } from '../../services/api/http-error';
import type { DataCache } from './data-cache';
import { carriesSecret } from './recording-http-client';

/**
 * Answers the league services' requests from the data cache instead of the network: what the recording
 * client kept for the same address, or a network failure when it kept nothing. `savedAt` is the time of the
 * oldest answer it gave, so that a screen can say how old what it shows is.
 */
export class LastKnownHttpClient extends HttpClient {
  savedAt: Date | null = null;

  constructor(private readonly cache: DataCache) {
    super();
  }

  override async send(
    method: HttpMethod,
    url: URL,
    headers: Record<string, string>,
    body?: string,
  ): Promise<HttpAnswer> {
    const entry = method === 'GET' && !carriesSecret(headers, body) ? await this.cache.read(url.href) : null;
    // A miss is normal (the device has not seen this answer yet), so the client logs it at debug level only.
    if (entry === null)
      throw new HttpError(`[${method}] nothing known on the device\n${url.href}`, 'network', 0, true);
    if (this.savedAt === null || entry.savedAt < this.savedAt) this.savedAt = entry.savedAt;
    return {
      status: 200,
      headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }),
      body: new TextEncoder().encode(entry.text),
    };
  }
}
