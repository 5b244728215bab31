import type { Browser, BrowserContext } from 'playwright-core';
import type { AppBuild } from './build';
import { gzippedSize, loadedBefore, phoneContext, shownAt, slowPage } from './page-load';
import { type Figure, median, ratioFigure, unmeasured } from './stats';

/** The one-second minimum splash of the app's start-up, which the bare page has no need of. */
const minimumSplashMilliseconds = 1000;

export const tabButton = 'ion-tab-button.hydrated';
const listItem = 'ion-item.hydrated';
export const fixtureRow = '.app-fixture-tile.hydrated';

export interface StartupSetup {
  readonly browser: Browser;
  readonly appDir: string;
  readonly appUrl: string;
  readonly baselineDir: string;
  readonly baselineUrl: string;
  /** The bare page without a router, for the JavaScript figure only. */
  readonly plainBaselineDir: string;
  readonly plainBaselineUrl: string;
  readonly build: AppBuild;
  readonly runs: number;
  /** Whether the overview shows fixture rows in this checkout. */
  readonly hasOverview: boolean;
}

export interface Load {
  readonly shownMs: number;
  readonly rowMs: number | null;
  readonly scripts: string[];
  readonly styles: string[];
}

/**
 * One first visit of `url` on the phone: when `first` and then `row` were painted. `prepare` may set up the
 * context before the page opens (a route that answers for the sandbox, say).
 */
export async function load(
  browser: Browser,
  url: string,
  first: string,
  row: string | null,
  options: { prepare?: (context: BrowserContext) => Promise<void>; rowTimeoutMs?: number } = {},
): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    await options.prepare?.(context);
    const page = await slowPage(context, row === null ? [first] : [first, row]);
    await page.goto(url);
    const shownMs = await shownAt(page, first);
    // An overview that shows no row at all is reported as such, not waited for without end.
    const rowMs =
      row === null ? null : await shownAt(page, row, options.rowTimeoutMs ?? 10_000).catch(() => null);
    const { scripts, styles } = await loadedBefore(page, shownMs);
    return { shownMs, rowMs, scripts, styles };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => bytes / 1024;

/** Start-up and bundle figures: the app and the bare page, loaded in turns in the same run. */
export async function startupFigures(
  setup: StartupSetup,
): Promise<{ figures: Figure[]; startupScripts: Set<string> }> {
  const app: Load[] = [];
  const bare: Load[] = [];
  // One load of each first, not counted: the machine's file cache and the browser's own start settle.
  await load(setup.browser, setup.appUrl, tabButton, null);
  await load(setup.browser, setup.baselineUrl, listItem, null);
  for (let run = 0; run < setup.runs; run++) {
    app.push(await load(setup.browser, setup.appUrl, tabButton, setup.hasOverview ? fixtureRow : null));
    bare.push(await load(setup.browser, setup.baselineUrl, listItem, null));
  }

  // What a page loads is the same in every run; one load after a warm-up is enough.
  await load(setup.browser, setup.plainBaselineUrl, listItem, null);
  const plain = await load(setup.browser, setup.plainBaselineUrl, listItem, null);

  const appScripts = new Set(app.flatMap((run) => run.scripts));
  const appStyles = new Set(app.flatMap((run) => run.styles));
  const bareScripts = new Set(bare.flatMap((run) => run.scripts));
  const bareStyles = new Set(bare.flatMap((run) => run.styles));
  const figures: Figure[] = [
    ratioFigure(
      'JavaScript before the first screen (gzipped)',
      kb(gzippedSize(setup.appDir, [...appScripts])),
      'KB',
      { label: 'bare Ionic React page', value: kb(gzippedSize(setup.baselineDir, [...bareScripts])) },
      1.05,
      `${appScripts.size} against ${bareScripts.size} files`,
    ),
    ratioFigure(
      'JavaScript before the first screen (gzipped), against a page without a router',
      kb(gzippedSize(setup.appDir, [...appScripts])),
      'KB',
      {
        label: 'bare Ionic React page, tabs switched without a router',
        value: kb(gzippedSize(setup.plainBaselineDir, plain.scripts)),
      },
      1.05,
      `${appScripts.size} against ${plain.scripts.length} ${plain.scripts.length === 1 ? 'file' : 'files'}`,
    ),
    ratioFigure(
      'CSS before the first screen (gzipped)',
      kb(gzippedSize(setup.appDir, [...appStyles])),
      'KB',
      { label: 'bare Ionic React page', value: kb(gzippedSize(setup.baselineDir, [...bareStyles])) },
      1.05,
    ),
    ratioFigure(
      `Start-up to the first tab button (${setup.runs} runs, median, 4 × CPU slowdown, 390 × 844)`,
      median(app.map((run) => run.shownMs)),
      'ms',
      {
        label: `bare page to its first list item ${median(bare.map((run) => run.shownMs)).toFixed(0)} ms + ${minimumSplashMilliseconds} ms splash`,
        value: median(bare.map((run) => run.shownMs)) + minimumSplashMilliseconds,
      },
      1.0,
      `without the splash ${(median(app.map((run) => run.shownMs)) - minimumSplashMilliseconds).toFixed(0)} ms`,
    ),
  ];
  const rowName = `Overview's first fixture row after the tab bar (${setup.runs} runs, median, same conditions, sandbox on loopback)`;
  if (!setup.hasOverview) {
    figures.push(
      unmeasured(rowName, 'ms', '≤ 300 ms', 'cannot run yet: the overview is not built in this checkout'),
    );
  } else if (app.some((run) => run.rowMs === null)) {
    figures.push(unmeasured(rowName, 'ms', '≤ 300 ms', 'the overview showed no fixture row within 10 s'));
  } else {
    const rowAfterTabs = median(app.map((run) => (run.rowMs ?? Number.NaN) - run.shownMs));
    figures.push({
      name: rowName,
      value: rowAfterTabs,
      unit: 'ms',
      goal: '≤ 300 ms',
      met: rowAfterTabs <= 300,
    });
  }
  return { figures, startupScripts: appScripts };
}

