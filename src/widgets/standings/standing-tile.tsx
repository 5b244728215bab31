import { memo } from 'react';
import { useHyphenated } from '../../hooks/use-hyphenated';
import type { StandingItem } from '../../models/standing';
import { TeamEmblem } from '../atoms/team-emblem';
import { StandingHeader } from './standing-header';
import { differenceText, gamesText, hasStats, pointsText } from './standing-texts';
import { StatsBar } from './stats-bar';
import './standings.css';

interface Props {
  item: StandingItem;
}

/** One table row: rank, emblem, the team with its counts and, when it has played, its win/draw/loss bar. */
export const StandingTile = memo(function StandingTile({ item }: Props) {
  const stats = hasStats(item);
  const name = useHyphenated(item.team.name);
  return (
    <div className="app-standing-tile">
      {item.rank > 0 && <span className="app-standing-rank">{item.rank}</span>}
      <TeamEmblem imageUrl={item.team.emblemUrl} size={32} />
      <div className="app-standing-body">
        <StandingHeader
          leading={
            <span className={stats ? 'app-standing-name' : 'app-standing-name app-standing-name-long'}>
              {name}
            </span>
          }
          games={gamesText(item)}
          difference={differenceText(item.gamePointDifference)}
          points={pointsText(item.matchPoints)}
        />
        {stats && <StatsBar wins={item.wins ?? 0} draws={item.draws ?? 0} losses={item.losses ?? 0} />}
      </div>
    </div>
  );
});
