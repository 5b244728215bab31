import type { ThemeChoice } from '../state/appearance/state';
import type { Theme } from './theme';

export type Brightness = Theme['brightness'];

export const darkQuery = '(prefers-color-scheme: dark)';

/** The system's colour-scheme setting, light where the page cannot tell. */
export function systemBrightness(): Brightness {
  return typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The brightness that `choice` gives while the system's setting is `system`. */
export function themeBrightness(choice: ThemeChoice, system: Brightness): Brightness {
  return choice === 'system' ? system : choice;
}
