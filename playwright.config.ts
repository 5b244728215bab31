import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { appEnvironment } from './e2e/production-app';
import { portBase, pushUrl } from './e2e/system/ports';
import { findInstalledChromium, nodeSystem } from './scripts/ensure-browser.mjs';

/**
 * The Chromium that scripts/ensure-browser.mjs found or installed (npm test runs it first). Without one,
 * Playwright looks for its own download and says how to get it.
 */
const chromium = findInstalledChromium(nodeSystem());

// Workers load this file again; the environment carries the main process's folder over to them.
process.env.TORVELA_E2E_DATA ??= mkdtempSync(join(tmpdir(), 'torvela-e2e-'));

/*
 * The ports follow src/ports.ts: the app on the base, alvo … wemb on base+1 … base+5, push and crash on
 * base+10, the production build of the offline tests on base+90 (e2e/production-app.ts). E2E_PORT_BASE
 * moves the whole set (e2e/system/ports.ts), so that two runs can sit side by side on one machine.
 */

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // Each worker drives a browser against the shared sandbox; more than four gains little on this suite.
  workers: Math.max(2, Math.min(4, Math.floor(availableParallelism() / 2))),
  // One more try on CI, where a loaded machine can slow an animation past a step's wait.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${portBase}`,
    headless: true,
    viewport: { width: 360, height: 640 },
    locale: 'de-DE',
    ...(chromium ? { launchOptions: { executablePath: chromium.path } } : {}),
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --data ${process.env.TORVELA_E2E_DATA} --reset --port-base ${portBase}`,
      url: `${pushUrl}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --host 127.0.0.1 --port ${portBase} --strictPort`,
      url: `http://127.0.0.1:${portBase}`,
      env: appEnvironment(portBase),
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
