/** A request as the offline worker's routes see it. */
export interface RouteRequest {
  readonly request: { readonly method: string; readonly destination: string };
  readonly url: URL;
  readonly sameOrigin: boolean;
}

/**
 * The pictures that the league services hand out (team emblems, player photos): image requests to other
 * sites. The services' data, the push server and the crash endpoint never match. Self-contained, since the
 * build copies its text into the worker.
 */
export function isServicePicture({ request, url, sameOrigin }: RouteRequest): boolean {
  return (
    request.method === 'GET' &&
    request.destination === 'image' &&
    !sameOrigin &&
    (url.protocol === 'http:' || url.protocol === 'https:')
  );
}

/** The part of a Workbox plugin that the picture route uses. */
export interface PictureCachePlugin {
  requestWillFetch(options: { request: Request }): Promise<Request>;
  cacheWillUpdate(options: { response: Response }): Promise<Response | null>;
  handlerDidError(options: { request: Request }): Promise<Response | undefined>;
}

/**
 * How the worker loads and keeps pictures. An `<img>` asks in no-cors mode, and an opaque answer counts
 * megabytes against the storage quota whatever its size (about 7 MiB each in Chromium), so the worker asks
 * in CORS mode instead and keeps only a readable answer of at most 125 KB: with at most 400 entries the
 * cache stays under 50 MB. A site that refuses CORS gets the plain no-cors load, shown but never kept.
 * Its functions are self-contained, since the build copies their text into the worker.
 */
export const pictureCachePlugin: PictureCachePlugin = {
  requestWillFetch: async ({ request }) =>
    new Request(request.url, {
      mode: 'cors',
      credentials: 'omit',
      referrer: request.referrer,
      referrerPolicy: request.referrerPolicy,
    }),
  cacheWillUpdate: async ({ response }) => {
    const largest = 125_000;
    if (response.type === 'opaque' || response.status !== 200) return null;
    // The declared length turns a large picture away unread; the body's own size counts (it may be encoded).
    if (Number(response.headers.get('Content-Length') ?? 0) > largest) return null;
    return (await response.clone().blob()).size <= largest ? response : null;
  },
  handlerDidError: async ({ request }) => fetch(request).catch(() => undefined),
};
