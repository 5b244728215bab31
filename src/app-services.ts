import type { Migrator } from './legacy-migration/migrator';
import type { Platform } from './platform/platform';
import { loadedOnFirstUse } from './platform/loaded-on-first-use';
import type { KeptMatches } from './services/statistics/kept-matches';
import type { LeagueClient } from './state/middlewares/effect-listening';
import type { NavigatorKey } from './state/middlewares/navigation-middleware';

/**
 * What the running app works with, made once at start-up: the store hands it to the middlewares and
 * effects, the app root to the screens (`useServices()`). Nothing reaches these through a global.
 */
export interface AppServices {
  /** The league-service client. */
  readonly client: LeagueClient;
  /** The phone or browser: the saved document, the secure storage, the network, sharing, links. */
  readonly platform: Platform;
  /** Where the app root registers its navigator while it is mounted. */
  readonly navigator: NavigatorKey;
  /** The carry-over of the older version's data; null when this start found none. */
  readonly migrator: Migrator | null;
  /** The finished matches the season pages have read, kept across restarts. */
  readonly keptMatches: KeptMatches;
}

/**
 * The services over `parts`: what lives on the device is made over the platform's own stores, the kept
 * matches with their code loaded when a season page first asks for them.
 */
export function appServices(parts: Omit<AppServices, 'keptMatches'>): AppServices {
  const keptMatches = loadedOnFirstUse<KeptMatches>(
    () =>
      import('./services/statistics/cached-kept-matches').then(
        (m) => new m.CachedKeptMatches(parts.platform.keptMatchesCache),
      ),
    { get: true, put: true },
  );
  return { ...parts, keptMatches };
}
