/*
 * Offers a single check box bound to the store: the selector supplies its state, and a tap
 * dispatches the wanted value.
 */
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { SetAutoCompleteResult } from '../../state/actions';
import { selectAutoCompleteResult } from '../../state/edit-score-sheet/selectors';
import { IntlText } from '../../widgets/atoms/intl-text';
import { SettingsSection } from '../../widgets/templates/settings-section';
import { CheckRow } from './check-row';

/** Whether game results are completed automatically while a score sheet is edited. */
export function EditCompositionSettings() {
  const dispatch = useAppDispatch();
  // The box follows this value alone, so a tap shows no lasting effect until the store has taken
  // the new one.
  const autoComplete = useSelect(selectAutoCompleteResult);
  return (
    <SettingsSection titleKey="other_settings">
      <CheckRow checked={autoComplete} onToggle={(checked) => dispatch(SetAutoCompleteResult(checked))}>
        <IntlText textKey="autocomplete_game_results" />
      </CheckRow>
    </SettingsSection>
  );
}
