import { matchPath } from '../../hooks/use-navigator';

interface PageAddress {
  readonly origin: string;
  readonly pathname: string;
}

/**
 * Where shared links lead: the web build's public address when one is configured at build time (an app on a
 * phone has no address of its own that others could open), else the address this page was loaded from.
 */
export function appBaseUrl(
  configured: unknown = import.meta.env.VITE_WEB_URL,
  page: PageAddress = window.location,
): string {
  if (typeof configured === 'string' && /^https?:\/\/\S+$/i.test(configured.trim())) {
    const base = configured.trim();
    return base.endsWith('/') ? base : `${base}/`;
  }
  return `${page.origin}${page.pathname}`;
}

/** The address that opens a match in the app or the web build. */
export function matchLink(fixtureId: string, base: string = appBaseUrl()): string {
  return `${base.replace(/#.*$/, '')}#${matchPath(fixtureId)}`;
}
