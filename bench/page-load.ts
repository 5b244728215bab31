import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The phone the start is measured on: 390 × 844, the CPU four times slower than this machine's. */
export const phone = { viewport: { width: 390, height: 844 }, cpuSlowdown: 4 };

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // Every run is a first visit: nothing cached, no service worker from an earlier run.
  return browser.newContext({ viewport: phone.viewport, locale: 'de-DE', serviceWorkers: 'block' });
}

/**
 * Run in the page before its own scripts: the moment each element of `selectors` is painted, in
 * milliseconds since the navigation started. A frame's `requestAnimationFrame` time is when that frame
 * began, before the page's render work for it; so an element seen in one frame is timed by
 * `performance.now()` in the next frame's callback, after the frame that drew it was presented. The app,
 * the bare page and the clock check are all timed by this one script. Given as text: the function form
 * would carry helpers of the TypeScript runner into the page.
 */
export function paintClockScript(selectors: readonly string[]): string {
  return `(() => {
    const watched = ${JSON.stringify(selectors)};
    const seen = {};
    const painted = {};
    window.__benchSeen = painted;
    const check = () => {
      const found = [];
      for (const selector of watched) {
        if (selector in seen) continue;
        const element = document.querySelector(selector);
        if (element && element.getBoundingClientRect().width > 0) {
          seen[selector] = true;
          found.push(selector);
        }
      }
      if (found.length > 0) {
        requestAnimationFrame(() => {
          const now = performance.now();
          for (const selector of found) painted[selector] = now;
        });
      }
      if (Object.keys(seen).length < watched.length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** A page whose CPU runs `phone.cpuSlowdown` times slower, timing when the elements of `selectors` are painted. */
export async function slowPage(context: BrowserContext, selectors: readonly string[]): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  await page.addInitScript(paintClockScript(selectors));
  return page;
}

/** Waits until the page has painted `selector`; the time since the navigation started, in milliseconds. */
export async function shownAt(page: Page, selector: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (watched) => (window as unknown as { __benchSeen: Record<string, number> }).__benchSeen[watched],
    selector,
    { timeout: timeoutMs, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

/** The scripts and style sheets the page had requested by `beforeMs`, as paths of the site. */
export async function loadedBefore(
  page: Page,
  beforeMs: number,
): Promise<{ scripts: string[]; styles: string[] }> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })),
  );
  const paths = entries
    .filter((entry) => entry.start <= beforeMs)
    .map((entry) => new URL(entry.name))
    .filter((url) => url.hostname === '127.0.0.1')
    .map((url) => url.pathname);
  return {
    scripts: [...new Set(paths.filter((path) => path.endsWith('.js')))],
    styles: [...new Set(paths.filter((path) => path.endsWith('.css')))],
  };
}

export function gzipBytes(content: string | Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

/** Gzipped size of files of a built folder, by their site paths. */
export function gzippedSize(folder: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipBytes(readFileSync(join(folder, path))), 0);
}
