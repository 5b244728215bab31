import type { Platform } from './platform/platform';

/** One uncaught error as the crash-report endpoint receives it; keys in this order, all texts. */
export interface CrashReport {
  readonly exception: string;
  readonly stackTrace: string;
  readonly os: string;
  readonly osVersion: string;
  readonly appVersion: string;
}

export interface CrashReporterOptions {
  /** Base address of the crash-report endpoint. */
  readonly crashUrl: string;
  /** The device the app runs on; its name and versions go into the report. */
  readonly platform: Platform;
  readonly fetch?: typeof fetch;
  /** Texts that must never leave the device (the user teams' tokens); they are masked in a report. */
  readonly secrets?: () => Iterable<string>;
}

function text(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

async function orUnknown(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch {
    return 'unknown';
  }
}

function mask(value: string, secrets: readonly string[]): string {
  return secrets.reduce((masked, secret) => masked.split(secret).join('***'), value);
}

/** Builds the report of one error; a stack given separately wins over the error's own. */
async function crashReport(
  error: unknown,
  stack: string | undefined,
  options: CrashReporterOptions,
): Promise<CrashReport> {
  const { os, appInfo } = options.platform;
  const secrets = [...(options.secrets?.() ?? [])].filter((secret) => secret.length > 0);
  return {
    exception: mask(text(error), secrets),
    stackTrace: mask(stack ?? (error instanceof Error ? (error.stack ?? '') : ''), secrets),
    os,
    osVersion: await orUnknown(() => appInfo.osVersion()),
    appVersion: await orUnknown(() => appInfo.appVersion()),
  };
}

/**
 * Posts the report of `error` to the crash-report endpoint and ignores the answer. Nothing here may fail
 * in turn: a report that cannot be made or sent is dropped without retry and without a log line.
 */
export async function postCrashReport(
  error: unknown,
  stack: string | undefined,
  options: CrashReporterOptions,
): Promise<void> {
  try {
    const report = await crashReport(error, stack, options);
    await (options.fetch ?? fetch)(`${options.crashUrl}/api/exceptions/capture`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(report),
    });
  } catch {
    // Dropped on purpose.
  }
}
