/*
 * Checks the forwarding object with a target that counts its calls: when the loader runs, how
 * often, and what a failed load does to later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstUse } from './loaded-on-first-use';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class Counting implements Greeter {
  private calls = 0;

  async greet(name: string): Promise<string> {
    this.calls++;
    return `hello ${name}`;
  }

  async count(): Promise<number> {
    return this.calls;
  }
}

const methods = { greet: true, count: true } as const;

describe('loadedOnFirstUse', () => {
  it('loads nothing until the first call, then once for every call, on the one loaded object', async () => {
    const load = vi.fn(async () => new Counting());
    const greeter = loadedOnFirstUse<Greeter>(load, methods);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share the pending load rather than
    // start two.
    const answers = await Promise.all([greeter.greet('a'), greeter.greet('b')]);
    expect(answers).toEqual(['hello a', 'hello b']);
    // A count of 2 shows that both greetings reached the same object, with `this` intact.
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the calls of a failed load and loads again at the next call', async () => {
    // The first load fails and later ones succeed, so the second greeting works only if the failed
    // promise was not kept.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new Counting());
    const greeter = loadedOnFirstUse<Greeter>(load, methods);
    await expect(greeter.greet('a')).rejects.toThrow('chunk missing');
    await expect(greeter.greet('b')).resolves.toBe('hello b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
