/*
 * Checks backoffDelay with fixed random sources, so that its bounds compare exactly, and
 * RetrySchedule on fake timers, so that long waits pass at once. The schedules use the default
 * timers, which look up the global setTimeout at each call and so meet the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetrySchedule, backoffDelay } from './upload-retry';

describe('backoffDelay', () => {
  // Attempt 4 gives 1000 * 2 ** 4 = 16000; attempt 5 would give 32000 and is cut to 30000.
  it.each([
    [0, 1000],
    [1, 2000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
  ])('waits up to the capped bound before repeat %i', (attempt, bound) => {
    expect(backoffDelay(attempt, () => 0)).toBe(0);
    expect(backoffDelay(attempt, () => 0.5)).toBe(bound / 2);
    expect(backoffDelay(attempt, () => 0.999_999)).toBeLessThan(bound);
  });
});

describe('RetrySchedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs after the wait, once', () => {
    const run = vi.fn();
    const schedule = new RetrySchedule<string>();
    schedule.wait('f', 'a', 500, run);
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledWith('a');
    expect(schedule.has('f')).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('replaces what waited under the same key, and hands it out when taken', () => {
    const run = vi.fn();
    const schedule = new RetrySchedule<string>();
    schedule.wait('f', 'old', 500, run);
    schedule.wait('f', 'new', 800, run);
    // The second wait had already cancelled the timer of 'old'; this take cancels that of 'new',
    // so neither may run below.
    expect(schedule.take('f')).toBe('new');
    expect(schedule.take('f')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs everything at once on a flush and nothing later', () => {
    const run = vi.fn();
    const schedule = new RetrySchedule<string>();
    schedule.wait('f', 'a', 20_000, run);
    schedule.wait('g', 'b', 20_000, run);
    schedule.flush();
    expect(run.mock.calls).toEqual([['a'], ['b']]);
    vi.advanceTimersByTime(30_000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
