/*
 * Lists pairs of players with the tally of their games. The rows keep the order of the given
 * array, so sorting is up to the caller. Headings and number cells come from two shared
 * components, which must agree on their columns.
 */
import { useI18n } from '../../../hooks/use-strings';
import type { PairBalance } from '../../../services/statistics/pair-balances';
import { TallyCells, TallyTitles } from './tally-cells';

interface Props {
  pairs: readonly PairBalance[];
}

/** The team's doubles pairs, best first: their games together and their share won. */
export function PairTable({ pairs }: Props) {
  const i18n = useI18n();
  // The row's key is made of the players' ids joined in the given order, so the same pair must not
  // appear twice.
  return (
    <table className="app-season-table">
      <caption className="app-visually-hidden">{i18n('season_pairs')}</caption>
      <thead>
        <tr>
          <TallyTitles first={i18n('season_pair')} />
        </tr>
      </thead>
      <tbody>
        {pairs.map((pair) => (
          <tr key={pair.players.map((player) => player.id).join(' ')} className="app-season-pair">
            <th scope="row" className="app-season-first">
              {pair.players.map((player) => (
                <span key={player.id} className="app-season-pair-name">
                  {player.name}
                </span>
              ))}
            </th>
            <TallyCells tally={pair.games} />
          </tr>
        ))}
      </tbody>
    </table>
  );
}
