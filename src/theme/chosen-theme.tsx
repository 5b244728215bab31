import { useLayoutEffect, useState } from 'react';
import { useSelect } from '../hooks/use-app-store';
import { devicePhoneChrome } from '../platform/phone-chrome/device-phone-chrome';
import type { PhoneChrome } from '../platform/phone-chrome/phone-chrome';
import { selectThemeChoice } from '../state/appearance/selectors';
import { Log } from '../utils/log';
import { type Brightness, darkQuery, systemBrightness, themeBrightness } from './brightness';
import { darkPalette, type DarkPalette } from './dark-palette';
import { darkThemeClass } from './theme';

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

let phoneChrome: PhoneChrome | undefined;

interface Props {
  /** The phone's system bars; the device's by default. */
  chrome?: PhoneChrome;
  /** The toolkit's dark colours; the app's by default. */
  palette?: DarkPalette;
}

/**
 * Puts the theme chosen in the settings in place: the dark class on the root element (read by the app's and
 * the toolkit's colours) and the status bar's icons. "system" follows the system's setting. The dark theme
 * waits for its palette where that is not loaded yet; a palette that cannot be loaded leaves the light one.
 */
export function ChosenTheme({ chrome, palette = darkPalette }: Props) {
  const brightness = themeBrightness(useSelect(selectThemeChoice), useSystemBrightness());
  // Before the first paint, so that a saved dark choice (whose palette the start loaded) never flashes light.
  useLayoutEffect(() => {
    let wanted = true;
    const show = (shown: Brightness) => {
      if (!wanted) return;
      document.documentElement.classList.toggle(darkThemeClass, shown === 'dark');
      const bars = chrome ?? (phoneChrome ??= devicePhoneChrome());
      // A plugin that refuses leaves the bar as it was: a warning, nothing the user has to act on.
      bars
        .followTheme(shown)
        .catch((error: unknown) => Log.warn(`status bar style unavailable: ${String(error)}`));
    };
    if (brightness === 'light' || palette.ready) show(brightness);
    else void palette.ensure().then((loaded) => show(loaded ? 'dark' : 'light'));
    return () => {
      wanted = false;
    };
  }, [brightness, chrome, palette]);
  return null;
}
