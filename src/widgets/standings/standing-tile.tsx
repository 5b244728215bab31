import { memo, useId } from 'react';
import { useHyphenated } from '../../hooks/use-hyphenated';
import { useI18n } from '../../hooks/use-strings';
import type { StandingItem } from '../../models/standing';
import type { Outcome } from '../../services/statistics/outcome';
import { TeamEmblem } from '../atoms/team-emblem';
import { FormChips, formWords } from './form-chips';
import { StandingHeader } from './standing-header';
import { differenceText, gamesText, hasStats, pointsText } from './standing-texts';
import { StatsBar } from './stats-bar';
import './standings.css';

interface Props {
  item: StandingItem;
  /** The row's team is one of the user's teams: the row stands out. */
  own?: boolean;
  /** Makes the row a button that opens the team. */
  onTap?: (item: StandingItem) => void;
  /** The team's last results, the oldest first; shown under the counts when there are any. */
  form?: readonly Outcome[];
}

/**
 * One table row: rank, emblem, the team with its counts and, when it has played, its win/draw/loss bar and
 * its form.
 */
export const StandingTile = memo(function StandingTile({ item, own = false, onTap, form = [] }: Props) {
  const i18n = useI18n();
  const stats = hasStats(item);
  const name = useHyphenated(item.team.name);
  const hintId = useId();
  const games = gamesText(item);
  const difference = differenceText(item.gamePointDifference);
  const points = pointsText(item.matchPoints);
  const className = own ? 'app-standing-tile app-standing-own' : 'app-standing-tile';
  const content = (
    <>
      {item.rank > 0 && <span className="app-standing-rank">{item.rank}</span>}
      <TeamEmblem imageUrl={item.team.emblemUrl} size={32} />
      <div className="app-standing-body">
        <StandingHeader
          leading={
            <span className={stats ? 'app-standing-name' : 'app-standing-name app-standing-name-long'}>
              {name}
            </span>
          }
          games={games}
          difference={difference}
          points={points}
        />
        {form.length > 0 ? (
          <div className="app-standing-second">
            {stats ? (
              <StatsBar wins={item.wins ?? 0} draws={item.draws ?? 0} losses={item.losses ?? 0} />
            ) : (
              <span className="app-standing-leading" />
            )}
            <FormChips form={form} />
          </div>
        ) : (
          stats && <StatsBar wins={item.wins ?? 0} draws={item.draws ?? 0} losses={item.losses ?? 0} />
        )}
      </div>
    </>
  );

  if (onTap === undefined) {
    return (
      <div className={className}>
        {own && <span className="app-visually-hidden">{i18n('standing_your_team')}</span>}
        {content}
      </div>
    );
  }
  // A button's content is not read out, so its name is the team and its description tells the rest.
  const description = [
    own ? i18n('standing_your_team') : '',
    item.rank > 0 ? `${i18n('standing_rank')} ${item.rank}` : '',
    `${i18n('standing_games')} ${games}`,
    `${i18n('standing_difference')} ${difference}`,
    `${i18n('standing_points')} ${points}`,
    form.length > 0 ? `${i18n('season_form')} ${formWords(i18n, form)}` : '',
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={className}
      aria-label={item.team.name}
      aria-describedby={hintId}
      aria-current={own ? 'true' : undefined}
      onClick={() => onTap(item)}
    >
      <span id={hintId} className="app-visually-hidden">
        {description.join(', ')}
      </span>
      {content}
    </button>
  );
});
