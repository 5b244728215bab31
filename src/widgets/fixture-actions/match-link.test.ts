/*
 * Checks which base address shared links get and how a match id is added to it. Both functions
 * receive their inputs as arguments here, so neither the build setting nor a browser window is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { appBaseUrl, matchLink } from './match-link';

const page = { origin: 'http://127.0.0.1:8100', pathname: '/' };

describe('match links', () => {
  it.each([
    ['no web address configured', undefined, 'http://127.0.0.1:8100/'],
    ['an empty one', ' ', 'http://127.0.0.1:8100/'],
    ['one that is no web address', 'javascript:alert(1)', 'http://127.0.0.1:8100/'],
    ['the web build under a folder', 'https://torvela.example/app', 'https://torvela.example/app/'],
  ])('lead to the page itself or the configured web build: %s', (_, configured, base) => {
    expect(appBaseUrl(configured, page)).toBe(base);
  });

  it('open the match by its id, encoded', () => {
    expect(matchLink('alvo-17', 'https://torvela.example/')).toBe('https://torvela.example/#/match/alvo-17');
    // The base loses everything from its "#" on before the match path is added; the id's space and
    // slash become %20 and %2F, so the id stays one path segment.
    expect(matchLink('alvo-1 7/x', 'https://torvela.example/#/settings')).toBe(
      'https://torvela.example/#/match/alvo-1%207%2Fx',
    );
  });
});
