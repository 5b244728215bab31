/*
 * Draws a squad as a grid of buttons, one per player, each wrapping that player's card. It keeps
 * no selection of its own: the parent's callbacks are asked by player id on every render, and a
 * tap hands the player back through the optional handler.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { Player } from '../../models/player';
import { PlayerCard } from './player-card';
import './players.css';

interface Props {
  players: readonly Player[];
  onSelect?: (player: Player) => void;
  isDisabled: (playerId: string) => boolean;
  isSelected: (playerId: string) => boolean;
}

/** A squad in three columns to pick from; picked players carry a check mark, barred ones are faded. */
export function PlayersGridView({ players, onSelect, isDisabled, isSelected }: Props) {
  return (
    <div className="app-players-grid">
      {players.map((player) => {
        const disabled = isDisabled(player.id);
        const selected = isSelected(player.id);
        // A picked player cannot be tapped again, so a tap never takes a pick back. Without a
        // handler every button is disabled and the grid is read-only.
        const active = onSelect !== undefined && !disabled && !selected;
        return (
          <button
            key={player.id}
            type="button"
            className={
              disabled ? 'app-players-grid-cell app-players-grid-cell-disabled' : 'app-players-grid-cell'
            }
            disabled={!active}
            aria-pressed={selected}
            aria-label={player.name}
            onClick={active ? () => onSelect(player) : undefined}
          >
            <PlayerCard player={player} trailingIcon={selected ? checkmarkCircle : undefined} />
          </button>
        );
      })}
    </div>
  );
}
