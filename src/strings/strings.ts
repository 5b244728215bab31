/** The languages the app ships texts for, in order of preference; the first is the fallback. */
export const supportedLanguages = ['de', 'en', 'nl'] as const;

export type Language = (typeof supportedLanguages)[number];

type TextTable = Readonly<Record<string, string>>;

/** Reads the raw text of a packaged asset; replaceable so that tests can load the files from disk. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  return response.text();
};

/** The browser's preferred locales, most preferred first. */
export const browserLanguages = (): readonly string[] => navigator.languages ?? [navigator.language];

function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The localised texts of one language. */
export class Strings {
  // One table for the whole app: each load replaces it, so every Strings object reads the latest language.
  private static _table: TextTable = {};

  constructor(
    readonly locale: string,
    private readonly table: TextTable = Strings._table,
  ) {}

  static assetPath(locale: string): string {
    return `assets/locale/localization_${languageCode(locale)}.json`;
  }

  /** Reads and installs the language file of `locale`. */
  static async load(locale: string, read: AssetReader = fetchAsset): Promise<Strings> {
    return Strings.install(await Strings.read(locale, read));
  }

  /** Reads the language file of `locale` without installing it. */
  static async read(locale: string, read: AssetReader = fetchAsset): Promise<Strings> {
    const text = await read(Strings.assetPath(locale));
    return new Strings(locale, JSON.parse(text) as TextTable);
  }

  /** Makes the texts of `strings` the ones every Strings object reads. */
  static install(strings: Strings): Strings {
    Strings._table = strings.table;
    return strings;
  }

  /** The texts that the app root holds for a screen; a screen outside of it is a programming error. */
  static of(context: Strings | null): Strings {
    if (!context) throw new Error('Strings.of: no texts above this screen');
    return context;
  }

  static i18n(strings: Strings, key: string): string {
    return strings._text(key);
  }

  static currentLanguage(strings: Strings): string {
    return languageCode(strings.locale);
  }

  _text(key: string): string {
    return Object.hasOwn(Strings._table, key) ? Strings._table[key] : `${key} not found`;
  }
}

/** Language files read during the splash, by locale, for the first screen to have its texts at once. */
const readAhead = new Map<string, Strings>();

/** Decides which of the app's languages the app root loads. */
export const StringsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageCode(locale));
  },

  /** Reads a language without installing it: a load that was overtaken by a later choice must not count. */
  load(locale: string, read?: AssetReader): Promise<Strings> {
    return Strings.read(locale, read);
  },

  shouldReload(): boolean {
    return true;
  },

  /** The first of the device's preferred locales that the app supports, else German. */
  resolve(preferred: readonly string[]): Language {
    const match = preferred.find((locale) => StringsDelegate.isSupported(locale));
    return (match ? languageCode(match) : supportedLanguages[0]) as Language;
  },

  /** The locale the app root loads for the user's `choice`: for "system" the device's `preferred` ones decide. */
  localeOf(choice: string, preferred: readonly string[]): string {
    return choice === 'system' ? StringsDelegate.resolve(preferred) : choice;
  },

  /** Reads the packaged language file of `locale` now, without installing it, for `readAheadFor`. */
  async readAhead(locale: string): Promise<void> {
    readAhead.set(locale, await Strings.read(locale));
  },

  /** The packaged texts of `locale` if they were read ahead, else null. */
  readAheadFor(locale: string): Strings | null {
    return readAhead.get(locale) ?? null;
  },
};
