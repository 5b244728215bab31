import { isIPv6 } from 'node:net';

/** Wrong passwords a user name may have in a row from one client before it is locked for that client. */
const FREE_FAILURES = 5;
const MAX_LOCK_MS = 15 * 60 * 1000;
/**
 * Names (with their client) remembered at most, beyond the checks under way, so that a flood of names cannot
 * fill the memory. Unlocked ones are forgotten, oldest first; a locked one stays until its lock ends, and a
 * new name is refused while all are locked.
 */
export const MAX_REMEMBERED = 10_000;

interface Attempts {
  failures: number;
  lockedUntil: number;
}

export interface LoginThrottleOptions {
  readonly now: () => Date;
  /** The first lock after `FREE_FAILURES` wrong passwords; each further one doubles it. */
  readonly lockSeconds: number;
}

export type ThrottleOutcome = boolean | { readonly lockedSeconds: number };

/**
 * The client a wrong password is counted for: an IPv4 address, or the /64 network of an IPv6 address,
 * since one holder of such a network has all of its addresses.
 */
export function clientOf(address: string): string {
  const mapped = /^::ffff:([0-9.]+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Slows down guessing: logins of one user name are checked one after the other, and after a few wrong
 * passwords in a row from one client the name is locked for that client, for a time that doubles with every
 * further wrong one; other clients still get in, so that a stranger cannot lock the owner out. Known and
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
   * Runs `check` (true for the right password) for `name` from the client at `address` after the attempts
   * of that name before it; answers the seconds still to wait when the name is locked for the client (or no
   * more can be remembered), without running `check`, else what `check` answered.
   */
  attempt(name: string, address: string, check: () => Promise<boolean>): Promise<ThrottleOutcome> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    const next = previous.then(() => this.run(JSON.stringify([name, clientOf(address)]), check));
    const settled = next.catch(() => undefined);
    this.queues.set(name, settled);
    void settled.then(() => {
      if (this.queues.get(name) === settled) this.queues.delete(name);
    });
    return next;
  }

  private async run(key: string, check: () => Promise<boolean>): Promise<ThrottleOutcome> {
    const now = this.options.now().getTime();
    const record = this.records.get(key);
    if (record && record.lockedUntil > now)
      return { lockedSeconds: Math.ceil((record.lockedUntil - now) / 1000) };
    if (!record && !this.makeRoom(now)) return { lockedSeconds: this.secondsUntilRoom(now) };
    const valid = await check();
    if (valid) {
      this.records.delete(key);
      return true;
    }
    this.fail(key);
    return false;
  }

  /** Forgets the oldest unlocked record when the memory is full; false when every record is locked. */
  private makeRoom(now: number): boolean {
    if (this.records.size < MAX_REMEMBERED) return true;
    for (const [key, record] of this.records) {
      if (record.lockedUntil <= now) {
        this.records.delete(key);
        return true;
      }
    }
    return false;
  }

  private secondsUntilRoom(now: number): number {
    let first = Infinity;
    for (const record of this.records.values()) first = Math.min(first, record.lockedUntil);
    return Math.max(1, Math.ceil((first - now) / 1000));
  }

  private fail(key: string): void {
    const failures = (this.records.get(key)?.failures ?? 0) + 1;
    const over = failures - FREE_FAILURES;
    const lock = over < 0 ? 0 : Math.min(this.options.lockSeconds * 1000 * 2 ** over, MAX_LOCK_MS);
    this.records.delete(key);
    // Checks of other names that ran meanwhile may have filled the memory; a failure is kept all the same.
    this.makeRoom(this.options.now().getTime());
    this.records.set(key, { failures, lockedUntil: this.options.now().getTime() + lock });
  }
}
