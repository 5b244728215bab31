import { MatchPage } from './match-page';
import type { Route } from './navigator';

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed address still opens a page, which then finds no fixture under it.
    return segment;
  }
}

/** The screens that can be opened by their address. */
export const appRoutes: readonly Route[] = [
  { pattern: /^\/match\/([^/]+)$/, build: (match) => <MatchPage fixtureId={decoded(match[1])} /> },
];
