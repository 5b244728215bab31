import type { Page } from '@playwright/test';

/**
 * Text drawn straight on a coloured box (the standings bars' counts) is missed by the accessibility rules,
 * which look for the background behind an element, not its own. Each such element's text colour is set
 * against its own background here; returns one line for each below 4.5:1.
 */
export function paintedContrastFailures(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((query) => {
    const channels = (colour: string): number[] => {
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      if (!match) throw new Error(`unreadable colour ${colour}`);
      return match[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
    };
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const failures: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(query)) {
      if (!element.textContent?.trim() || element.getClientRects().length === 0) continue;
      if (element.closest('[aria-hidden="true"].app-swipe-page')) continue;
      const style = getComputedStyle(element);
      const background = channels(style.backgroundColor);
      const [foreground, alpha] = [channels(style.color), channels(style.color)[3] ?? 1];
      // A translucent text colour is mixed with the box it stands on.
      const text = foreground
        .slice(0, 3)
        .map((value, index) => value * alpha + background[index] * (1 - alpha));
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < 4.5)
        failures.push(`${element.className} "${element.textContent.trim()}" at ${ratio.toFixed(2)}:1`);
    }
    return failures;
  }, selector);
}
