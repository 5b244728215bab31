import { IonCheckbox, IonItem, useIonAlert } from '@ionic/react';
import { Fragment } from 'react';
import { useI18n } from '../../hooks/use-strings';
import type { ScoreSheet } from '../../models/score-sheet';
import { RUMSK } from '../../models/modus/rumsk';
import { SectionDivider } from '../atoms/section-divider';
import { CompositionTile } from './composition-tile';
import './score-sheet.css';

interface Props {
  scoreSheet: ScoreSheet;
  onTap?: (type: string) => void;
  onMenu?: (type: string) => void;
  /** Switches the fifth doubles on or off; only offered on a sheet that has the choice. */
  onToggle5thDoubles?: () => void;
  isRumsk: boolean;
  /** The games to mark as changed by the other team since this team's proposal. */
  changedGames?: readonly string[];
}

/** The position above which the choice of the fifth doubles stands: the fourth game. */
const switchPosition = 3;

function FifthDoublesRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const i18n = useI18n();
  const [showAlert] = useIonAlert();
  return (
    <IonItem lines="none" className="app-fifth-doubles-row">
      <IonCheckbox
        checked={checked}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(event) => {
          // The sheet's mode decides what the box shows; undo the box's own change until it arrives.
          event.target.checked = checked;
          if (event.detail.checked)
            void showAlert({ message: i18n('optional_doubles_warning'), buttons: ['OK'] });
          onToggle();
        }}
      >
        <span className="app-fifth-doubles-label">{i18n('optional_5th_doubles')}</span>
      </IonCheckbox>
    </IonItem>
  );
}

/** The games of a sheet in order, each a card. */
export function ScoreSheetListView({
  scoreSheet,
  onTap,
  onMenu,
  onToggle5thDoubles,
  isRumsk,
  changedGames = [],
}: Props) {
  const modus = scoreSheet.modus;
  return (
    // A sheet without anything to tap is focusable itself, so that it can still be scrolled from a keyboard.
    <div className="app-score-sheet-list" tabIndex={onTap ? undefined : 0}>
      {scoreSheet.composistion.map((composition, index) => (
        <Fragment key={composition.type}>
          {index > 0 && <SectionDivider />}
          {isRumsk && onToggle5thDoubles && index === switchPosition && modus instanceof RUMSK && (
            <>
              <FifthDoublesRow checked={modus.optional5thDoubles} onToggle={onToggle5thDoubles} />
              <SectionDivider />
            </>
          )}
          <CompositionTile
            composition={composition}
            onTap={onTap}
            onMenu={onMenu}
            changed={changedGames.includes(composition.type)}
          />
        </Fragment>
      ))}
    </div>
  );
}
