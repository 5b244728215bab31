import { MatchPage } from './match-page';
import type { Route } from './navigator';

/** The screens that can be opened by their address. */
export const appRoutes: readonly Route[] = [
  { pattern: /^\/match\/([^/]+)$/, build: (match) => <MatchPage fixtureId={decodeURIComponent(match[1])} /> },
];
