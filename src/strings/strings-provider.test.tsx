// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useI18n } from '../hooks/use-strings';
import type { LanguageChoice } from '../state/appearance/state';
import { StringsDelegate, type AssetReader } from './strings';
import { StringsProvider } from './strings-provider';

afterEach(cleanup);

/** Language files of one key each; a language listed in `held` answers only when released. */
function files(held: readonly string[] = []) {
  // Keyed by language, so a second held read of the same language would replace the resolver of
  // the first.
  const waiting = new Map<string, () => void>();
  const read: AssetReader = (path) => {
    // The path "assets/locale/localization_nl.json" gives "nl", which then shows up in the text,
    // so a heading tells which file it came from.
    const language = /localization_(\w+)\.json$/.exec(path)?.[1] ?? '';
    const text = JSON.stringify({ settings: `settings-${language}` });
    if (!held.includes(language)) return Promise.resolve(text);
    return new Promise((resolve) => waiting.set(language, () => resolve(text)));
  };
  return { read, release: (language: string) => waiting.get(language)?.() };
}

function Title() {
  return <h1>{useI18n()('settings')}</h1>;
}

let device: readonly string[] = ['nl-BE'];
/**
 * One function for all renders: the provider's effect depends on its identity, so a new arrow on
 * each render would run the effect again and hide what a change of choice does by itself.
 */
const deviceLanguages = () => device;

function show(language: LanguageChoice, read: AssetReader) {
  const ui = (choice: LanguageChoice) => (
    <StringsProvider language={choice} languages={deviceLanguages} read={read}>
      <Title />
    </StringsProvider>
  );
  const view = render(ui(language));
  // Rendering into the same view keeps the provider mounted, so its state and its pending loads
  // carry over to the new choice.
  return { choose: (choice: LanguageChoice) => view.rerender(ui(choice)) };
}

// Waits for the text itself: after a change of language the heading may still show the former one.
const title = (text: string) => waitFor(() => expect(screen.getByRole('heading').textContent).toBe(text));

describe('StringsProvider', () => {
  it('takes the device language for "system" and a chosen one over it, switching at once', async () => {
    device = ['nl-BE'];
    const { choose } = show('system', files().read);
    await screen.findByText('settings-nl');
    expect(document.documentElement.lang).toBe('nl');
    choose('en');
    await screen.findByText('settings-en');
    expect(document.documentElement.lang).toBe('en');
    choose('system');
    await screen.findByText('settings-nl');
  });

  it('keeps the later choice when the load of an earlier one answers after it', async () => {
    device = ['de-AT'];
    const { read, release } = files(['de']);
    const { choose } = show('system', read);
    // The German read is still pending here. The change of choice cleans up the first effect,
    // which sets its `latest` to -1, so the German request numbered 1 no longer matches when it
    // answers.
    choose('en');
    await screen.findByText('settings-en');
    await act(async () => release('de'));
    await title('settings-en');
    // A text looked up afresh reads the installed table, which must be the later language's too.
    choose('en');
    await title('settings-en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('follows a change of the device language only while the choice is "system"', async () => {
    device = ['de-DE'];
    const { choose } = show('system', files().read);
    await screen.findByText('settings-de');
    // The device has to change before the event, since the provider asks for the languages while
    // handling it.
    device = ['nl-NL'];
    act(() => void window.dispatchEvent(new Event('languagechange')));
    await screen.findByText('settings-nl');
    choose('en');
    await screen.findByText('settings-en');
    device = ['de-DE'];
    act(() => void window.dispatchEvent(new Event('languagechange')));
    // The event does start another load, but with "en" chosen the device's list is ignored and
    // English is read again.
    await title('settings-en');
  });

  it('shows the texts read ahead at once, and loads only a language not read ahead', async () => {
    const fetched: string[] = [];
    // No `read` is passed in this test, because a reader of its own would make the provider skip
    // the texts read ahead. Both loads therefore go through `fetch`, stubbed before the first of
    // them.
    vi.stubGlobal('fetch', async (path: string) => {
      fetched.push(path);
      const language = /localization_(\w+)\.json$/.exec(path)?.[1] ?? '';
      return new Response(JSON.stringify({ settings: `packaged-${language}` }));
    });
    try {
      device = ['nl-NL'];
      // Stored under exactly "nl", the locale that the device list ["nl-NL"] resolves to; a copy
      // stored under "nl-NL" would not be found.
      await StringsDelegate.readAhead('nl');
      const view = render(
        <StringsProvider language="system" languages={deviceLanguages}>
          <Title />
        </StringsProvider>,
      );
      // On screen in the first render, without waiting for a load.
      expect(screen.getByRole('heading').textContent).toBe('packaged-nl');
      expect(document.documentElement.lang).toBe('nl');
      view.rerender(
        <StringsProvider language="en" languages={deviceLanguages}>
          <Title />
        </StringsProvider>,
      );
      await title('packaged-en');
      // A single Dutch entry shows that the effect skipped its first load, and the English one
      // that the skip happens only once.
      expect(fetched.map((path) => /localization_\w+/.exec(path)?.[0])).toEqual([
        'localization_nl',
        'localization_en',
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
