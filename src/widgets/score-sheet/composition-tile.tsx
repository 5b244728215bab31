/*
 * Draws one game as a card with a header on top and the players and set results below. The tile
 * builds title and header once, then wraps header and body in buttons only where a handler was
 * passed, so the same tile serves for display and for entry. The body picks its layout by the
 * class of the game, and both handlers receive the game's type code. Nothing is stored here;
 * everything shown follows from the props.
 */
import { IonCard } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useI18n } from '../../hooks/use-strings';
import { Doubles, Singles, type Composition } from '../../models/composition';
import type { Result } from '../../models/result';
import { SectionHeader } from '../atoms/section-header';
import { CompositionPlayer } from './composition-player';
import { compositionTitle } from './composition-title';
import './score-sheet.css';

interface Props {
  composition: Composition;
  /**
   * Without this handler the body is a plain div, so a read-only tile holds no control for it.
   */
  onTap?: (type: string) => void;
  /**
   * Decides both the header's button and its trailing icon, so the icon never shows without
   * something to open.
   */
  onMenu?: (type: string) => void;
  /** The set drawn lighter, such as the one being entered. */
  highlighted?: number | null;
  /**
   * Only adds a class to the card; the content stays the same.
   */
  flat?: boolean;
  /** The other team changed this game of a proposal instead of confirming it. */
  changed?: boolean;
}

/** "-:-" for a set not entered yet (0:0 cannot be played). */
export function resultText(result: Result): string {
  return result.isEmpty ? '-:-' : `${result.home}:${result.away}`;
}

/**
 * Compares the zero-based position of a set with the highlighted number: 1 marks the second box.
 * Null or undefined equals no index, so no box is marked.
 */
function Results({ composition, highlighted }: { composition: Composition; highlighted?: number | null }) {
  return (
    <div className="app-composition-results">
      {composition.results.map((result, index) => (
        <span
          key={index}
          className={
            index === highlighted
              ? 'app-composition-result app-composition-result-highlighted'
              : 'app-composition-result'
          }
        >
          {resultText(result)}
        </span>
      ))}
    </div>
  );
}

/**
 * The result boxes are built once and placed by whichever branch applies. An unset player renders
 * nothing, but the div of that side stays in the row, so a game without a line-up keeps its
 * three-part structure.
 */
function Body({ composition, highlighted }: { composition: Composition; highlighted?: number | null }) {
  const results = <Results composition={composition} highlighted={highlighted} />;
  if (composition instanceof Singles)
    return (
      <div className="app-composition-row">
        <div className="app-composition-side">
          <CompositionPlayer player={composition.playerHome} away={false} />
        </div>
        {results}
        <div className="app-composition-side">
          <CompositionPlayer player={composition.playerAway} away />
        </div>
      </div>
    );
  if (composition instanceof Doubles)
    return (
      <div className="app-composition-row">
        <div className="app-composition-side">
          <CompositionPlayer player={composition.playerHome1} away={false} />
          <CompositionPlayer player={composition.playerHome2} away={false} />
        </div>
        {results}
        <div className="app-composition-side">
          <CompositionPlayer player={composition.playerAway1} away />
          <CompositionPlayer player={composition.playerAway2} away />
        </div>
      </div>
    );
  // Reached by a game that is neither singles nor doubles, such as a shoot-out: it has no player
  // fields to read here, so the results stand alone.
  return <div className="app-composition-row app-composition-row-centred">{results}</div>;
}

/** One game of a score sheet: its title, the players of both sides and a box per set. */
export function CompositionTile({
  composition,
  onTap,
  onMenu,
  highlighted,
  flat = false,
  changed = false,
}: Props) {
  const i18n = useI18n();
  const title = compositionTitle(composition, i18n);
  // Held in a variable because it goes either inside the menu button or straight into the card.
  const header = (
    <SectionHeader
      title={
        changed ? (
          <>
            {title} <span className="app-composition-changed-mark">{i18n('game_changed')}</span>
          </>
        ) : (
          title
        )
      }
      trailingIcon={onMenu ? ellipsisVertical : undefined}
    />
  );
  const classes = ['app-card', 'app-composition-tile'];
  if (flat) classes.push('app-composition-tile-flat');
  if (changed) classes.push('app-composition-tile-changed');
  // Header and body are sibling buttons, not nested ones: HTML forbids a button within a button,
  // and a click on the menu would otherwise bubble into the tap handler as well.
  return (
    <IonCard className={classes.join(' ')}>
      {onMenu ? (
        <button
          type="button"
          className="app-composition-header-button"
          aria-label={`${i18n('game_menu')}: ${title}`}
          onClick={() => onMenu(composition.type)}
        >
          {header}
        </button>
      ) : (
        header
      )}
      {onTap ? (
        <button
          type="button"
          className="app-composition-body app-composition-body-button"
          onClick={() => onTap(composition.type)}
        >
          <Body composition={composition} highlighted={highlighted} />
        </button>
      ) : (
        <div className="app-composition-body">
          <Body composition={composition} highlighted={highlighted} />
        </div>
      )}
    </IonCard>
  );
}
