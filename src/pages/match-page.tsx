/*
 * Looks up one fixture in the store by its id and shows it as a compact tile in a card. The page
 * dispatches nothing itself, so the tile depends on what the store holds. The button in the title
 * bar pops the page from the navigator.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useSelect } from '../hooks/use-app-store';
import { useNavigator } from '../hooks/use-navigator';
import { useI18n } from '../hooks/use-strings';
import { selectFixtureById } from '../state/edit-score-sheet/selectors';
import { EmptyContent } from '../widgets/atoms/empty-content';
import { FixtureTile } from '../widgets/fixture-tile';
import { SimplePage } from '../widgets/templates/simple-page';

interface Props {
  fixtureId: string;
}

/** One fixture under the title bar; pushed by every fixture list and reachable by its address. */
export function MatchPage({ fixtureId }: Props) {
  const navigator = useNavigator();
  const i18n = useI18n();
  // An id without a stored fixture gives a falsy value here, and the card is then left out.
  const fixture = useSelect(selectFixtureById, fixtureId);
  return (
    <SimplePage
      title={i18n('this_fixture')}
      leading={
        <IonButton onClick={() => navigator.pop()} aria-label={i18n('back')}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
    >
      {fixture && (
        <IonCard className="app-card">
          <FixtureTile fixture={fixture} compact />
        </IonCard>
      )}
      <EmptyContent textKey="no_fixtures" />
    </SimplePage>
  );
}
