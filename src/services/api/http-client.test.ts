import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Association } from '../../models/association';
import { Team } from '../../models/team';
import { UserTeam } from '../../models/user-team';
import { Log } from '../../utils/log';
import { HttpClient } from './http-client';
import { type LoopbackServer, startLoopbackServer } from './testing/loopback-server';
import { TorvelaApi } from './torvela-api';

/** The phone's native HTTP plugin, played by Node's fetch: it follows redirects unless told not to. */
const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on },
    CapacitorHttp: { request: native.request },
  };
});

async function nativePlugin(options: {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  disableRedirects?: boolean;
  responseType?: string;
}) {
  const answer = await fetch(options.url, {
    method: options.method,
    headers: options.headers,
    body: options.data,
    redirect: options.disableRedirects ? 'manual' : 'follow',
  });
  const headers = Object.fromEntries(answer.headers);
  const bytes = Buffer.from(await answer.arrayBuffer());
  const json = (headers['content-type'] ?? '').includes('json');
  const data = json ? JSON.parse(bytes.toString('utf-8') || 'null') : bytes.toString('base64');
  return { status: answer.status, headers, data, url: answer.url };
}

const prefix = '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&';

let service: LoopbackServer;
/** Another origin that only records what reaches it. */
let elsewhere: LoopbackServer;

beforeAll(async () => {
  [service, elsewhere] = await Promise.all([startLoopbackServer(), startLoopbackServer()]);
});

afterAll(async () => {
  await Promise.all([service.close(), elsewhere.close()]);
});

beforeEach(async () => {
  service.requests.length = 0;
  elsewhere.requests.length = 0;
  elsewhere.handler = () => ({ body: { error: null, data: { token: 'from elsewhere' } } });
  native.on = false;
  native.request.mockReset().mockImplementation(nativePlugin);
  vi.spyOn(Log, 'error').mockImplementation(() => {});
  await TorvelaApi.initalizeWith(
    [new Association({ id: 'alvo', name: 'ALVO', url: service.url, enabled: true })],
    new HttpClient(2000),
  );
});

const team = new Team({ id: 'alvo-7', tag: '', name: 'Team 7', url: `${prefix}content=teams` });

function redirectTo(status: number, location: () => string) {
  service.handler = (request) =>
    request.url.startsWith('/moved')
      ? { body: { error: null, data: { token: 'same origin', seen: request.method, body: request.body } } }
      : { status, headers: { Location: location() }, body: '' };
}

describe.each([
  ['in a browser', false],
  ['through the native HTTP of a phone', true],
])('a redirect %s', (_, onPhone) => {
  beforeEach(() => {
    native.on = onPhone;
  });

  it.each([301, 302, 303, 307, 308])(
    'to another origin on %i is refused, and no secret reaches it',
    async (status) => {
      redirectTo(status, () => `${elsewhere.url}/collect`);
      const api = TorvelaApi.instance;
      const login = await api.login(team, 'kapitaen', 'geheim');
      const refresh = await api.refreshToken(
        new UserTeam({ team, refreshToken: 'refresh-1', accessForTeams: [] }),
      );
      const upload = await api._post('alvo', `${prefix}content=save`, { a: 1 }, (d) => d, 'access-1');
      for (const response of [login, refresh, upload]) {
        expect(response.failure).toMatchObject({ kind: 'redirect', isTransient: false });
        expect(response.failure?.message).toContain(`redirect to another address refused: ${elsewhere.url}`);
      }
      expect(elsewhere.requests).toEqual([]);
      expect(service.requests).toHaveLength(3);
    },
  );

  it('within the origin is followed: 307 keeps method, body and "Secret", 303 goes on as a GET', async () => {
    redirectTo(307, () => '/moved?x=1');
    const api = TorvelaApi.instance;
    const kept = await api._post('alvo', `${prefix}content=save`, { a: 1 }, (d) => d, 'access-1');
    expect(kept.data).toEqual({ token: 'same origin', seen: 'POST', body: '{"a":1}' });
    expect(service.requests[1].headers.secret).toBe('access-1');

    redirectTo(303, () => `${service.url}/moved`);
    const changed = await api._post('alvo', `${prefix}content=save`, { a: 1 }, (d) => d, 'access-1');
    expect(changed.data).toEqual({ token: 'same origin', seen: 'GET', body: '' });
    expect(elsewhere.requests).toEqual([]);
  });

  it('that never ends is refused after a few hops', async () => {
    service.handler = () => ({ status: 302, headers: { Location: '/again' }, body: '' });
    const response = await TorvelaApi.instance._get('alvo', `${prefix}content=x`, (d) => d);
    expect(response.failure).toMatchObject({ kind: 'redirect' });
    expect(service.requests.length).toBeLessThanOrEqual(6);
  });
});

describe('the native HTTP of a phone', () => {
  beforeEach(() => {
    native.on = true;
  });

  it('is asked not to follow redirects and its answers read as bytes', async () => {
    service.handler = () => ({ headers: { 'Content-Type': 'text/plain' }, body: '{"data":"Grüße"}' });
    const response = await TorvelaApi.instance._get('alvo', `${prefix}content=x`, (d) => d);
    expect(response.data).toBe('Grüße');
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({ disableRedirects: true, responseType: 'arraybuffer' }),
    );
  });

  it('answers a plugin that never answers with a time-out', async () => {
    native.request.mockImplementation(() => new Promise(() => {}));
    const client = new HttpClient(50);
    await expect(client.send('GET', new URL(service.url), {})).rejects.toMatchObject({ kind: 'timeout' });
  });
});
