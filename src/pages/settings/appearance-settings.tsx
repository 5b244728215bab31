/*
 * Renders the two appearance settings as rows that each open a sheet of choices. Current values
 * are read from the store and a choice is dispatched back to it, so the component keeps no state
 * of its own. The new value returns through the selectors and renders the rows again.
 */
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { useI18n } from '../../hooks/use-strings';
import { SetLanguageChoice, SetThemeChoice } from '../../state/actions';
import { selectLanguageChoice, selectThemeChoice } from '../../state/appearance/selectors';
import { languageChoices, themeChoices } from '../../state/appearance/state';
import { languageNames } from '../../strings/language-names';
import { SettingsSection } from '../../widgets/templates/settings-section';
import { ChoiceRow } from './choice-row';

/** The language and the theme of the app; both take effect as soon as they are chosen. */
export function AppearanceSettings() {
  const dispatch = useAppDispatch();
  const i18n = useI18n();
  const language = useSelect(selectLanguageChoice);
  const theme = useSelect(selectThemeChoice);
  // Only the 'system' entry is translated. With Dutch in use it reads 'Systeemtaal', while 'de'
  // stays 'Deutsch', so users can find their own language whatever is set.
  const languages = languageChoices.map((value) => ({
    value,
    label: value === 'system' ? i18n('language_system') : languageNames[value],
  }));
  // The text key is built from the value, so 'dark' looks up 'theme_dark'; a new theme choice also
  // needs a string under such a key.
  const themes = themeChoices.map((value) => ({ value, label: i18n(`theme_${value}`) }));
  return (
    <SettingsSection titleKey="appearance">
      <ChoiceRow
        title={i18n('language')}
        choices={languages}
        chosen={language}
        onChoose={(choice) => dispatch(SetLanguageChoice(choice))}
      />
      <ChoiceRow
        title={i18n('theme')}
        choices={themes}
        chosen={theme}
        onChoose={(choice) => dispatch(SetThemeChoice(choice))}
      />
    </SettingsSection>
  );
}
