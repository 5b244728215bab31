/*
 * Shows the season's numbers per player in one table, in the order given. Each player has a table
 * body of his own, with a name row followed by the rows for which he has numbers. The tally cells
 * are shared with the headings' component, so the columns line up across players.
 */
import { useI18n } from '../../../hooks/use-strings';
import { fillText } from '../../../widgets/fill-text';
import { minimumGames, type PlayerBalance } from '../../../services/statistics/player-balances';
import { TallyCells, TallyTitles } from './tally-cells';

interface Props {
  balances: readonly PlayerBalance[];
}

/** Every player's season: a row with his name and matches, then his singles, doubles and goals. */
export function PlayerTable({ balances }: Props) {
  const i18n = useI18n();
  // The name spans 6 columns: the row heading and the 5 that the goals cell spans too, so both
  // change with the number of tally columns. A player with 0 doubles played gets no doubles row,
  // and one without goals no goals row. The note on the minimum of games appears once below the
  // table as soon as a single player is unranked.
  return (
    <>
      <table className="app-season-table">
        <caption className="app-visually-hidden">{i18n('season_players')}</caption>
        <thead>
          <tr>
            <TallyTitles first={i18n('season_player')} />
          </tr>
        </thead>
        {balances.map((balance) => (
          <tbody key={balance.player.id} className="app-season-player">
            <tr>
              <th scope="rowgroup" colSpan={6} className="app-season-name">
                <span>{balance.player.name}</span>
                <span className="app-season-matches">{`${i18n('season_matches')} ${balance.matches}`}</span>
              </th>
            </tr>
            {(['singles', 'doubles'] as const).map((kind) =>
              balance[kind].played === 0 ? null : (
                <tr key={kind}>
                  <th scope="row" className="app-season-first">
                    {i18n(kind)}
                  </th>
                  <TallyCells tally={balance[kind]} />
                </tr>
              ),
            )}
            {balance.goals && (
              <tr>
                <th scope="row" className="app-season-first">
                  {i18n('season_goals')}
                </th>
                <td
                  colSpan={5}
                  className="app-season-goals"
                >{`${balance.goals.own}:${balance.goals.against}`}</td>
              </tr>
            )}
          </tbody>
        ))}
      </table>
      {balances.some((balance) => !balance.ranked) && (
        <p className="app-season-note">{fillText(i18n('season_minimum'), { games: minimumGames })}</p>
      )}
    </>
  );
}
