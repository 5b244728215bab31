import type { Player } from '../../models/player';
import { PlayerImage } from '../players/player-image';
import './score-sheet.css';

interface Props {
  player?: Player;
  away: boolean;
}

/** A player of a game: the picture stands next to the results on both sides. */
export function CompositionPlayer({ player, away }: Props) {
  if (player === undefined) return null;
  return (
    <div className={away ? 'app-composition-player app-composition-player-away' : 'app-composition-player'}>
      {away && <PlayerImage imageUrl={player.avatarUrl} width={28} />}
      <span className="app-composition-player-name">{player.name}</span>
      {!away && <PlayerImage imageUrl={player.avatarUrl} width={28} />}
    </div>
  );
}
