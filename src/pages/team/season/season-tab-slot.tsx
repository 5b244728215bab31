import { lazy, Suspense, useEffect, useState } from 'react';
import type { Fixture } from '../../../models/fixture';
import { Spinner } from '../../../widgets/atoms/spinner';
import { useTabShown } from '../../../widgets/templates/tab-shown';

// The season's tables and charts come in a chunk of their own, loaded when the tab is first seen.
const SeasonTab = lazy(() => import('./season-tab').then((module) => ({ default: module.SeasonTab })));

interface Props {
  teamId: string;
  fixtures: readonly Fixture[];
}

/**
 * The season tab of a team's page. The tab next to the shown one is built too, so the season waits until
 * its tab is shown before it loads its code and asks the services; once loaded it stays.
 */
export function SeasonTabSlot({ teamId, fixtures }: Props) {
  const shown = useTabShown();
  const [seen, setSeen] = useState(shown);
  useEffect(() => {
    if (shown) setSeen(true);
  }, [shown]);
  if (!seen && !shown) return <div className="app-season-place" />;
  return (
    <Suspense fallback={<Spinner />}>
      <SeasonTab teamId={teamId} fixtures={fixtures} />
    </Suspense>
  );
}
