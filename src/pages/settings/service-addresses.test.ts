/*
 * Checks how service addresses are listed and when they count as the local sandbox's. The cases
 * build on each other: first single addresses are classed as loopback or not, then a configuration
 * is turned into a named list, and finally that list is judged together with the development flag.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../config';
import { isLoopback, serviceAddresses, talksToSandbox } from './service-addresses';

// The host must be judged as a whole: letter case does not matter, but a name that merely begins
// with a loopback host is an outside one. Text that is no address gives false instead of throwing.
describe('isLoopback', () => {
  it.each([
    ['http://localhost:8101', true],
    ['http://LOCALHOST:8101', true],
    ['http://app.localhost', true],
    ['http://127.0.0.1:8110', true],
    ['http://127.8.9.10', true],
    ['http://[::1]:8110', true],
    ['https://alvo.example.org', false],
    ['http://10.0.2.2:8101', false],
    ['http://127.0.0.1.example.org', false],
    ['http://localhost.example.org', false],
    ['not an address', false],
  ])('%s: %s', (url, loopback) => {
    expect(isLoopback(url)).toBe(loopback);
  });
});

describe('serviceAddresses', () => {
  // Every service is given an outside address, because any left out would fall back to a loopback
  // default and blur the cases below.
  const remote = readConfig({
    VITE_ALVO_URL: 'https://alvo.example.org',
    VITE_RUMSK_URL: 'https://rumsk.example.org',
    VITE_PELQ_URL: 'https://pelq.example.org',
    VITE_GORVS_URL: 'https://gorvs.example.org',
    VITE_WEMB_URL: 'https://wemb.example.org',
    VITE_PUSH_URL: 'https://push.example.org',
    VITE_CRASH_URL: 'https://crash.example.org',
  });

  // The order is part of the expectation. The last two names are text keys, which the page
  // translates; the first five are shown as they are.
  it('names the five league services by association, then the push server and the crash endpoint', () => {
    expect(serviceAddresses(remote).map(({ name, url }) => [name, url])).toEqual([
      ['ALVO', 'https://alvo.example.org'],
      ['Brakenau', 'https://rumsk.example.org'],
      ['Ostervald', 'https://pelq.example.org'],
      ['Grauen Holm', 'https://gorvs.example.org'],
      ['WEMB', 'https://wemb.example.org'],
      ['push_server', 'https://push.example.org'],
      ['crash_reports', 'https://crash.example.org'],
    ]);
  });

  // A development build counts as sandbox even with outside servers. In a release build all
  // addresses must be loopback, so a single outside push server turns the answer to false.
  it.each([
    ['the sandbox defaults', readConfig({}), false, true],
    ['outside servers in a development build', remote, true, true],
    ['outside servers in a release build', remote, false, false],
    [
      'one outside server among loopback ones',
      readConfig({ VITE_PUSH_URL: 'https://push.example.org' }),
      false,
      false,
    ],
  ])('says whether %s are the sandbox’s', (_, config, development, sandbox) => {
    expect(talksToSandbox(serviceAddresses(config), development)).toBe(sandbox);
  });
});
