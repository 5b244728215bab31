import type { Browser } from 'playwright-core';
import { phoneContext, shownAt, slowPage } from './page-load';
import { type Figure, median } from './stats';

/** The known delay: a busy loop of this many milliseconds between the tab bar and the row being painted. */
const busyMilliseconds = 1000;
const tolerance = 0.1;
const runs = 5;

/**
 * A page that paints a tab bar, then a row whose frame is held by a busy loop of known length. The row
 * exists already when that frame begins, and the loop runs in the frame's own callbacks, as a long render
 * of a real page would: a clock that took the frame's start time would see the row a loop too early.
 */
const page = `<!doctype html>
<html><head><meta charset="utf-8"><title>Clock check</title></head>
<body>
  <nav class="bench-tabs">tabs</nav>
  <script>
    const busy = (milliseconds) => {
      const end = performance.now() + milliseconds;
      while (performance.now() < end);
    };
    requestAnimationFrame(() => setTimeout(() => {
      const row = document.createElement('div');
      row.className = 'bench-row';
      row.textContent = 'row';
      document.body.append(row);
      requestAnimationFrame(() => busy(${busyMilliseconds}));
    }, 0));
  </script>
</body></html>`;

/**
 * The benchmark's own clock, checked: its figure for a row painted a known delay after the tab bar, under
 * the same conditions and by the same timing as the app's figures, must come within 10 % of that delay.
 */
export async function clockCheckFigure(browser: Browser): Promise<Figure> {
  const address = 'http://clock-check.bench.invalid/';
  const delays: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    try {
      await context.route(address, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: page }),
      );
      const tab = await slowPage(context, ['.bench-tabs', '.bench-row']);
      await tab.goto(address);
      const tabsAt = await shownAt(tab, '.bench-tabs');
      delays.push((await shownAt(tab, '.bench-row')) - tabsAt);
    } finally {
      await context.close();
    }
  }
  const value = median(delays);
  const error = Math.abs(value - busyMilliseconds) / busyMilliseconds;
  return {
    name: `Bench clock: a row painted ${busyMilliseconds} ms after the tab bar by a busy loop (${runs} runs, median, same conditions)`,
    value,
    unit: 'ms',
    goal: `within ${tolerance * 100} % of ${busyMilliseconds} ms`,
    met: error <= tolerance,
    note: `off by ${(error * 100).toFixed(1)} %`,
  };
}
