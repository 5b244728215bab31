// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneChrome } from '../platform/phone-chrome/phone-chrome';
import { SetThemeChoice } from '../state/actions';
import type { Strings } from '../strings/strings';
import { renderWithProviders } from '../utils/test-utils';
import { loadStrings } from '../widgets/testing/render-with-strings';
import { ChosenTheme } from './chosen-theme';
import { DarkPalette } from './dark-palette';
import { dark, darkThemeClass, light, themeCss } from './theme';

/** The system's colour-scheme setting, switchable while the app runs. */
function fakeSystemScheme(initiallyDark: boolean) {
  // One query object answers every `matchMedia` call, so the first reading of the setting and the
  // later subscription see the same `matches`.
  const listeners = new Set<() => void>();
  const query = {
    matches: initiallyDark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(isDark: boolean) {
      // Set before the listeners run, because they take no event and read `matches` from the query
      // again.
      query.matches = isDark;
      // Inside `act`, so the new render and its layout effects are done when `set` returns and a
      // test can look at the class straight away.
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

/** A palette whose style sheet arrives only when the test says so. */
function pendingPalette() {
  // Does nothing until `load` is called. Each call puts its own resolver and rejecter here, so
  // `arrive` and `fail` settle the latest load, which the retry test relies on.
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return {
    palette: new DarkPalette(load),
    load,
    arrive: () => act(() => arrive()),
    fail: (error: Error) => act(() => fail(error)),
  };
}

/** A palette loaded already, as the start leaves it when the dark theme applies from the beginning. */
async function loadedPalette(): Promise<DarkPalette> {
  const palette = new DarkPalette(async () => undefined);
  // Awaited before any render, so that the component finds `ready` true and shows dark within its
  // layout effect instead of after a promise.
  await palette.ensure();
  return palette;
}

let strings: Strings;
let bars: PhoneChrome & { followTheme: ReturnType<typeof vi.fn> };
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  // Fresh spies for each test, so that no earlier call satisfies an assertion. `followTheme` has
  // to return a promise, because the component attaches a `catch` to its result.
  bars = { edgeToEdge: vi.fn(), hideSplash: vi.fn(), followTheme: vi.fn(async () => undefined) };
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Unmounting does not take the class off: the component's cleanup only stops a pending palette
  // from being shown. Left on the root element, it would make the next test start dark.
  document.documentElement.classList.remove(darkThemeClass);
});

const isDark = () => document.documentElement.classList.contains(darkThemeClass);

describe('ChosenTheme', () => {
  it('follows the system setting while it changes as long as the choice is "system"', async () => {
    const system = fakeSystemScheme(false);
    const palette = await loadedPalette();
    const { store } = renderWithProviders(<ChosenTheme chrome={bars} palette={palette} />, { strings });
    expect(isDark()).toBe(false);
    system.set(true);
    await waitFor(() => expect(isDark()).toBe(true));
    expect(bars.followTheme).toHaveBeenLastCalledWith('dark');
    act(() => void store.dispatch(SetThemeChoice('light')));
    await waitFor(() => expect(isDark()).toBe(false));
    expect(bars.followTheme).toHaveBeenLastCalledWith('light');
    // The component still listens to the system, but with "light" chosen the resulting brightness
    // stays the same, so its effect does not run again.
    system.set(false);
    system.set(true);
    expect(isDark()).toBe(false);
  });

  it('starts dark before the first paint when dark is saved, whatever the system says', async () => {
    fakeSystemScheme(false);
    const palette = await loadedPalette();
    renderWithProviders(<ChosenTheme chrome={bars} palette={palette} />, {
      strings,
      setup: [SetThemeChoice('dark')],
    });
    // Checked without waiting: a layout effect runs before `render` returns, and a palette that is
    // ready needs no promise.
    expect(isDark()).toBe(true);
    expect(bars.followTheme).toHaveBeenCalledWith('dark');
  });

  it('stays light where the page cannot read the system setting', () => {
    // No scheme is faked here. jsdom has no `matchMedia`, so the setting reads as light and the
    // palette is never asked for.
    const { palette, load } = pendingPalette();
    renderWithProviders(<ChosenTheme chrome={bars} palette={palette} />, { strings });
    expect(isDark()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the dark theme only once its palette applies, loaded once for every later switch', async () => {
    fakeSystemScheme(false);
    const { palette, load, arrive } = pendingPalette();
    const { store } = renderWithProviders(<ChosenTheme chrome={bars} palette={palette} />, { strings });
    expect(load).not.toHaveBeenCalled();
    act(() => void store.dispatch(SetThemeChoice('dark')));
    // The load begins within the switch itself, while the class and the bars stay as they were
    // until the sheet arrives.
    expect(load).toHaveBeenCalledTimes(1);
    expect(isDark()).toBe(false);
    expect(bars.followTheme).not.toHaveBeenCalledWith('dark');
    await arrive();
    await waitFor(() => expect(isDark()).toBe(true));
    expect(bars.followTheme).toHaveBeenLastCalledWith('dark');
    act(() => void store.dispatch(SetThemeChoice('light')));
    // From here on nothing is awaited: the palette stays ready after its first load, so both
    // switches take effect at once and the load count remains one.
    expect(isDark()).toBe(false);
    act(() => void store.dispatch(SetThemeChoice('dark')));
    expect(isDark()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays light when light is chosen again before the dark palette has arrived', async () => {
    fakeSystemScheme(false);
    const { palette, arrive } = pendingPalette();
    const { store } = renderWithProviders(<ChosenTheme chrome={bars} palette={palette} />, { strings });
    act(() => void store.dispatch(SetThemeChoice('dark')));
    // This switch cleans up the effect that is waiting for the palette and clears its `wanted`
    // flag, so the late arrival changes neither the class nor the bars.
    act(() => void store.dispatch(SetThemeChoice('light')));
    await arrive();
    // Waits until the palette has really finished loading; checked earlier, the class would be off
    // simply because nothing had arrived.
    await waitFor(() => expect(palette.ready).toBe(true));
    expect(isDark()).toBe(false);
    expect(bars.followTheme).toHaveBeenLastCalledWith('light');
  });

  it('stays light when the dark palette cannot be loaded, and tries again on the next switch', async () => {
    const system = fakeSystemScheme(false);
    const { palette, load, fail, arrive } = pendingPalette();
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithProviders(<ChosenTheme chrome={bars} palette={palette} />, { strings });
    system.set(true);
    await fail(new Error('offline'));
    await waitFor(() => expect(bars.followTheme).toHaveBeenLastCalledWith('light'));
    expect(isDark()).toBe(false);
    // Back to light and then dark again, because the effect runs only when the brightness changes;
    // staying dark would never ask for the palette a second time.
    system.set(false);
    system.set(true);
    expect(load).toHaveBeenCalledTimes(2);
    // Resolves the second load, as its call replaced the resolver of the failed one.
    await arrive();
    await waitFor(() => expect(isDark()).toBe(true));
    expect(console_).toHaveBeenCalledWith(expect.stringContaining('dark palette unavailable'));
    // Restored by hand, since unstubbing the globals after each test does not undo a spy.
    console_.mockRestore();
  });
});

describe('DarkPalette before the start', () => {
  // The system counts only for the choice "system": a dark system with "light" chosen loads
  // nothing, and a light system with "dark" chosen still loads.
  it.each([
    { choice: 'dark', systemDark: false, loads: true },
    { choice: 'system', systemDark: true, loads: true },
    { choice: 'system', systemDark: false, loads: false },
    { choice: 'light', systemDark: true, loads: false },
  ] as const)('choice $choice, system dark $systemDark: loads $loads', async (row) => {
    fakeSystemScheme(row.systemDark);
    const load = vi.fn(async () => undefined);
    const palette = new DarkPalette(load);
    // Runs without any component, as the start does before the first screen; once it resolves,
    // `ready` tells whether the first render can be dark.
    await palette.beforeStart(row.choice);
    expect(load).toHaveBeenCalledTimes(row.loads ? 1 : 0);
    expect(palette.ready).toBe(row.loads);
  });
});

describe('themeCss', () => {
  it('puts the dark colours under the dark class, not under the system setting', () => {
    const css = themeCss(light(), dark());
    expect(css).not.toContain('prefers-color-scheme');
    // Cuts from the exact dark selector to the end. If that selector were absent, `indexOf` would
    // give -1 and the slice only the last character, so the next expectation would fail.
    const darkBlock = css.slice(css.indexOf(`:root.${darkThemeClass}, :root.${darkThemeClass}.md {`));
    expect(darkBlock).toContain('--app-page-background: #121212;');
    // The light background has to stand before the first mention of the dark class, outside the
    // dark block.
    expect(css.slice(0, css.indexOf(`:root.${darkThemeClass}`))).toContain('--app-page-background: #f1f3f3;');
  });
});
