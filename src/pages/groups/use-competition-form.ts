import { useEffect, useState } from 'react';
import type { Outcome } from '../../services/statistics/outcome';
import { formOf, teamResults } from '../../services/statistics/team-results';
import { Log } from '../../utils/log';
import { useStatisticsService } from '../team/season/use-statistics-service';

/**
 * The form of every team of a competition by the team's composite id, read from all teams' fixture lists
 * after the table (`table`, any value that changes with it) has arrived; null until then or when a list
 * cannot be read, so that the table shows no form rather than a wrong one.
 */
export function useCompetitionForm(
  competitionId: string,
  table: unknown,
): ReadonlyMap<string, readonly Outcome[]> | null {
  const service = useStatisticsService();
  const [forms, setForms] = useState<ReadonlyMap<string, readonly Outcome[]> | null>(null);
  useEffect(() => {
    if (table === null) return;
    let current = true;
    void service.competitionFixtures(competitionId).then((response) => {
      if (!current) return;
      if (response.failure) {
        Log.warn(`form of competition ${competitionId} not loaded: ${response.failure.message}`);
        return;
      }
      const teams = new Set(response.data.flatMap((fixture) => [fixture.homeTeam.id, fixture.awayTeam.id]));
      setForms(new Map([...teams].map((team) => [team, formOf(teamResults(team, response.data))])));
    });
    return () => {
      current = false;
    };
  }, [service, competitionId, table]);
  return forms;
}