/** The pages that load on demand, each with what it adds to what start-up has loaded already. */
const pages: readonly { name: string; source: RegExp }[] = [
  { name: 'match page', source: /^src\/pages\/match\/match-page\.tsx$/ },
  {
    name: 'composition editor',
    source: /^src\/pages\/(match\/edit-composition|edit-composition\/edit-composition-modal)\.tsx$/,
  },
  { name: 'leagues', source: /^src\/pages\/groups\/groups-page\.tsx$/ },
  { name: 'appointments', source: /^src\/pages\/(appointment-page|appointments\/appointment-page)\.tsx$/ },
  { name: 'settings', source: /^src\/pages\/settings\/settings-page\.tsx$/ },
  { name: 'login', source: /^src\/pages\/login\/login-page\.tsx$/ },
  { name: 'season statistics', source: /^src\/pages\/team\/season\/season-tab\.tsx$/ },
];

/** Gzipped size of a chunk and the chunks it needs that start-up has not loaded. */
function chunkCost(setup: StartupSetup, file: string, startup: ReadonlySet<string>): number {
  const { manifest } = setup.build;
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [`/${chunk.file}`, key]));
  const files = new Set<string>();
  const visit = (path: string) => {
    if (files.has(path) || startup.has(path)) return;
    files.add(path);
    const key = byFile.get(path);
    for (const imported of key === undefined ? [] : (manifest[key].imports ?? []))
      visit(`/${manifest[imported].file}`);
  };
  visit(file);
  return gzippedSize(setup.appDir, [...files]);
}

/** Each page's chunk: the page's own code and what it needs beyond start-up, or where the page went instead. */
export function pageChunkLines(setup: StartupSetup, startup: ReadonlySet<string>): Figure[] {
  const modules = [...setup.build.moduleChunks];
  return pages.map(({ name, source }) => {
    const found = modules.find(([module]) => source.test(module));
    const figure = { name: `Page chunk: ${name}`, unit: 'KB gzipped', goal: '≤ 40 KB' };
    if (found === undefined)
      return { ...figure, value: Number.NaN, met: false, note: 'no such page in this checkout' };
    const [module, file] = found;
    if (startup.has(file)) {
      return {
        ...figure,
        value: Number.NaN,
        met: false,
        note: `${module} is not loaded on demand: it is part of what start-up loads`,
      };
    }
    const size = kb(chunkCost(setup, file, startup));
    const own = Object.values(setup.build.manifest).some(
      (chunk) => chunk.isDynamicEntry && chunk.src === module,
    );
    const where = own ? module : `${module}, inside the chunk ${file.replace(/^\/assets\//, '')}`;
    return { ...figure, name: `${figure.name} (${where})`, value: size, met: size <= 40 };
  });
}
