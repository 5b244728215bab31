/*
 * Checks which `Origin` values a policy accepts, once for the default list with a public host name
 * and once for a list of its own.
 */
import { describe, expect, it } from 'vitest';
import { defaultAllowedOrigins, OriginPolicy } from './origins';

describe('origin policy', () => {
  const policies = {
    defaults: new OriginPolicy(defaultAllowedOrigins('torvela.local')),
    listed: new OriginPolicy(['https://app.example.org', 'http://[::1]:8100']),
  };

  // A request without an origin passes, but an empty one does not. Scheme and host ignore case,
  // `:443` equals no port for https, and `08100` equals `8100`. A wildcard port belongs to the
  // policy only, so a request that sends `*` is refused, as is a port above 65535.
  it.each<[keyof typeof policies, string | undefined, boolean]>([
    ['defaults', undefined, true],
    ['defaults', 'http://localhost', true],
    ['defaults', 'http://127.0.0.1:65535', true],
    ['defaults', 'http://[::1]:8190', true],
    ['defaults', 'Capacitor://LocalHost', true],
    ['defaults', 'https://localhost:443', true],
    ['defaults', 'https://localhost:8443', false],
    ['defaults', 'http://torvela.local:8100', true],
    ['defaults', 'https://torvela.local', true],
    ['defaults', 'http://localhost.evil.example:8100', false],
    ['defaults', 'http://127.0.0.1:8100/', false],
    ['defaults', 'http://127.0.0.1:8100?x', false],
    ['defaults', 'http://127.0.0.1:99999', false],
    ['defaults', 'http://127.0.0.1:*', false],
    ['defaults', 'http://localhost:8100, https://evil.example', false],
    ['defaults', '', false],
    ['listed', 'https://app.example.org:443', true],
    ['listed', 'http://app.example.org', false],
    ['listed', 'http://[::1]:08100', true],
    ['listed', 'http://localhost:8100', false],
  ])('%s allow %j: %s', (policy, origin, allowed) => {
    expect(policies[policy].allows(origin)).toBe(allowed);
  });

  // The constructor throws, and the message quotes the entry, so that the faulty one can be found
  // in a longer list.
  it('names an entry that is no bare origin', () => {
    expect(() => new OriginPolicy(['https://app.example.org/app'])).toThrow(
      '"https://app.example.org/app" is no origin',
    );
  });
});
