import type { Browser, BrowserContext } from 'playwright-core';
import { type JsonObject, fixtureLists } from './micro/fixture-lists';
import type { ScalePoint } from './micro/scale';
import { fixtureRow, load, tabButton } from './startup';
import { type Figure, median, unmeasured } from './stats';

/** How much the largest size may exceed the smallest for a figure that is to stay flat. */
const flatDecoding = 1.25;
const flatAdding = 1.5;
/** How far a step of the heap's growth may stray from the overall growth per fixture and still be linear. */
const linearStray = 0.5;
const kilobyte = 1024;

const count = (value: number) => value.toLocaleString('en-US');

/** Today in the service's form, in this machine's time zone, which the browser shares. */
function todayAt(hour: number): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(hour)}:00:00`;
}

/** A current-fixture answer of `fixtures` fixtures, all of them still to be played today. */
export function dayOfFixtures(answer: string, fixtures: number): string {
  const start = todayAt(20);
  const [text] = fixtureLists(answer, 1, fixtures, (row): JsonObject => ({
    ...row,
    zeitpunkt: start,
    zwischenergebnis: null,
    unbestaetigtes_ergebnis_id: null,
    vorschlagendes_team_id: null,
    heim_spielpunkte: null,
    gast_spielpunkte: null,
  }));
  return text;
}

/**
 * Answers the app's request for the current fixtures of the association at `serviceUrl` with `body`, in
 * place of the sandbox's demo data, keeping the sandbox's own headers; every other request goes through.
 */
async function answerCurrentFixtures(
  context: BrowserContext,
  serviceUrl: string,
  body: string,
  answered: () => void,
): Promise<void> {
  const port = new URL(serviceUrl).port;
  await context.route(
    (url) =>
      url.port === port &&
      url.searchParams.get('content') === 'aktuelle_begegnungen' &&
      !url.searchParams.has('task'),
    async (route) => {
      answered();
      await route.fulfill({ response: await route.fetch(), body });
    },
  );
}

/**
 * Milliseconds from the tab bar to the overview's first fixture row, painted, with a day of each size in
 * the answer of `serviceUrl`; none for a load that showed no row within the time allowed.
 */
export async function firstRowsAtScale(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
  answer: string,
  sizes: readonly number[],
  loads: number,
): Promise<Map<number, (number | null)[]>> {
  const rows = new Map<number, (number | null)[]>();
  for (const fixtures of sizes) {
    const body = dayOfFixtures(answer, fixtures);
    const times: (number | null)[] = [];
    for (let run = 0; run < loads; run++) {
      let answers = 0;
      const visit = await load(browser, appUrl, tabButton, fixtureRow, {
        prepare: (context) => answerCurrentFixtures(context, serviceUrl, body, () => answers++),
        rowTimeoutMs: 120_000,
      });
      // A row of the sandbox's own data would time something else than a day of this size.
      if (answers === 0) throw new Error('the app never asked for the current fixtures of the scale run');
      times.push(visit.rowMs === null ? null : visit.rowMs - visit.shownMs);
    }
    rows.set(fixtures, times);
  }
  return rows;
}

function flatness(name: string, values: readonly number[], unit: string, maxGrowth: number): Figure {
  const growth = Math.max(...values) / Math.min(...values);
  return {
    name,
    value: growth,
    unit: '×',
    goal: `flat: the highest ≤ ${maxGrowth.toFixed(2)} × the lowest`,
    met: growth <= maxGrowth,
    note: values.map((value) => `${value.toFixed(2)} ${unit}`).join(', '),
  };
}

/** Least-squares growth in bytes per fixture, of heap against the number of fixtures held. */
function slope(points: readonly { x: number; y: number }[]): number {
  const meanX = points.reduce((sum, point) => sum + point.x, 0) / points.length;
  const meanY = points.reduce((sum, point) => sum + point.y, 0) / points.length;
  const covariance = points.reduce((sum, point) => sum + (point.x - meanX) * (point.y - meanY), 0);
  const variance = points.reduce((sum, point) => sum + (point.x - meanX) ** 2, 0);
  return covariance / variance;
}

/** The scale run's lines: per size, then whether each curve is flat or linear as it should be. */
export function scaleFigures(
  points: readonly ScalePoint[],
  rows: Map<number, (number | null)[]> | null,
): Figure[] {
  const figures: Figure[] = [];
  const ratios: number[] = [];
  const adds = points.map((point) => median(point.addFixture) * 1000);
  const fewestMicroseconds = Math.min(...adds);
  for (const point of points) {
    const size = count(point.fixtures);
    const app = median(point.decoding.app);
    const bare = median(point.decoding.baseline);
    ratios.push(app / bare);
    figures.push({
      name: `Scale ${size}: decoding a ${size}-row list through the client (${point.decoding.app.length} runs, median)`,
      value: app,
      unit: 'ms',
      baseline: { label: 'JSON.parse of the same text', value: bare },
      goal: '≤ 3.00 ×',
      met: app <= bare * 3,
    });
    const add = median(point.addFixture) * 1000;
    figures.push({
      name: `Scale ${size}: one AddFixtureAction into a store of ${size} fixtures, whole chain (${point.addFixture.length} runs, median)`,
      value: add,
      unit: 'µs',
      goal: `≤ ${flatAdding.toFixed(2)} × the lowest size's`,
      met: add <= fewestMicroseconds * flatAdding,
    });
    const { bytesPerFixture, counted } = point.heap;
    figures.push({
      name: `Scale ${size}: heap after GC per fixture held in a store of ${size} (${count(counted)} fixtures counted)`,
      value: bytesPerFixture,
      unit: 'bytes',
      goal: `< ${kilobyte} bytes per fixture`,
      met: bytesPerFixture < kilobyte,
      note: `${((bytesPerFixture * point.fixtures) / kilobyte).toFixed(0)} KB for the ${size}`,
    });
    const loads = rows?.get(point.fixtures);
    const rowName = `Scale ${size}: overview's first fixture row after the tab bar, a day of ${size} fixtures (4 × CPU slowdown)`;
    if (loads === undefined) {
      figures.push(unmeasured(rowName, 'ms', '≤ 300 ms', 'not run'));
    } else if (loads.some((load) => load === null)) {
      figures.push(unmeasured(rowName, 'ms', '≤ 300 ms', 'the overview showed no fixture row within 120 s'));
    } else {
      const wait = median(loads.map((load) => load ?? Number.NaN));
      figures.push({
        name: `${rowName.slice(0, -1)}, ${loads.length} runs, median)`,
        value: wait,
        unit: 'ms',
        goal: '≤ 300 ms',
        met: wait <= 300,
      });
    }
  }
  const sizes = points.map((point) => count(point.fixtures)).join(', ');
  figures.push(flatness(`Scale: decoding ratio over ${sizes} fixtures`, ratios, '×', flatDecoding));
  figures.push(flatness(`Scale: one AddFixtureAction over ${sizes} fixtures`, adds, 'µs', flatAdding));

  const heap = points.map((point) => ({ x: point.fixtures, y: point.heap.bytesPerFixture * point.fixtures }));
  const perFixture = slope(heap);
  const steps = heap.slice(1).map((point, index) => (point.y - heap[index].y) / (point.x - heap[index].x));
  const stray = Math.max(...steps.map((step) => Math.abs(step - perFixture) / perFixture));
  figures.push({
    name: `Scale: heap growth over ${sizes} fixtures (least squares)`,
    value: perFixture,
    unit: 'bytes per fixture',
    goal: `linear (each step within ${linearStray * 100} % of the fit) and < ${kilobyte} bytes per fixture`,
    met: perFixture < kilobyte && stray <= linearStray,
    note: `steps ${steps.map((step) => step.toFixed(0)).join(', ')} bytes per fixture`,
  });
  return figures;
}
