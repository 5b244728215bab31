/** The first repeat waits up to a second; each further one up to twice as long, never more than 30 seconds. */
export const retryBase = 1000;
export const retryCap = 30_000;

/**
 * How long to wait before repeat number `attempt` (from 0): "full jitter", a random time up to the capped
 * exponential bound, so that many phones coming back at once do not all call at the same moment.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  return Math.floor(random() * Math.min(retryCap, retryBase * 2 ** attempt));
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Waiting<T> {
  readonly value: T;
  readonly handle: unknown;
  readonly run: (value: T) => void;
}

/** Work that failed for want of a connection and waits, one entry per key, to be tried again. */
export class RetrySchedule<T> {
  private readonly waiting = new Map<string, Waiting<T>>();

  constructor(private readonly timers: Timers = globalTimers) {}

  /** Runs `run(value)` after `delay`, in place of anything that waited under `key`. */
  wait(key: string, value: T, delay: number, run: (value: T) => void): void {
    this.take(key);
    const handle = this.timers.setTimeout(() => {
      this.waiting.delete(key);
      run(value);
    }, delay);
    this.waiting.set(key, { value, handle, run });
  }

  has(key: string): boolean {
    return this.waiting.has(key);
  }

  /** Stops the wait under `key` and yields what waited, to be run by the caller instead. */
  take(key: string): T | undefined {
    const entry = this.waiting.get(key);
    if (entry === undefined) return undefined;
    this.timers.clearTimeout(entry.handle);
    this.waiting.delete(key);
    return entry.value;
  }

  /** Runs everything that waits now, such as when the connection is back. */
  flush(): void {
    for (const [key, entry] of [...this.waiting]) {
      this.take(key);
      entry.run(entry.value);
    }
  }
}
