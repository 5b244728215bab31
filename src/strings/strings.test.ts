/*
 * Checks the packaged language files themselves and the code that chooses and reads them. The
 * files come from disk through a reader that stands in for `fetch`, so a text missing from a real
 * file fails here. Loading installs a table shared by all Strings objects, so the tests that load
 * put German back afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Strings, StringsDelegate, supportedLanguages } from './strings';

/**
 * The trailing slash matters: without it, resolving an asset path against this URL would replace
 * "public" instead of going into it.
 */
const publicDir = new URL('../../public/', import.meta.url);
const readAsset = async (path: string) => readFileSync(new URL(path, publicDir), 'utf8');
const table = (language: string) =>
  JSON.parse(
    readFileSync(new URL(`assets/locale/localization_${language}.json`, publicDir), 'utf8'),
  ) as Record<string, unknown>;

// Every key a screen looks up.
const screenKeys = [
  'add_team',
  'appointments',
  'autocomplete_game_results',
  'change_away_player',
  'change_home_player',
  'confirm_result',
  'delete',
  'doubles',
  'edit_fixture',
  'error_log_in',
  'first_leg',
  'fixtures_of',
  'in_planning',
  'insert_credentials',
  'insert_result',
  'invalid_password',
  'invalid_username',
  'leagues',
  'loading_groups',
  'loading_teams',
  'log_in',
  'my_team',
  'my_teams',
  'no_fixtures',
  'no_table',
  'notifications',
  'notifications_ended',
  'notifications_live',
  'notifications_table_number',
  'open_website',
  'optional_5th_doubles',
  'optional_doubles_warning',
  'organizations',
  'other_settings',
  'password',
  'save',
  'select_association',
  'select_competition',
  'select_team',
  'send_mail',
  'set',
  'set_notifications',
  'settings',
  'shoot_out',
  'singles',
  'skip_log_in',
  'standing_games_short',
  'standing_points_short',
  'standing_set_difference_short',
  'suggest_result',
  'tab_finished',
  'tab_next',
  'table',
  'this_fixture',
  'title_overview',
  'today',
  'tomorrow',
  'use_as_current_user_team',
  'username',
  'venue',
  'yesterday',
  'back',
  'close',
  'no_appointments',
];

describe('language files', () => {
  it.each(supportedLanguages)('%s holds a non-empty text for every key the screens use', (language) => {
    const texts = table(language);
    const missing = screenKeys.filter(
      (key) => typeof texts[key] !== 'string' || (texts[key] as string).trim() === '',
    );
    expect(missing).toEqual([]);
  });

  it('all three files hold the same keys', () => {
    // Sorted, because the order of keys in a file carries no meaning and may differ between
    // languages.
    const [first, ...others] = supportedLanguages.map((language) => Object.keys(table(language)).sort());
    for (const keys of others) expect(keys).toEqual(first);
  });

  it.each([
    ['de', 'en'],
    ['de', 'nl'],
  ])('%s and %s are really translated', (a, b) => {
    const [left, right] = [table(a), table(b)];
    // Compares only the keys in the list above; up to five equal texts pass.
    const same = screenKeys.filter((key) => left[key] === right[key]);
    // Only texts that both languages write alike may match (such as "Shoot-out").
    expect(same.length).toBeLessThan(6);
  });
});

describe('Strings', () => {
  // The installed table is static and outlives a test, so each one leaves German behind whichever
  // language it loaded last.
  afterEach(() => Strings.load('de', readAsset));

  it('looks keys up in the loaded language and marks missing ones', async () => {
    const strings = await Strings.load('nl-NL', readAsset);
    expect(Strings.currentLanguage(strings)).toBe('nl');
    expect(Strings.i18n(strings, 'settings')).toBe(table('nl').settings);
    // A missing key gives a visible text instead of an exception, so a screen still renders.
    expect(Strings.i18n(strings, 'no_such_key')).toBe('no_such_key not found');
  });

  it('finds the texts of a screen under the app root only', async () => {
    const strings = await Strings.load('en', readAsset);
    expect(Strings.of(strings)).toBe(strings);
    expect(() => Strings.of(null)).toThrow('Strings.of');
  });

  it('replaces the one shared table on every load', async () => {
    const german = await Strings.load('de', readAsset);
    await Strings.load('en', readAsset);
    // The object still has the locale "de", but its lookup goes to the shared table, which the
    // second load replaced with English.
    expect(Strings.i18n(german, 'settings')).toBe(table('en').settings);
  });

  it('reads the language file of the locale’s language code', async () => {
    const paths: string[] = [];
    await Strings.load('en-GB', async (path) => {
      paths.push(path);
      // An empty object is enough to parse, as only the requested path matters here.
      return '{}';
    });
    expect(paths).toEqual(['assets/locale/localization_en.json']);
  });
});

describe('StringsDelegate', () => {
  // The first supported locale wins, not the best match: for fr-FR, en-US, nl the French one is
  // passed over and en-US gives "en", although "nl" would match exactly. "NL-be" is cut at the
  // hyphen and lowered to "nl". With no match or no locales at all, the first supported language,
  // "de", is taken.
  it.each([
    [['fr-FR'], 'de'],
    [[], 'de'],
    [['nl-NL'], 'nl'],
    [['fr-FR', 'en-US', 'nl'], 'en'],
    [['de-AT'], 'de'],
    [['NL-be'], 'nl'],
  ])('picks the language for the device locales %j: %s', (preferred, language) => {
    expect(StringsDelegate.resolve(preferred)).toBe(language);
  });

  // Both separators count, so "en_US" is cut to "en" just as "nl-BE" is cut to "nl".
  it.each([
    ['de', true],
    ['en_US', true],
    ['nl-BE', true],
    ['fr', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(StringsDelegate.isSupported(locale)).toBe(supported);
  });
});
