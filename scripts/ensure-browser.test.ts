/*
 * Checks how a Chromium executable is found or installed, without touching the real system. A fake
 * machine built from in-memory sets and maps stands in for the BrowserSystem that ensureBrowser
 * works on, and it records command lines, time limits and messages for the tests to compare. A
 * simulated install changes the same sets that the lookups read, so a browser it leaves behind is
 * found by the next lookup. The tests of run are different: they start real Node processes and
 * depend on real time.
 */
import { describe, expect, it } from 'vitest';
import {
  aptTimeoutMs,
  failureReason,
  ensureBrowser,
  missingBrowserMessage,
  playwrightInstallTimeoutMs,
  run,
  type BrowserSystem,
} from './ensure-browser.mjs';

type Outcome = 'ok' | 'failed' | 'timeout';

/**
 * An omitted field means absence: no variables, no executables, an empty PATH, not root, not
 * Debian-like. A row therefore states just what matters to its case.
 */
interface Machine {
  env?: Record<string, string>;
  /**
   * Full paths that isExecutable accepts. This is separate from path: a name found on the PATH is
   * taken as a browser in these tests without being listed here.
   */
  executables?: string[];
  path?: Record<string, string>;
  root?: boolean;
  debian?: boolean;
  /** What each command line does: its outcome and the executables it leaves behind. */
  commands?: Record<string, { outcome: Outcome; installs?: string[]; onPath?: Record<string, string> }>;
}

/**
 * The fake Playwright reports this path whether or not a browser is there. It counts as present
 * once the path is among the executables.
 */
const cachePath = '/home/dev/.cache/ms-playwright/chromium-1/chrome-linux64/chrome';

/** A machine that records what it is asked to run and what it prints. */
function machine(setup: Machine) {
  // Copies, because commands add to them while a test runs. Writing into the setup itself would
  // leak an installed browser into other tests through shared constants such as apt.
  const executables = new Set(setup.executables ?? []);
  const onPath = new Map(Object.entries(setup.path ?? {}));
  const runs: { line: string; timeoutMs: number; env?: Record<string, string> }[] = [];
  const logs: string[] = [];
  const errors: string[] = [];
  const system: BrowserSystem = {
    env: setup.env ?? {},
    isRoot: setup.root ?? false,
    isExecutable: (path) => executables.has(path),
    onPath: (name) => onPath.get(name),
    playwrightChromium: () => cachePath,
    isDebianLike: () => setup.debian ?? false,
    run: async (command, args, options) => {
      // The joined line is the key into commands, so a setup has to spell the arguments exactly as
      // ensureBrowser passes them.
      const line = [command, ...args].join(' ');
      // Recorded before the outcome is looked up, so failed commands and unlisted ones show up in
      // runs too.
      runs.push({ line, timeoutMs: options.timeoutMs, env: options.env });
      // A command the setup doesn't list fails, so a test has to name each one that should
      // succeed.
      const effect = setup.commands?.[line] ?? { outcome: 'failed' };
      // Applied whatever the outcome is; a row that wants a failed command to leave nothing behind
      // simply lists no installs.
      for (const path of effect.installs ?? []) executables.add(path);
      for (const [name, path] of Object.entries(effect.onPath ?? {})) onPath.set(name, path);
      return effect.outcome;
    },
    log: (message) => logs.push(message),
    error: (message) => errors.push(message),
  };
  return { system, runs, logs, errors, lines: () => runs.map((r) => r.line) };
}

const apt = { 'apt-get': '/usr/bin/apt-get' };
/**
 * The update leaves nothing behind; the install puts chromium on the PATH, where the lookup after
 * it finds the browser.
 */
const aptInstallsChromium = {
  'apt-get update': { outcome: 'ok' as const },
  'apt-get install -y chromium': { outcome: 'ok' as const, onPath: { chromium: '/usr/bin/chromium' } },
};
/**
 * Serves both as the key for the command's effect and as the line expected in runs, so the two
 * can't drift apart.
 */
const download = 'npx playwright install chromium';

