/*
 * Checks the two parts of the picture route: which requests it takes, and how it loads, keeps and
 * falls back for a picture. A helper builds the facts that the matcher sees, and a table of
 * addresses runs through it. The plugin's functions are called directly, without a worker, on
 * requests and on answers whose type and status are set by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isServicePicture, pictureCachePlugin } from './picture-requests';

const app = 'https://app.example.org';

/**
 * sameOrigin is derived from the address, so a case cannot contradict itself: only addresses under
 * app count as its own.
 */
function route(method: string, destination: string, address: string) {
  const url = new URL(address);
  return { request: { method, destination }, url, sameOrigin: url.origin === app };
}

describe('isServicePicture', () => {
  it.each<[string, string, string, string, boolean]>([
    ['a team emblem of a league service', 'GET', 'image', 'https://alvo.example.org/img/team/7.png', true],
    ['a player photo over plain http', 'GET', 'image', 'http://localhost:8101/img/player/3.png', true],
    ['an answer of a league service', 'GET', '', 'https://alvo.example.org/api/begegnungen?datum=1', false],
    ['a score-sheet upload', 'POST', '', 'https://alvo.example.org/api/spielbericht', false],
    ['a push-server call', 'PUT', '', 'https://push.example.org/v2/sync', false],
    ['a crash report', 'POST', '', 'https://push.example.org/api/exceptions/capture', false],
    ['an image fetched as data', 'GET', '', 'https://alvo.example.org/img/team/7.png', false],
    [
      'the app’s own graphics, kept with the app shell',
      'GET',
      'image',
      `${app}/assets/graphics/alvo.png`,
      false,
    ],
  ])('%s: %s', (_, method, destination, address, cached) => {
    expect(isServicePicture(route(method, destination, address))).toBe(cached);
  });
});

describe('pictureCachePlugin', () => {
  afterEach(() => {
    // Removes the stubbed fetch, which would otherwise stay in place for later tests.
    vi.unstubAllGlobals();
  });

  const picture = 'https://alvo.example.org/img/team/7.png';

  it('asks for a picture in CORS mode without credentials', async () => {
    const request = await pictureCachePlugin.requestWillFetch({ request: new Request(picture) });
    expect([request.url, request.mode, request.credentials]).toEqual([picture, 'cors', 'omit']);
  });

  /** An answer as the worker sees it; an opaque one cannot be built with `new Response`. */
  const answer = (
    type: ResponseType,
    status: number,
    bytes: number,
    headers: Record<string, string> = {},
  ) => {
    const response = new Response(status === 0 ? null : new Uint8Array(bytes), { headers });
    // Own properties hide the getters of Response, whose constructor rejects status 0 and gives
    // the type default.
    return Object.defineProperties(response, { type: { value: type }, status: { value: status } });
  };

  // The limit is 125,000 bytes: 120,000 passes, while 125,001 has no declared length and fails on
  // the size of its body. The last case has a body of 10 bytes and fails on the declared 2,000,000
  // alone.
  it.each<[string, Response, boolean]>([
    ['a readable picture', answer('cors', 200, 120_000), true],
    ['an opaque answer', answer('opaque', 0, 0), false],
    ['a missing picture', answer('cors', 404, 10), false],
    ['a picture larger than 125 KB', answer('cors', 200, 125_001), false],
    [
      'a picture that declares more than 125 KB',
      answer('cors', 200, 10, { 'Content-Length': '2000000' }),
      false,
    ],
  ])('keeps %s: %s', async (_, response, kept) => {
    expect(await pictureCachePlugin.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });

  it('falls back to the plain load of the picture when the CORS load failed, and to nothing offline', async () => {
    const request = new Request(picture);
    const plain = new Response('png');
    // The first call loads, the second rejects; the plugin turns that rejection into undefined.
    const fetchPlain = vi.fn().mockResolvedValueOnce(plain).mockRejectedValueOnce(new TypeError('offline'));
    vi.stubGlobal('fetch', fetchPlain);
    expect(await pictureCachePlugin.handlerDidError({ request })).toBe(plain);
    expect(fetchPlain).toHaveBeenCalledWith(request);
    expect(await pictureCachePlugin.handlerDidError({ request })).toBeUndefined();
  });
});
