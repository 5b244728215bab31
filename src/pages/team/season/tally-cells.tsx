import { useI18n, useLanguage } from '../../../hooks/use-strings';
import type { Tally } from '../../../services/statistics/tally';
import { shareText } from './share-text';

/** Games, won, drawn, lost and the share won: the counting columns of the season's tables. */
export function TallyCells({ tally }: { tally: Tally }) {
  const language = useLanguage();
  return (
    <>
      <td>{tally.played}</td>
      <td>{tally.won}</td>
      <td>{tally.drawn}</td>
      <td>{tally.lost}</td>
      <td className="app-season-share">{shareText(tally, language)}</td>
    </>
  );
}

/** The titles of those columns: short on the screen, whole words for screen readers. */
export function TallyTitles({ first }: { first: string }) {
  return (
    <>
      <th scope="col" className="app-season-first">
        {first}
      </th>
      <ColumnTitle short="season_games_short" full="season_games" />
      <ColumnTitle short="form_won_short" full="form_won" />
      <ColumnTitle short="form_drawn_short" full="form_drawn" />
      <ColumnTitle short="form_lost_short" full="form_lost" />
      <ColumnTitle short="season_share_short" full="season_share" />
    </>
  );
}

function ColumnTitle({ short, full }: { short: string; full: string }) {
  const i18n = useI18n();
  return (
    <th scope="col">
      <span aria-hidden="true">{i18n(short)}</span>
      <span className="app-visually-hidden">{i18n(full)}</span>
    </th>
  );
}