describe('ensureBrowser', () => {
  // Each row holds the title, the machine, the expected path and the expected source. Where
  // several browsers are present, the row fixes which one wins.
  it.each<[string, Machine, string, string]>([
    [
      'CHROMIUM_PATH before everything on the PATH',
      {
        env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
        executables: ['/opt/chrome/chrome'],
        path: { chromium: '/usr/bin/chromium' },
      },
      '/opt/chrome/chrome',
      'CHROMIUM_PATH',
    ],
    [
      'the PATH when CHROMIUM_PATH is not executable',
      { env: { CHROMIUM_PATH: '/opt/missing' }, path: { chromium: '/usr/bin/chromium' } },
      '/usr/bin/chromium',
      'chromium on the PATH',
    ],
    [
      'chromium before chromium-browser and google-chrome',
      {
        path: {
          'google-chrome': '/usr/bin/google-chrome',
          'chromium-browser': '/usr/bin/chromium-browser',
          chromium: '/usr/bin/chromium',
        },
      },
      '/usr/bin/chromium',
      'chromium on the PATH',
    ],
    [
      'chromium-browser before google-chrome',
      {
        path: { 'google-chrome': '/usr/bin/google-chrome', 'chromium-browser': '/snap/bin/chromium-browser' },
      },
      '/snap/bin/chromium-browser',
      'chromium-browser on the PATH',
    ],
    [
      'google-chrome as the last name on the PATH',
      { path: { 'google-chrome': '/usr/bin/google-chrome' } },
      '/usr/bin/google-chrome',
      'google-chrome on the PATH',
    ],
    [
      'Playwright’s cache before any installer, even as root on Debian',
      { executables: [cachePath], root: true, debian: true, path: apt },
      cachePath,
      'Playwright’s browser cache',
    ],
  ])('uses %s, installing nothing', async (_, setup, path, source) => {
    const { system, runs, logs } = machine(setup);
    await expect(ensureBrowser(system)).resolves.toEqual({ path, source });
    expect(runs).toEqual([]);
    // Looks at the last message alone, so other messages may come before it.
    expect(logs.at(-1)).toBe(`Browser tests use Chromium at ${path} (${source}).`);
  });

  it('installs the distribution’s package as root on a Debian-like system, with a time limit', async () => {
    const { system, runs } = machine({ root: true, debian: true, path: apt, commands: aptInstallsChromium });
    await expect(ensureBrowser(system)).resolves.toEqual({
      path: '/usr/bin/chromium',
      source: 'chromium on the PATH',
    });
    // Compares the whole list: the update comes before the install, both have the limit and the
    // non-interactive setting, and no Playwright download follows.
    expect(runs).toEqual([
      { line: 'apt-get update', timeoutMs: aptTimeoutMs, env: { DEBIAN_FRONTEND: 'noninteractive' } },
      {
        line: 'apt-get install -y chromium',
        timeoutMs: aptTimeoutMs,
        env: { DEBIAN_FRONTEND: 'noninteractive' },
      },
    ]);
  });

  // The first three rows each lack one of the conditions for apt: root, apt-get on the PATH, a
  // Debian-like system. The last two meet them all and fail at one step; a failed update skips the
  // install.
  it.each<[string, Machine, string[]]>([
    ['not root', { debian: true, path: apt }, [download]],
    ['root without apt-get', { root: true, debian: true }, [download]],
    ['root with apt-get on another system', { root: true, path: apt }, [download]],
    [
      'apt-get update failing',
      { root: true, debian: true, path: apt, commands: { 'apt-get update': { outcome: 'failed' } } },
      ['apt-get update', download],
    ],
    [
      'apt-get install failing',
      {
        root: true,
        debian: true,
        path: apt,
        commands: {
          'apt-get update': { outcome: 'ok' },
          'apt-get install -y chromium': { outcome: 'failed' },
        },
      },
      ['apt-get update', 'apt-get install -y chromium', download],
    ],
  ])('falls back to Playwright’s download when %s', async (_, setup, lines) => {
    // The download is merged in after the row's own commands, so it succeeds in each row while the
    // apt outcomes stay as the row set them.
    const {
      system,
      runs,
      lines: ran,
    } = machine({
      ...setup,
      commands: { ...setup.commands, [download]: { outcome: 'ok', installs: [cachePath] } },
    });
    await expect(ensureBrowser(system)).resolves.toEqual({
      path: cachePath,
      source: 'Playwright’s browser cache',
    });
    expect(ran()).toEqual(lines);
    // The download is the last command in each row, and it has its own limit rather than the one
    // for apt.
    expect(runs.at(-1)?.timeoutMs).toBe(playwrightInstallTimeoutMs);
  });

  it.each<[string, Outcome]>([
    ['fails', 'failed'],
    ['runs out of time', 'timeout'],
  ])('names the three ways to provide a browser when the download %s', async (_, outcome) => {
    // Neither root nor apt-get is set up, so the download is the one installer left to try.
    const { system, errors, logs } = machine({ commands: { [download]: { outcome } } });
    await expect(ensureBrowser(system)).resolves.toBeUndefined();
    expect(errors).toEqual([missingBrowserMessage]);
    expect(missingBrowserMessage).toMatch(/apt-get install chromium/);
    expect(missingBrowserMessage).toMatch(/npx playwright install chromium/);
    expect(missingBrowserMessage).toMatch(/CHROMIUM_PATH/);
    // Holds in both directions: the message about not finishing has to appear after a timeout and
    // must be absent after a plain failure.
    expect(logs.some((line) => line.includes('did not finish'))).toBe(outcome === 'timeout');
  });

  // An outcome of ok isn't enough. No installs are listed here, so the cache path stays
  // non-executable and the result is undefined, as after a failed download.
  it('does not take a download that left no executable for a browser', async () => {
    const { system, errors } = machine({ commands: { [download]: { outcome: 'ok' } } });
    await expect(ensureBrowser(system)).resolves.toBeUndefined();
    expect(errors).toEqual([missingBrowserMessage]);
  });
});

