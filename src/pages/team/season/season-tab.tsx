/*
 * Turns a team's fixtures into the cards of its season. useSeason supplies the finished matches,
 * the sheets read so far and the competition's fixtures, and the memos derive the data of the
 * cards from them. Form and match points need only the fixtures, so their card does not wait for a
 * sheet, while the player and pair cards fill up as sheets arrive and the rank card waits for the
 * competition.
 */
import { useMemo } from 'react';
import { useI18n } from '../../../hooks/use-strings';
import type { Fixture } from '../../../models/fixture';
import type { MatchRecord } from '../../../services/statistics/match-record';
import { pairBalances } from '../../../services/statistics/pair-balances';
import { playerBalances } from '../../../services/statistics/player-balances';
import { rankByMatchDay } from '../../../services/statistics/rank-by-match-day';
import { formOf, teamResults } from '../../../services/statistics/team-results';
import { EmptyContent } from '../../../widgets/atoms/empty-content';
import { LoadFailure } from '../../../widgets/atoms/load-failure';
import { fillText } from '../../../widgets/fill-text';
import { FormChips } from '../../../widgets/standings/form-chips';
import { MatchPointsChart } from './match-points-chart';
import { PairTable } from './pair-table';
import { PlayerTable } from './player-table';
import { RankChart } from './rank-chart';
import { SeasonCard } from './season-card';
import { useSeason } from './use-season';
import './season.css';

interface Props {
  /** The team's composite id. */
  teamId: string;
  /** The team's fixtures as the page keeps them. */
  fixtures: readonly Fixture[];
}

/** A team's season: its form and match points, its rank over the season, its players and its pairs. */
export function SeasonTab({ teamId, fixtures }: Props) {
  const i18n = useI18n();
  const season = useSeason(teamId, fixtures);
  const { finished, competition, checking, failed, retry } = season;
  // A finished match whose sheet is not read yet yields an empty array, which flatMap drops. The
  // list therefore follows the order of finished, and its length counts the sheets read: 3
  // finished matches with 1 sheet give 1 record.
  const records = useMemo(
    () => finished.flatMap((fixture) => season.records.get(fixture.id) ?? []) as MatchRecord[],
    [finished, season.records],
  );
  const results = useMemo(() => teamResults(teamId, finished), [teamId, finished]);
  const players = useMemo(() => playerBalances(teamId, records), [teamId, records]);
  const pairs = useMemo(() => pairBalances(teamId, records), [teamId, records]);
  const ranks = useMemo(
    () => (competition ? rankByMatchDay(teamId, competition) : []),
    [teamId, competition],
  );
  // Until the competition is read, new Set(undefined) is empty and the size is 0, but ranks is
  // empty then too and the chart is left out. Fixtures A–B and B–C give A, B and C: 3 teams.
  const teams = useMemo(
    () => new Set(competition?.flatMap((fixture) => [fixture.homeTeam.id, fixture.awayTeam.id])).size,
    [competition],
  );

  // Comes after the hooks, since React needs the same hooks in the same order on each render, and
  // finished can go from empty to filled.
  if (finished.length === 0) return <EmptyContent textKey="season_no_matches" />;
  const reading = records.length < finished.length;
  return (
    <div className="app-season">
      {reading && !checking && !failed && (
        <div className="app-season-progress" role="status">
          <span>{fillText(i18n('season_progress'), { read: records.length, total: finished.length })}</span>
          <progress max={finished.length} value={records.length} aria-hidden="true" />
        </div>
      )}
      {failed && <LoadFailure onRetry={retry} />}
      <SeasonCard title={i18n('season_form_title')}>
        <FormChips form={formOf(results)} />
        <MatchPointsChart results={results} />
      </SeasonCard>
      {ranks.length > 0 && (
        <SeasonCard title={i18n('season_rank')}>
          <RankChart points={ranks} teams={teams} />
        </SeasonCard>
      )}
      {players.length > 0 && (
        <SeasonCard title={i18n('season_players')}>
          <PlayerTable balances={players} />
        </SeasonCard>
      )}
      {pairs.length > 0 && (
        <SeasonCard title={i18n('season_pairs')}>
          <PairTable pairs={pairs} />
        </SeasonCard>
      )}
    </div>
  );
}
