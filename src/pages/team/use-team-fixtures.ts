import { useCallback, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppState } from '../../hooks/use-app-store';
import { usePageQuery } from '../../hooks/use-page-query';
import { useServices } from '../../hooks/use-services';
import { type Fixture, Status } from '../../models/fixture';
import { AddFixtureListAction } from '../../state/actions';
import { Log } from '../../utils/log';

/** The ids of a team's fixtures, as the last load found them. */
interface FixtureIds {
  readonly finished: readonly string[];
  readonly next: readonly string[];
}

/** What the team page gets from loading the team's fixtures. */
export interface TeamFixtures {
  /** Null until a load has succeeded. */
  readonly finished: readonly Fixture[] | null;
  readonly next: readonly Fixture[] | null;
  /** A load runs. */
  readonly loading: boolean;
  /** The last load failed; the lists are those of the load before, if any. */
  readonly failed: boolean;
  /** Loads again; resolves when the load has ended, whether it succeeded or not. */
  reload(): Promise<void>;
}

/**
 * The finished and the next fixtures of the team with the composite id `teamId`, loaded after the first frame
 * and again when the device comes back online. The fixtures go into the repository, which the push socket
 * keeps current, and are read from there by id.
 */
export function useTeamFixtures(teamId: string): TeamFixtures {
  const dispatch = useAppDispatch();
  const { client } = useServices();
  const repo = useAppState((state) => state.fixtureRepo);
  const [ids, setIds] = useState<FixtureIds | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  // Only the latest load (a pull may start one while another runs) has its say.
  const latest = useRef(0);

  const reload = useCallback(async () => {
    const run = ++latest.current;
    setLoading(true);
    const response = await client.getTeamFixtureList(teamId);
    if (run !== latest.current) return;
    setLoading(false);
    if (response.failure) {
      Log.warn(`fixtures of team ${teamId} not loaded: ${response.failure.message}`);
      setFailed(true);
      return;
    }
    dispatch(AddFixtureListAction(response.data));
    const finished: string[] = [];
    const next: string[] = [];
    for (const fixture of response.data)
      (fixture.status === Status.Confirmed ? finished : next).push(fixture.id);
    setIds({ finished, next });
    setFailed(false);
  }, [client, dispatch, teamId]);

  usePageQuery(() => void reload());

  const lists = useMemo(
    () => ids && { finished: repo.getByIds(ids.finished), next: repo.getByIds(ids.next) },
    [ids, repo],
  );
  return { finished: lists?.finished ?? null, next: lists?.next ?? null, loading, failed, reload };
}