describe('failureReason', () => {
  // Eight lines go in and three come out. The progress line, the stack frame and the two lines of
  // the dumped object go, and the repeated getaddrinfo error is kept once, in the place where it
  // first appeared.
  it('keeps the error lines and drops stack frames and dumped objects', () => {
    const output = [
      'Downloading Chrome from https://example.org/chrome.zip',
      'Error: getaddrinfo ENOTFOUND example.org',
      '    at GetAddrInfoReqWrap.onlookupall (node:internal/dns/promises:99:17) {',
      "  code: 'ENOTFOUND',",
      '}',
      'Error: getaddrinfo ENOTFOUND example.org',
      'Failed to install browsers',
      'E: Unable to locate package chromium',
    ].join('\n');
    expect(failureReason(output)).toEqual([
      'Error: getaddrinfo ENOTFOUND example.org',
      'Failed to install browsers',
      'E: Unable to locate package chromium',
    ]);
  });
});

describe('run', () => {
  // The Node binary running the tests, so the commands need nothing from the PATH.
  const node = process.execPath;

  it.each<[string, string, Outcome]>([
    ['a command that succeeds', 'process.exit(0)', 'ok'],
    ['a command that fails', 'process.exit(3)', 'failed'],
  ])('tells %s', async (_, script, outcome) => {
    await expect(run(node, ['-e', script], { timeoutMs: 10_000 })).resolves.toBe(outcome);
  });

  it('ends a command that runs past its time, together with the children it started', async () => {
    // The child starts a grandchild that shares its output streams, and the timers keep both alive
    // for good. Ending the child alone would leave the grandchild running with those streams open.
    const grandchild = `require('node:child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'inherit' }); setInterval(() => {}, 1000)`;
    const started = Date.now();
    await expect(run(node, ['-e', grandchild], { timeoutMs: 300 })).resolves.toBe('timeout');
    // The ceiling leaves plenty of slack above the 300 ms limit for slow process starts, yet a run
    // that waited on the endless timers would miss it.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  // No process ever starts here, so there is no exit code to judge by; run still has to resolve to
  // failed instead of rejecting.
  it('tells a command that does not exist as failed', async () => {
    await expect(run('/nonexistent/installer', [], { timeoutMs: 1_000 })).resolves.toBe('failed');
  });
});
