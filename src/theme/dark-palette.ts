import type { ThemeChoice } from '../state/appearance/state';
import { systemBrightness, themeBrightness } from './brightness';
import { DeferredStyle } from './deferred-style';

/**
 * The toolkit's dark colours, fetched only once the dark theme is wanted: a start in the light theme never
 * loads them. Until they apply, the dark class must stay off, or the toolkit's light text would sit on the
 * app's dark background.
 */
export class DarkPalette extends DeferredStyle {
  /** `load` resolves once the style sheet applies. */
  constructor(load: () => Promise<unknown>) {
    super('dark palette', load);
  }

  /** Before the first screen: the palette in place if `choice` gives the dark theme now. */
  async beforeStart(choice: ThemeChoice): Promise<void> {
    if (themeBrightness(choice, systemBrightness()) === 'dark') await this.ensure();
  }
}

/** The app's one dark palette. */
export const darkPalette = new DarkPalette(() => import('@ionic/react/css/palettes/dark.class.css'));
