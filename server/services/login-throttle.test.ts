/*
 * Tests `LoginThrottle` and `clientOf`: whom a lock hits, what happens when the memory is full,
 * that checks of one name do not overlap, and how addresses are grouped into clients. Each
 * throttle test builds its own instance on a clock object that it moves by hand, so locks end
 * without waiting.
 */
import { describe, expect, it } from 'vitest';
import { clientOf, LoginThrottle, MAX_REMEMBERED } from './login-throttle';

const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.2';

function throttle(clock: { now: number }) {
  return new LoginThrottle({ now: () => new Date(clock.now), lockSeconds: 30 });
}

const right = () => Promise.resolve(true);
const wrong = () => Promise.resolve(false);

/**
 * The fifth wrong password in a row is the one that locks, for 30 s × 2^0 = 30 s.
 */
async function lock(subject: LoginThrottle, name: string, address: string): Promise<void> {
  for (let i = 0; i < 5; i++) await subject.attempt(name, address, wrong);
}

describe('login throttle', () => {
  it('locks a name for the client that guessed, not for another client', async () => {
    const subject = throttle({ now: 0 });
    await lock(subject, 'captain', ATTACKER);
    expect(await subject.attempt('captain', ATTACKER, right)).toEqual({ lockedSeconds: 30 });
    expect(await subject.attempt('captain', OWNER, right)).toBe(true);
  });

  it('keeps a lock while a flood of other names passes through its memory', async () => {
    const clock = { now: 0 };
    const subject = throttle(clock);
    await lock(subject, 'captain', ATTACKER);
    // These names fail once each and stay unlocked, so they make room for one another; "captain"
    // is the oldest record but is passed over because it is locked.
    for (let i = 0; i < MAX_REMEMBERED + 50; i++) await subject.attempt(`name-${i}`, ATTACKER, wrong);
    expect(await subject.attempt('captain', ATTACKER, right)).toEqual({ lockedSeconds: 30 });
    // A lock is over at its exact end, not a millisecond later.
    clock.now += 30_000;
    expect(await subject.attempt('captain', ATTACKER, right)).toBe(true);
  });

  it('refuses new names while every remembered one is locked, until a lock ends', async () => {
    const clock = { now: 0 };
    const subject = throttle(clock);
    for (let i = 0; i < MAX_REMEMBERED; i++) {
      // Lock i ends at 30,000 + i ms, so they run out one by one.
      clock.now = i;
      await lock(subject, `name-${i}`, ATTACKER);
    }
    let checked = false;
    const check = () => {
      checked = true;
      return Promise.resolve(true);
    };
    // The oldest lock ends 30 s after it began, 20.001 s from now.
    expect(await subject.attempt('newcomer', OWNER, check)).toEqual({ lockedSeconds: 21 });
    expect(checked).toBe(false);
    // Only the lock of "name-0" has ended, and its record gives way to the newcomer.
    clock.now = 30_000;
    expect(await subject.attempt('newcomer', OWNER, check)).toBe(true);
    // This lock ends at 39,999 ms; the remaining 9.999 s are rounded up.
    expect(await subject.attempt('name-9999', ATTACKER, right)).toEqual({ lockedSeconds: 10 });
  });

  it('checks the logins of one name one after the other, whatever their client', async () => {
    const subject = throttle({ now: 0 });
    let running = 0;
    let most = 0;
    const slow = async () => {
      most = Math.max(most, ++running);
      // Yields to the event loop, so an overlapping check would start now and raise `most` to 2.
      await new Promise((resolve) => setImmediate(resolve));
      running--;
      return false;
    };
    await Promise.all([ATTACKER, OWNER, ATTACKER, OWNER].map((a) => subject.attempt('captain', a, slow)));
    expect(most).toBe(1);
  });

  it.each([
    ['an IPv4 address', '192.0.2.1', '192.0.2.1'],
    ['an IPv4-mapped IPv6 address', '::ffff:192.0.2.1', '192.0.2.1'],
    ['a full IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address of the same network', '2001:0db8:1:2::9', '2001:db8:1:2::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('counts %s as one client', (_, address, client) => {
    expect(clientOf(address)).toBe(client);
  });
});
