import { useMemo } from 'react';
import { useServices } from '../../../hooks/use-services';
import { StatisticsService } from '../../../services/statistics/statistics-service';

/** The statistics of a page, over the app's league-service client and the app's kept matches. */
export function useStatisticsService(): StatisticsService {
  const { client, keptMatches } = useServices();
  return useMemo(() => new StatisticsService(client, keptMatches), [client, keptMatches]);
}
