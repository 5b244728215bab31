// @vitest-environment jsdom
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneChrome } from '../platform/phone-chrome/phone-chrome';
import { SetThemeChoice } from '../state/actions';
import type { Strings } from '../strings/strings';
import { renderWithProviders } from '../utils/test-utils';
import { loadStrings } from '../widgets/testing/render-with-strings';
import { ChosenTheme } from './chosen-theme';
import { dark, darkThemeClass, light, themeCss } from './theme';

/** The system's colour-scheme setting, switchable while the app runs. */
function fakeSystemScheme(initiallyDark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: initiallyDark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    set(isDark: boolean) {
      query.matches = isDark;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

let strings: Strings;
let bars: PhoneChrome & { followTheme: ReturnType<typeof vi.fn> };
beforeAll(async () => {
  strings = await loadStrings('en');
});
beforeEach(() => {
  bars = { edgeToEdge: vi.fn(), hideSplash: vi.fn(), followTheme: vi.fn(async () => undefined) };
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.documentElement.classList.remove(darkThemeClass);
});

const isDark = () => document.documentElement.classList.contains(darkThemeClass);

describe('ChosenTheme', () => {
  it('follows the system setting while it changes as long as the choice is "system"', async () => {
    const system = fakeSystemScheme(false);
    const { store } = renderWithProviders(<ChosenTheme chrome={bars} />, { strings });
    expect(isDark()).toBe(false);
    system.set(true);
    await waitFor(() => expect(isDark()).toBe(true));
    expect(bars.followTheme).toHaveBeenLastCalledWith('dark');
    act(() => void store.dispatch(SetThemeChoice('light')));
    await waitFor(() => expect(isDark()).toBe(false));
    expect(bars.followTheme).toHaveBeenLastCalledWith('light');
    system.set(false);
    system.set(true);
    expect(isDark()).toBe(false);
  });

  it('starts dark before the first paint when dark is saved, whatever the system says', () => {
    fakeSystemScheme(false);
    renderWithProviders(<ChosenTheme chrome={bars} />, { strings, setup: [SetThemeChoice('dark')] });
    expect(isDark()).toBe(true);
    expect(bars.followTheme).toHaveBeenCalledWith('dark');
  });

  it('stays light where the page cannot read the system setting', () => {
    renderWithProviders(<ChosenTheme chrome={bars} />, { strings });
    expect(isDark()).toBe(false);
  });
});

describe('themeCss', () => {
  it('puts the dark colours under the dark class, not under the system setting', () => {
    const css = themeCss(light(), dark());
    expect(css).not.toContain('prefers-color-scheme');
    const darkBlock = css.slice(css.indexOf(`:root.${darkThemeClass}, :root.${darkThemeClass}.md {`));
    expect(darkBlock).toContain('--app-page-background: #121212;');
    expect(css.slice(0, css.indexOf(`:root.${darkThemeClass}`))).toContain('--app-page-background: #f1f3f3;');
  });
});
