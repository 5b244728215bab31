/*
 * Runs the recording client over canned transports instead of the network and looks into a memory
 * cache for what it kept. The last test turns to the device client, which answers from a cache
 * filled under the same kind of key, the full address. The recording client does not wait for its
 * cache write, so the checks rely on polling or on the cache's queue to see it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, HttpMethod, HttpTransport } from '../../services/api/http-client';
import { Log } from '../../utils/log';
import { LastKnownHttpClient } from './last-known-http-client';
import { MemoryDataCache } from './memory-data-cache';
import { RecordingHttpClient } from './recording-http-client';

const url = new URL('http://localhost:8101/index.php?content=teams');
const at = new Date(2026, 0, 10, 8, 15);

function answering(status: number, body: string): HttpTransport {
  return async (): Promise<HttpAnswer> => ({
    status,
    headers: new Headers(),
    body: new TextEncoder().encode(body),
  });
}

async function keptAfter(
  method: HttpMethod,
  headers: Record<string, string>,
  body: string | undefined,
  transport: HttpTransport,
): Promise<string[]> {
  const cache = new MemoryDataCache();
  await new RecordingHttpClient(cache, () => at, 1000, transport).send(method, url, headers, body);
  // A write starts before the answer is handed on, and the cache runs its operations in order.
  return cache.keys();
}

describe('the recording client', () => {
  // A null error counts as no error, so this body is kept, while the text in the service error
  // case below is refused.
  const data = '{"error":null,"data":{"teams":[]}}';

  it('keeps the answer to a plain GET by its address, with the time it came', async () => {
    const cache = new MemoryDataCache();
    await new RecordingHttpClient(cache, () => at, 1000, answering(200, data)).send('GET', url, {});
    // Polls because send may return before the write has finished.
    await vi.waitFor(async () => expect(await cache.read(url.href)).toEqual({ text: data, savedAt: at }));
  });

  // The first three are refused by the request itself, whatever came back: a method other than
  // GET, a body, or the header name in either case. The last three are plain GETs refused for
  // their answer.
  it.each([
    ['a POST with a body (a login)', 'POST', {}, '{"username":"u","password":"p"}', answering(200, data)],
    ['a request with a secret', 'GET', { Secret: 'token-1' }, undefined, answering(200, data)],
    ['a request with a secret in lower case', 'GET', { secret: 'token-1' }, undefined, answering(200, data)],
    ['an answer other than 200', 'GET', {}, undefined, answering(503, data)],
    ['a service error', 'GET', {}, undefined, answering(200, '{"error":"401 Unauthorized"}')],
    ['an answer that is not JSON', 'GET', {}, undefined, answering(200, '{"data":')],
  ] as const)('keeps nothing of %s', async (_, method, headers, body, transport) => {
    expect(await keptAfter(method, headers, body, transport)).toEqual([]);
  });

  it('answers with what it kept, never a request with a secret, and a network failure otherwise', async () => {
    vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const cache = new MemoryDataCache();
    await cache.write(url.href, data, at);
    const device = new LastKnownHttpClient(cache);
    const answer = await device.send('GET', url, {});
    // savedAt is null until the first answer, then takes that entry's time.
    expect([answer.status, new TextDecoder().decode(answer.body), device.savedAt]).toEqual([200, data, at]);
    // The address is in the cache, so only the header can cause this failure; the cache is not
    // even read.
    await expect(device.send('GET', url, { Secret: 'x' })).rejects.toMatchObject({ kind: 'network' });
    await expect(device.send('GET', new URL('http://localhost:8101/other'), {})).rejects.toMatchObject({
      kind: 'network',
    });
  });
});
