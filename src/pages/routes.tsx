import { lazy, Suspense } from 'react';
import { Spinner } from '../widgets/atoms/spinner';
import type { Route } from './navigator';

// The match page and the composition editor come in their own chunk, loaded when a match is first opened.
const MatchPage = lazy(() => import('./match/match-page').then((module) => ({ default: module.MatchPage })));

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
  {
    pattern: /^\/match\/([^/]+)$/,
    build: (match) => (
      <Suspense fallback={<Spinner />}>
        <MatchPage fixtureId={decoded(match[1])} />
      </Suspense>
    ),
  },
];
