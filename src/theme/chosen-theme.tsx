import { useLayoutEffect, useState } from 'react';
import { useSelect } from '../hooks/use-app-store';
import { devicePhoneChrome } from '../platform/phone-chrome/device-phone-chrome';
import type { PhoneChrome } from '../platform/phone-chrome/phone-chrome';
import { selectThemeChoice } from '../state/appearance/selectors';
import type { ThemeChoice } from '../state/appearance/state';
import { Log } from '../utils/log';
import { darkThemeClass, type Theme } from './theme';

type Brightness = Theme['brightness'];

const darkQuery = '(prefers-color-scheme: dark)';

/** The system's colour-scheme setting, light where the page cannot tell. */
function systemBrightness(): Brightness {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The system's colour-scheme setting, followed while it changes. */
function useSystemBrightness(): Brightness {
  const [brightness, setBrightness] = useState(systemBrightness);
  useLayoutEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(darkQuery);
    const update = () => setBrightness(query.matches ? 'dark' : 'light');
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return brightness;
}

/** The brightness that `choice` gives while the system's setting is `system`. */
export function themeBrightness(choice: ThemeChoice, system: Brightness): Brightness {
  return choice === 'system' ? system : choice;
}

let phoneChrome: PhoneChrome | undefined;

interface Props {
  /** The phone's system bars; the device's by default. */
  chrome?: PhoneChrome;
}

/**
 * Puts the theme chosen in the settings in place at once: the dark class on the root element (read by the
 * app's and the toolkit's colours) and the status bar's icons. "system" follows the system's setting.
 */
export function ChosenTheme({ chrome }: Props) {
  const brightness = themeBrightness(useSelect(selectThemeChoice), useSystemBrightness());
  // Before the first paint, so that a saved dark choice never flashes light.
  useLayoutEffect(() => {
    document.documentElement.classList.toggle(darkThemeClass, brightness === 'dark');
    const bars = chrome ?? (phoneChrome ??= devicePhoneChrome());
    // A plugin that refuses leaves the bar as it was: a warning, nothing the user has to act on.
    bars
      .followTheme(brightness)
      .catch((error: unknown) => Log.warn(`status bar style unavailable: ${String(error)}`));
  }, [brightness, chrome]);
  return null;
}
