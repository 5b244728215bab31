// Finds the Chromium that the browser tests drive, or provides one, and says which it is.
// Run with: node scripts/ensure-browser.mjs (npm test does so before Playwright starts).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { pathToFileURL } from 'node:url';

export const browserNames = ['chromium', 'chromium-browser', 'google-chrome'];

/** A download of Chromium takes a minute or two; a network that swallows packets must not hold the run. */
export const playwrightInstallTimeoutMs = 5 * 60_000;
export const aptTimeoutMs = 10 * 60_000;

export const missingBrowserMessage = [
  'No Chromium for the browser tests. Provide one in any of these ways, then run the tests again:',
  '  - install the distribution’s package, e.g. `sudo apt-get install chromium`;',
  '  - run `npx playwright install chromium`;',
  '  - set CHROMIUM_PATH to the path of a Chromium or Chrome executable.',
].join('\n');

/**
 * A browser that is already on this machine, without installing anything: CHROMIUM_PATH when it names an
 * executable, then the usual names on the PATH, then the Chromium in Playwright's own cache.
 */
export function findInstalledChromium(system) {
  const configured = system.env.CHROMIUM_PATH;
  if (configured && system.isExecutable(configured)) return { path: configured, source: 'CHROMIUM_PATH' };
  for (const name of browserNames) {
    const path = system.onPath(name);
    if (path) return { path, source: `${name} on the PATH` };
  }
  const cached = system.playwrightChromium();
  if (cached && system.isExecutable(cached)) return { path: cached, source: 'Playwright’s browser cache' };
  return undefined;
}

/**
 * Finds a Chromium or installs one (the distribution's package when running as root with apt-get, else
 * Playwright's download, each with a time limit). Yields the browser, or undefined after printing how to
 * provide one.
 */
export async function ensureBrowser(system) {
  const configured = system.env.CHROMIUM_PATH;
  if (configured && !system.isExecutable(configured)) {
    system.log(`CHROMIUM_PATH is set to ${configured}, which is not an executable file; looking further.`);
  }
  let found = findInstalledChromium(system);
  if (!found && system.isRoot && system.isDebianLike() && system.onPath('apt-get')) {
    system.log('No Chromium found; installing the distribution’s package with apt-get (a few minutes)…');
    const apt = { timeoutMs: aptTimeoutMs, env: { DEBIAN_FRONTEND: 'noninteractive' } };
    const updated = await system.run('apt-get', ['update'], apt);
    if (updated === 'ok') await system.run('apt-get', ['install', '-y', 'chromium'], apt);
    found = findInstalledChromium(system);
  }
  if (!found) {
    system.log(
      'No Chromium found; downloading Playwright’s with npx playwright install chromium (a few minutes)…',
    );
    const outcome = await system.run('npx', ['playwright', 'install', 'chromium'], {
      timeoutMs: playwrightInstallTimeoutMs,
    });
    if (outcome === 'timeout') {
      system.log(`The download did not finish within ${playwrightInstallTimeoutMs / 60_000} minutes.`);
    }
    found = findInstalledChromium(system);
  }
  if (!found) {
    system.error(missingBrowserMessage);
    return undefined;
  }
  system.log(`Browser tests use Chromium at ${found.path} (${found.source}).`);
  return found;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  const suffixes = process.platform === 'win32' ? ['.exe', '.cmd', ''] : [''];
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    for (const suffix of suffixes) {
      const candidate = join(folder, name + suffix);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isDebianLike() {
  if (existsSync('/etc/debian_version')) return true;
  try {
    return /^ID(_LIKE)?=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** The installer's own words on why it failed: its error lines, without stack frames or dumped objects. */
export function failureReason(output) {
  const lines = output
    .split(/\r?\n/)
    .map((line) => line.trimEnd())
    .filter((line) => line && !/^\s/.test(line) && /error|fail|^E:/i.test(line));
  return [...new Set(lines)].slice(0, 4);
}

/**
 * Runs a command in its own process group, so that a time-out ends it with every child it started. Its
 * output is kept back: a failure is told in a few lines rather than the installer's stack traces.
 */
export function run(command, args, { timeoutMs, env = {} }) {
  return new Promise((resolve) => {
    const line = [command, ...args].join(' ');
    let output = '';
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
      detached: process.platform !== 'win32',
      shell: process.platform === 'win32',
    });
    const keep = (chunk) => {
      output = (output + chunk).slice(-65_536);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      try {
        if (process.platform === 'win32') child.kill();
        else process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, timeoutMs);
    let finished = false;
    const finish = (outcome, reason) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (outcome === 'failed') {
        console.error([`${line} failed:`, ...reason.map((text) => `  ${text}`)].join('\n'));
      }
      resolve(outcome);
    };
    child.on('error', (error) => finish('failed', [error.message]));
    child.on('close', (code) => {
      if (timedOut) finish('timeout', []);
      else if (code === 0) finish('ok', []);
      else finish('failed', failureReason(output));
    });
  });
}

/**
 * Where the installed Playwright keeps its Chromium. Asked each time and guarded: before the dependencies
 * are installed there is no Playwright to ask, and a download may have installed it since.
 */
function playwrightChromium() {
  try {
    return createRequire(import.meta.url)('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

/** This machine, as the lookup sees it. */
export function nodeSystem() {
  return {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    isExecutable,
    onPath,
    playwrightChromium,
    isDebianLike,
    run,
    log: (message) => console.log(message),
    error: (message) => console.error(message),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = await ensureBrowser(nodeSystem());
  if (!found) process.exitCode = 1;
}
