/*
 * Runs the loopback check over sets of league addresses, where a single address off this machine
 * is enough to turn the answer false.
 */
import { describe, expect, it } from 'vitest';
import { isSandboxBuild } from './sandbox-build';

describe('isSandboxBuild', () => {
  // Each row passes its own addresses, so the configured default parameter plays no part here.
  it.each([
    ['the defaults', { alvo: 'http://localhost:8101', wemb: 'http://localhost:8105' }, true],
    [
      'moved sandbox ports on 127.0.0.1',
      { alvo: 'http://127.0.0.1:9501', wemb: 'http://127.0.0.1:9505' },
      true,
    ],
    ['IPv6 loopback', { alvo: 'http://[::1]:8101' }, true],
    ['one real service', { alvo: 'http://localhost:8101', wemb: 'https://liga.wemb.example' }, false],
    ['a sandbox on another computer', { alvo: 'http://10.0.2.2:8101' }, false],
    ['a host that only starts like localhost', { alvo: 'https://localhost.example.org' }, false],
  ])('%s', (_, urls, expected) => {
    expect(isSandboxBuild(urls)).toBe(expected);
  });
});
