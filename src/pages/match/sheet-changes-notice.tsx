import { IonButton } from '@ionic/react';
import { useI18n } from '../../hooks/use-strings';
import type { ScoreSheet } from '../../models/score-sheet';
import { fillText } from '../../widgets/fill-text';
import { compositionTitle } from '../../widgets/score-sheet/composition-title';

interface Props {
  team: string;
  games: readonly string[];
  scoreSheet: ScoreSheet;
  onSeen: () => void;
}

/**
 * Tells the proposing captain that the other team changed games instead of confirming, and which: otherwise
 * the score would change quietly and the propose button simply come back. Stays until it is seen.
 */
export function SheetChangesNotice({ team, games, scoreSheet, onSeen }: Props) {
  const i18n = useI18n();
  const titles = games.map((type) => {
    const game = scoreSheet.getComposistion(type);
    return game ? compositionTitle(game, i18n) : type;
  });
  // Filled as text: the team's name comes from the service.
  const text = fillText(i18n('proposal_changed'), { team, games: titles.join(', ') });
  return (
    <div className="app-sheet-changes" role="status">
      <span className="app-sheet-changes-text">{text}</span>
      <IonButton className="app-sheet-changes-seen" fill="outline" size="small" onClick={onSeen}>
        {i18n('seen')}
      </IonButton>
    </div>
  );
}
