/**
 * A browser has no maps app for "geo:" addresses: the same search on an open map site, around the same
 * point. Anything but a well-formed "geo:lat,lon?q=…" yields null.
 */
export function webMapLink(geo: string): string | null {
  const match = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)(?:\?q=(.*))?$/.exec(geo);
  if (!match) return null;
  const [, lat, lon, query] = match;
  let address: string;
  try {
    address = decodeURIComponent(query ?? '');
  } catch {
    return null;
  }
  const search = address === '' ? '' : `?${new URLSearchParams({ query: address }).toString()}`;
  return `https://www.openstreetmap.org/search${search}#map=14/${lat}/${lon}`;
}
