import { isJsonMap } from '../../models/json-reader';

/** The languages the user can choose; "system" takes the device's first supported language. */
export const languageChoices = ['system', 'de', 'en', 'nl'] as const;
export type LanguageChoice = (typeof languageChoices)[number];

/** The themes the user can choose; "system" follows the device's colour-scheme setting. */
export const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

export interface AppearanceJson {
  readonly language: LanguageChoice;
  readonly theme: ThemeChoice;
}

function oneOf<T extends string>(choices: readonly T[], value: unknown): T {
  return choices.find((choice) => choice === value) ?? choices[0];
}

/** The language and the theme the user chose for the app. */
export class AppearanceState {
  readonly language: LanguageChoice;
  readonly theme: ThemeChoice;

  constructor(fields: Partial<AppearanceJson> = {}) {
    this.language = fields.language ?? 'system';
    this.theme = fields.theme ?? 'system';
  }

  copyWith(fields: Partial<AppearanceJson>): AppearanceState {
    return new AppearanceState({ language: this.language, theme: this.theme, ...fields });
  }

  toJson(): AppearanceJson {
    return { language: this.language, theme: this.theme };
  }

  /**
   * Reads the saved choices. A missing or unknown value (a document of an earlier or a later version)
   * means "system": a look setting must never make the whole document, and with it the teams, unreadable.
   */
  static fromJson(json: unknown): AppearanceState {
    const fields = isJsonMap(json) ? json : {};
    return new AppearanceState({
      language: oneOf(languageChoices, fields.language),
      theme: oneOf(themeChoices, fields.theme),
    });
  }
}
