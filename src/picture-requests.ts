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
