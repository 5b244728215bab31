/**
 * Every benchmark of the app against its baseline, measured in the same run on this machine. One line per
 * figure: the value, the baseline, the ratio, the goal and whether it is met. Run with `npm run bench`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startSandbox } from '../server/sandbox';
import { benchBaselinePort, benchPortBase, sandboxPorts } from '../src/ports';
import { buildApp, buildBaseline, repoRoot } from './build';
import { clockCheckFigure } from './clock-check';
import { fanOutFigure } from './fanout';
import { liveLatencyFigures } from './live-latency';
import { microFigures, sandboxTexts, scalePoints } from './micro-figures';
import { firstRowsAtScale, scaleFigures } from './scale';
import { scaleSizes } from './scale-sizes';
import { closeServer, serveFolder } from './serve';
import { pageChunkLines, startupFigures } from './startup';
import { cannotRun, formatFigure, type Figure } from './stats';

/**
 * This one number places three things: the app is built with it and served on it, and the
 * sandbox's ports are worked out from it. Changing it moves them together.
 */
const portBase = Number(process.env.BENCH_PORT_BASE ?? benchPortBase);
const baselinePort = Number(process.env.BENCH_BASELINE_PORT ?? benchBaselinePort);
/**
 * Follows the baseline's port, so BENCH_BASELINE_PORT=5000 also takes 5001; both must be free.
 */
const plainBaselinePort = baselinePort + 1;
/** The machine's own Chromium, as the browser tests find it: CHROMIUM_PATH, else `chromium` on the PATH. */
function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset and falls through to the lookup.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is built into the shell, hence `sh`. It exits non-zero when it finds nothing,
    // which makes `execFileSync` throw and leads to the fixed path below. Without the trim the
    // path would end in a newline.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}
const pageLoads = Number(process.env.BENCH_PAGE_LOADS ?? 9);
/**
 * Loads for each size, not in total: 3 loads at four sizes make 12 page visits.
 */
const scaleLoads = Number(process.env.BENCH_SCALE_LOADS ?? 3);
/** BENCH_ONLY=clock,startup,live,micro,fanout,scale runs only those groups of figures; all when unset. */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter((group) => group !== ''));
/**
 * Splitting an unset BENCH_ONLY yields one empty string; the filter above drops it, so that size 0
 * can mean "run everything". A name that matches no group selects nothing.
 */
const wanted = (group: string) => only.size === 0 || only.has(group);

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * Called as each group finishes, so the figures already printed survive a failure in a later
 * group.
 */
function printFigures(figures: readonly Figure[]): void {
  for (const figure of figures) print(formatFigure(figure));
}

/**
 * Builds first, then starts the servers and the browser, then measures one group after another.
 * The two `finally` blocks undo this in reverse: the inner one closes what was started, the outer
 * one deletes the built folders that the servers read from.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'torvela-bench-'));
  print(
    `Torvela benchmarks on ${availableParallelism()} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'}), Node ${process.version}`,
  );
  try {
    const appDir = join(work, 'app');
    const baselineDir = join(work, 'baseline');
    const plainBaselineDir = join(work, 'baseline-plain');
    mkdirSync(appDir);
    const build = await buildApp(appDir, portBase);
    await buildBaseline(baselineDir);
    await buildBaseline(plainBaselineDir, 'baseline-plain');

    const sandbox = await startSandbox({
      ports: sandboxPorts(portBase),
      publicHost: 'localhost',
      reset: true,
      log: () => undefined,
    });
    const appServer = await serveFolder(appDir, portBase);
    const baselineServer = await serveFolder(baselineDir, baselinePort);
    const plainBaselineServer = await serveFolder(plainBaselineDir, plainBaselinePort);
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      const setup = {
        browser,
        appDir,
        appUrl: `http://127.0.0.1:${portBase}/`,
        baselineDir,
        baselineUrl: `http://127.0.0.1:${baselinePort}/`,
        plainBaselineDir,
        plainBaselineUrl: `http://127.0.0.1:${plainBaselinePort}/`,
        build,
        runs: pageLoads,
        hasOverview: existsSync(join(repoRoot, 'src', 'pages', 'fixture-calendar')),
      };
      // First, since every browser figure rests on it: the clock against a delay of known length.
      if (wanted('clock')) printFigures([await clockCheckFigure(browser)]);
      if (wanted('startup')) {
        // The page chunk lines need the scripts that the startup measurement found, so this has to
        // come first.
        const { figures, startupScripts } = await startupFigures(setup);
        printFigures(figures);
        printFigures(pageChunkLines(setup, startupScripts));
      }
      if (wanted('live')) {
        if (existsSync(join(repoRoot, 'src', 'pages', 'edit-composition'))) {
          printFigures(await liveLatencyFigures(browser, sandbox, setup.appUrl));
        } else {
          print(cannotRun('Live latency', 'the match page editor is not built in this checkout'));
        }
      }
      // Fetched once for the micro, fan-out and scale groups, and also when BENCH_ONLY names none
      // of them.
      const texts = await sandboxTexts(sandbox);
      if (wanted('micro')) printFigures(await microFigures(texts));
      if (wanted('fanout')) {
        const match = (JSON.parse(texts.matchAnswer) as { data: unknown }).data;
        printFigures([
          await fanOutFigure({ type: 'FIXTURE_CHANGED', origin: sandbox.urls.alvo, data: match }),
        ]);
      }
      if (wanted('scale')) {
        const points = await scalePoints(texts);
        // With null, `scaleFigures` reports each size's first-row figure as not run and still
        // prints the decoding, adding and heap figures. The rows are looked up by size, so both
        // measurements must use `scaleSizes`.
        const rows = setup.hasOverview
          ? await firstRowsAtScale(
              browser,
              setup.appUrl,
              sandbox.urls.alvo,
              texts.fixtureListAnswer,
              scaleSizes,
              scaleLoads,
            )
          : null;
        printFigures(scaleFigures(points, rows));
      }
    } finally {
      // The browser goes first, so that no page is still asking the servers for anything while
      // they close.
      await browser.close();
      await closeServer(appServer);
      await closeServer(baselineServer);
      await closeServer(plainBaselineServer);
      await sandbox.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // Reached only when nothing threw; the time includes the builds.
  print(`(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
}

// The exit waits for `main` to settle, so its clean-up has run by then. A missed goal shows only
// in its printed line: the status is 1 for a thrown error and 0 otherwise.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
