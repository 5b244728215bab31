import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The machine's own Chromium: CHROMIUM_PATH, else `chromium` on the PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

// Workers load this file again; the environment carries the main process's folder over to them.
process.env.TORVELA_E2E_DATA ??= mkdtempSync(join(tmpdir(), 'torvela-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  workers: 2,
  // One more try on CI, where a loaded machine can slow an animation past a step's wait.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8100',
    headless: true,
    viewport: { width: 360, height: 640 },
    locale: 'de-DE',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --data ${process.env.TORVELA_E2E_DATA} --reset`,
      url: 'http://127.0.0.1:8110/health',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx vite --host 127.0.0.1 --port 8100 --strictPort',
      url: 'http://127.0.0.1:8100',
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
