import { describe, expect, it } from 'vitest';
import { isServicePicture } from './picture-requests';

const app = 'https://app.example.org';

function route(method: string, destination: string, address: string) {
  const url = new URL(address);
  return { request: { method, destination }, url, sameOrigin: url.origin === app };
}

describe('isServicePicture', () => {
  it.each<[string, string, string, string, boolean]>([
    ['a team emblem of a league service', 'GET', 'image', 'https://alvo.example.org/img/team/7.png', true],
    ['a player photo over plain http', 'GET', 'image', 'http://localhost:8101/img/player/3.png', true],
    ['an answer of a league service', 'GET', '', 'https://alvo.example.org/api/begegnungen?datum=1', false],
    ['a score-sheet upload', 'POST', '', 'https://alvo.example.org/api/spielbericht', false],
    ['a push-server call', 'PUT', '', 'https://push.example.org/v2/sync', false],
    ['a crash report', 'POST', '', 'https://push.example.org/api/exceptions/capture', false],
    ['an image fetched as data', 'GET', '', 'https://alvo.example.org/img/team/7.png', false],
    [
      'the app’s own graphics, kept with the app shell',
      'GET',
      'image',
      `${app}/assets/graphics/alvo.png`,
      false,
    ],
  ])('%s: %s', (_, method, destination, address, cached) => {
    expect(isServicePicture(route(method, destination, address))).toBe(cached);
  });
});
