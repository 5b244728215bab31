/*
 * Checks the console output of each log level by replacing `console.log` with a silent spy, which
 * is restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';

afterEach(() => vi.restoreAllMocks());

describe('Log', () => {
  it.each([
    ['info', Log.info, 'TorvelaApp [INFO] hello'],
    ['warn', Log.warn, 'TorvelaApp [WARN] hello'],
    ['error', Log.error, 'TorvelaApp [ERRO] hello'],
  ])('prints one line for %s', (_, write, line) => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `write` is called detached from its class, which works because the methods refer to `Log`
    // and not to `this`.
    write('hello');
    expect(console_.mock.calls).toEqual([[line]]);
  });

  it('never prints a debug line', () => {
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    Log.debug('DISPATCH:  SetResult');
    Log._log(0, 'direct');
    expect(console_).not.toHaveBeenCalled();
  });
});
