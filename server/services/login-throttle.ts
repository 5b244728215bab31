/** Wrong passwords a user name may have in a row before it is locked. */
const FREE_FAILURES = 5;
const MAX_LOCK_MS = 15 * 60 * 1000;
/** Names remembered at most; the oldest are forgotten first, so a flood of names cannot fill the memory. */
const MAX_NAMES = 10_000;

interface Attempts {
  failures: number;
  lockedUntil: number;
}

export interface LoginThrottleOptions {
  readonly now: () => Date;
  /** The first lock after `FREE_FAILURES` wrong passwords; each further one doubles it. */
  readonly lockSeconds: number;
}

/**
 * Slows down guessing: logins of one user name are checked one after the other, and after a few wrong
 * passwords in a row the name is locked for a time that doubles with every further wrong one. Known and
 * unknown names are treated alike, so that the answers do not tell them apart.
 */
export class LoginThrottle {
  private readonly records = new Map<string, Attempts>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly options: LoginThrottleOptions;

  constructor(options: LoginThrottleOptions) {
    this.options = options;
  }

  /**
   * Runs `check` (true for the right password) for `name` after the attempts before it; answers the seconds
   * still to wait when the name is locked, without running `check`, else what `check` answered.
   */
  attempt(name: string, check: () => Promise<boolean>): Promise<boolean | { lockedSeconds: number }> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    const next = previous.then(() => this.run(name, check));
    const settled = next.catch(() => undefined);
    this.queues.set(name, settled);
    void settled.then(() => {
      if (this.queues.get(name) === settled) this.queues.delete(name);
    });
    return next;
  }

  private async run(
    name: string,
    check: () => Promise<boolean>,
  ): Promise<boolean | { lockedSeconds: number }> {
    const now = this.options.now().getTime();
    const record = this.records.get(name);
    if (record && record.lockedUntil > now)
      return { lockedSeconds: Math.ceil((record.lockedUntil - now) / 1000) };
    const valid = await check();
    if (valid) {
      this.records.delete(name);
      return true;
    }
    this.fail(name, record);
    return false;
  }

  private fail(name: string, record: Attempts | undefined): void {
    const failures = (record?.failures ?? 0) + 1;
    const over = failures - FREE_FAILURES;
    const lock = over < 0 ? 0 : Math.min(this.options.lockSeconds * 1000 * 2 ** over, MAX_LOCK_MS);
    this.records.delete(name);
    this.records.set(name, { failures, lockedUntil: this.options.now().getTime() + lock });
    if (this.records.size > MAX_NAMES) {
      const oldest = this.records.keys().next().value;
      if (oldest !== undefined) this.records.delete(oldest);
    }
  }
}
