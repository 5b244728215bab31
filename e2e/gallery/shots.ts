import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { paintedContrastFailures } from './painted-contrast';

export type Theme = 'light' | 'dark';

export const themes: readonly Theme[] = ['light', 'dark'];

/** The accessibility rules every screen must meet: WCAG 2, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa'];

/**
 * Takes each screen of the gallery in both themes: checks it against the accessibility rules and, when a
 * folder is given, writes a picture of it there.
 */
export class Shots {
  /** One line per rule broken, naming the screen, the theme and the elements. */
  readonly violations: string[] = [];
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly variant: string,
    private readonly folder: string | undefined,
  ) {}

  async capture(screen: string): Promise<void> {
    this.count++;
    for (const theme of themes) {
      await this.page.emulateMedia({ colorScheme: theme });
      // The new colours are in place once a frame has been drawn with them and every transition has ended
      // (a tab label fading to its selected colour would be measured halfway); endless ones keep going.
      await this.page.evaluate(async () => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const finite = document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
        await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      });
      // A control just tapped stays pressed for a moment, under a ripple that fades away.
      await this.page.waitForFunction(() => {
        const pressed = (root: Document | ShadowRoot): boolean =>
          root.querySelector('.ion-activated, .ripple-effect') !== null ||
          [...root.querySelectorAll('*')].some(
            (element) => element.shadowRoot && pressed(element.shadowRoot),
          );
        return !pressed(document);
      });
      // The app has no frames, so the rules run in the page alone, without the helper page of frame mode.
      // Only the violations are written up in full, which spares the time of detailing every pass; the
      // options come first, since they replace what was set before them.
      const axe = new AxeBuilder({ page: this.page })
        .options({ resultTypes: ['violations'] })
        .withTags(wcagTags)
        // The neighbouring tabs of a tab bar wait off screen, hidden; each is checked on its own screen.
        .exclude('.app-swipe-page[aria-hidden="true"]')
        .setLegacyMode();
      // Under a full-screen page the shell is out of sight; its screens are checked on their own.
      if ((await this.page.locator('ion-modal.app-fullscreen.show-modal').count()) > 0)
        axe.exclude('.app-shell');
      const results = await axe.analyze();
      for (const failure of await paintedContrastFailures(this.page, '.app-stats-segment'))
        this.violations.push(`${screen} (${theme}): painted text below 4.5:1: ${failure}`);
      for (const violation of results.violations) {
        const nodes = violation.nodes.map(
          (node) => `${node.target.join(' ')} (${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()})`,
        );
        this.violations.push(
          `${screen} (${theme}): ${violation.id}: ${violation.help} at ${nodes.join(', ')}`,
        );
      }
      if (this.folder) {
        const name = `${this.variant}-${String(this.count).padStart(2, '0')}-${screen}-${theme}.png`;
        mkdirSync(this.folder, { recursive: true });
        // Animations stay as they are: the toolkit holds its sheets in place with finished animations.
        await this.page.screenshot({ path: join(this.folder, name), caret: 'hide' });
      }
    }
    await this.page.emulateMedia({ colorScheme: 'light' });
  }
}

/** Lists every picture of the folder on one page, a row per screen with both themes side by side. */
export function writeIndex(folder: string): void {
  const pictures = readdirSync(folder)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const rows = new Map<string, string[]>();
  for (const name of pictures) {
    const screen = name.replace(/-(light|dark)\.png$/, '');
    rows.set(screen, [...(rows.get(screen) ?? []), name]);
  }
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const body = [...rows]
    .map(
      ([screen, names]) =>
        `<section><h2>${escape(screen)}</h2>${names
          .map(
            (name) => `<a href="${encodeURI(name)}"><img src="${encodeURI(name)}" alt="${escape(name)}"></a>`,
          )
          .join('')}</section>`,
    )
    .join('\n');
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Torvela screens</title>
<style>
  body { font-family: sans-serif; margin: 16px; background: #eee; }
  section { display: inline-block; vertical-align: top; margin: 0 16px 24px 0; }
  h2 { font-size: 14px; margin: 0 0 4px; }
  img { width: 240px; margin-right: 8px; border: 1px solid #999; }
</style>
</head>
<body>
<h1>Torvela screens (${pictures.length} pictures)</h1>
${body}
</body>
</html>
`,
  );
}
