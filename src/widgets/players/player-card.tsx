import { IonIcon } from '@ionic/react';
import type { Player } from '../../models/player';
import { PlayerImage } from './player-image';
import './players.css';

interface Props {
  player: Player;
  trailingIcon?: string;
  /** Fixed size in pixels; without it the card fills its cell. */
  width?: number;
  height?: number;
}

/** A player's picture filling the card, the name on a dark bar over its lower edge. */
export function PlayerCard({ player, trailingIcon, width, height }: Props) {
  return (
    <div className="app-player-card" style={width === undefined ? undefined : { width, height }}>
      <PlayerImage imageUrl={player.avatarUrl} />
      <div className="app-player-card-bar">
        <div className="app-player-card-names">
          <span className="app-player-card-last">{player.lastName}</span>
          <span className="app-player-card-first">{player.firstName}</span>
        </div>
        {trailingIcon && <IonIcon icon={trailingIcon} aria-hidden="true" />}
      </div>
    </div>
  );
}
