// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SetLanguageChoice, SetThemeChoice } from '../../state/actions';
import { ChosenStringsProvider } from '../../strings/chosen-strings-provider';
import { Strings } from '../../strings/strings';
import { ChosenTheme } from '../../theme/chosen-theme';
import { darkThemeClass } from '../../theme/theme';
import { findRow, renderWithProviders } from '../../utils/test-utils';
import { loadStrings } from '../../widgets/testing/render-with-strings';
import { SettingsPage } from './settings-page';

/**
 * Reads the string files from the `public` folder on disk, relative to the working directory, so
 * no server has to run.
 */
const fromDisk = (path: string) => readFile(`public/${path}`, 'utf8');
/**
 * German comes before English, so the 'system' choice resolves to German in these tests.
 */
const germanDevice = () => ['de-DE', 'en-GB'];

let english: Strings;
beforeAll(async () => {
  english = await loadStrings('en');
});
// The theme class sits on the root element, outside the tree that `cleanup` unmounts. Left there,
// it would fail a later test that expects to start without the dark theme.
afterEach(() => {
  cleanup();
  document.documentElement.classList.remove(darkThemeClass);
});

/** The settings page under the app's own language and theme switches, on a German device. */
function openSettings(setup = [SetLanguageChoice('system')]) {
  // English strings are handed to the outer wrapper, but the page sits inside its own strings
  // provider, which follows the stored choice. That is why the tests look for 'Sprache' after the
  // default setup.
  return renderWithProviders(
    <>
      <ChosenTheme />
      <ChosenStringsProvider languages={germanDevice} read={fromDisk}>
        <SettingsPage />
      </ChosenStringsProvider>
    </>,
    { strings: english, setup },
  );
}

/** The row of the open choice sheet whose label is exactly `label`. */
const findChoice = (label: string) =>
  waitFor(() => {
    // The whole document is searched, not the render container, so the sheet is found wherever it
    // is mounted. Comparing the full text keeps a row that merely contains the label from
    // matching.
    const rows = [...document.querySelectorAll<HTMLElement>('.app-sheet-content ion-item')];
    const row = rows.find((item) => item.textContent === label);
    // Throwing makes `waitFor` try again; once the time is up, this message tells which choice was
    // absent.
    if (!row) throw new Error(`the sheet offers no "${label}"`);
    return row;
  });

/** The section titles and the page title as shown. */
const headings = () =>
  [...document.querySelectorAll('.app-section-header-title, ion-title')].map(
    (element) => element.textContent,
  );

describe('settings page, appearance', () => {
  it('switches the page’s texts at once when English is chosen on a German device', async () => {
    const { user, store } = openSettings();
    await user.click(await findRow('Sprache'));
    // The setup stored 'system', so that entry is the marked one, although the language in use is
    // German.
    expect((await findChoice('Systemsprache')).getAttribute('aria-current')).toBe('true');
    for (const name of ['Deutsch', 'English', 'Nederlands']) await findChoice(name);
    await user.click(await findChoice('English'));
    // The store is checked without waiting, but the headings are awaited, since the new language's
    // strings have to be loaded first.
    expect(store.getState().appearance.language).toBe('en');
    // Literal texts: `Strings.i18n` reads whichever language was loaded last.
    await waitFor(() => expect(headings()).toContain('Appearance'));
    expect(headings()).toContain('Settings');
    await findRow('Theme');
    expect(document.documentElement.lang).toBe('en');
  });

  it('names the system entry in the language in use and every language in its own', async () => {
    // An explicit choice outranks the device: the page opens in Dutch although the device prefers
    // German.
    const { user } = openSettings([SetLanguageChoice('nl')]);
    await user.click(await findRow('Taal'));
    await findChoice('Systeemtaal');
    expect((await findChoice('Nederlands')).getAttribute('aria-current')).toBe('true');
    await user.click(await findChoice('Deutsch'));
    await findRow('Sprache');
    expect(document.documentElement.lang).toBe('de');
  });

  it('sets the dark theme at once when dark is chosen, and takes it away for light', async () => {
    const { user, store } = openSettings();
    // Establishes the starting point; without it the later check for the class could pass on a
    // leftover.
    expect(document.documentElement.classList.contains(darkThemeClass)).toBe(false);
    await user.click(await findRow('Design'));
    await user.click(await findChoice('Dunkel'));
    expect(store.getState().appearance.theme).toBe('dark');
    await waitFor(() => expect(document.documentElement.classList.contains(darkThemeClass)).toBe(true));
    // Dispatched directly, without the sheet, so the check shows that the theme follows the store
    // and not the tap.
    store.dispatch(SetThemeChoice('light'));
    await waitFor(() => expect(document.documentElement.classList.contains(darkThemeClass)).toBe(false));
  });
});
