/** How the browser lookup sees the machine; the tests hand in a fake one. */
export interface BrowserSystem {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly isRoot: boolean;
  isExecutable(path: string): boolean;
  /** The executable of that name on the PATH, if any. */
  onPath(name: string): string | undefined;
  /** Where Playwright's own Chromium would be, installed or not. */
  playwrightChromium(): string | undefined;
  isDebianLike(): boolean;
  run(
    command: string,
    args: readonly string[],
    options: { timeoutMs: number; env?: Record<string, string> },
  ): Promise<'ok' | 'failed' | 'timeout'>;
  log(message: string): void;
  error(message: string): void;
}

export interface FoundBrowser {
  readonly path: string;
  readonly source: string;
}

export const browserNames: readonly string[];
export const playwrightInstallTimeoutMs: number;
export const aptTimeoutMs: number;
export const missingBrowserMessage: string;
export function findInstalledChromium(system: BrowserSystem): FoundBrowser | undefined;
export function ensureBrowser(system: BrowserSystem): Promise<FoundBrowser | undefined>;
export function nodeSystem(): BrowserSystem;
export function failureReason(output: string): string[];
export const run: BrowserSystem['run'];
