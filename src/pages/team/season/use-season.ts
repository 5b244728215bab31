import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Fixture } from '../../../models/fixture';
import { ID } from '../../../services/api/id';
import type { MatchRecord } from '../../../services/statistics/match-record';
import { mainCompetitionId } from '../../../services/statistics/statistics-service';
import { hasFinalResult } from '../../../services/statistics/team-results';
import { Log } from '../../../utils/log';
import { useStatisticsService } from './use-statistics-service';

/** What the season tab shows of a team, filled in as the answers arrive. */
export interface Season {
  /** The team's finished matches. */
  readonly finished: readonly Fixture[];
  /** The sheets read so far, by fixture id. */
  readonly records: ReadonlyMap<string, MatchRecord>;
  /** Every fixture of the team's competition, its own ones as the page has them; null until read. */
  readonly competition: readonly Fixture[] | null;
  /** The kept sheets are still being looked up: too early to tell how many are missing. */
  readonly checking: boolean;
  /** A request failed; what is shown is what arrived before. */
  readonly failed: boolean;
  /** Asks again for what is still missing. */
  retry(): void;
}

/**
 * The season of the team with the composite id `teamId`, whose fixtures the page keeps current: the sheets
 * of its finished matches (kept ones first, the others as they arrive) and the fixtures of its competition.
 */
export function useSeason(teamId: string, fixtures: readonly Fixture[]): Season {
  const service = useStatisticsService();
  const finished = useMemo(() => fixtures.filter(hasFinalResult), [fixtures]);
  const finishedKey = finished.map((fixture) => fixture.id).join(' ');
  const [records, setRecords] = useState<ReadonlyMap<string, MatchRecord>>(() => new Map());
  const [others, setOthers] = useState<readonly Fixture[] | null>(null);
  const [checking, setChecking] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const competitionId = useMemo(() => mainCompetitionId(teamId, fixtures), [teamId, fixtures]);

  // Kept sheets come first, in one go; a new finished match (a result pushed while the page is open) is read.
  useEffect(() => {
    let current = true;
    const wanted = finishedKey === '' ? [] : finishedKey.split(' ');
    void service.keptRecords(wanted).then((kept) => {
      if (!current) return;
      if (kept.length > 0)
        setRecords((before) => new Map([...before, ...kept.map((r) => [r.fixtureId, r] as const)]));
      setChecking(false);
      const found = new Set(kept.map((record) => record.fixtureId));
      for (const id of wanted) {
        if (found.has(id)) continue;
        void service.readMatch(id).then((response) => {
          if (!current) return;
          if (response.failure) {
            Log.warn(`sheet of match ${id} not read: ${response.failure.message}`);
            setFailed(true);
            return;
          }
          setRecords((before) => new Map(before).set(id, response.data));
        });
      }
    });
    return () => {
      current = false;
    };
  }, [service, finishedKey, attempt]);

  useEffect(() => {
    if (competitionId === undefined) return;
    let current = true;
    void service.competitionFixtures(competitionId).then((response) => {
      if (!current) return;
      if (response.failure) {
        Log.warn(`fixtures of competition ${competitionId} not read: ${response.failure.message}`);
        setFailed(true);
        return;
      }
      setOthers(response.data);
    });
    return () => {
      current = false;
    };
  }, [service, competitionId, attempt]);

  const competition = useMemo(() => {
    if (others === null || competitionId === undefined) return null;
    const bare = ID.parse(competitionId).values[0];
    const own = fixtures.filter((fixture) => fixture.competition.id === bare);
    return [...new Map([...others, ...own].map((fixture) => [fixture.id, fixture])).values()];
  }, [others, fixtures, competitionId]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((value) => value + 1);
  }, []);

  return { finished, records, competition, checking, failed, retry };
}
