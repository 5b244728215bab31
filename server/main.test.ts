/*
 * Checks how arguments become sandbox options, and what a sandbox keeps when it is started again
 * on the same folder. The second part opens one temporary folder three times in a row with a
 * chosen time, closing each sandbox before the next one opens.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { optionsFromArgs } from './main';
import { startSandbox } from './sandbox';
import { data, matchQuery } from './test-client';

describe('command line', () => {
  it('defaults to the fixed ports, the .sandbox folder and localhost addresses', () => {
    expect(optionsFromArgs([])).toMatchObject({
      dataDir: '.sandbox',
      reset: false,
      host: '127.0.0.1',
      publicHost: 'localhost',
      ports: { alvo: 8101, rumsk: 8102, pelq: 8103, gorvs: 8104, wemb: 8105, push: 8110 },
      accessTokenSeconds: 3600,
      password: 'torvela-demo',
    });
  });

  // Each port is the base plus a fixed distance: 9000 gives 9001 for `alvo`, 9005 for `wemb` and
  // 9010 for `push`.
  it('moves every port with --port-base and reads the other options', () => {
    const args = [
      '--port-base',
      '9000',
      '--data',
      '/tmp/x',
      '--reset',
      '--token-lifetime',
      '5',
      '--password',
      'pw',
    ];
    expect(optionsFromArgs(args)).toMatchObject({
      dataDir: '/tmp/x',
      reset: true,
      ports: { alvo: 9001, wemb: 9005, push: 9010 },
      accessTokenSeconds: 5,
      password: 'pw',
    });
  });

  // `-5` already fails in `parseArgs`, which takes a value starting with a dash for an option;
  // `abc` gets through it and fails the check for digits.
  it.each([
    ['a port base that is no number', ['--port-base', 'abc']],
    ['a negative token lifetime', ['--token-lifetime', '-5']],
    ['an empty password', ['--password', '']],
    ['an unknown option', ['--verbose']],
  ])('refuses %s', (_, args) => {
    expect(() => optionsFromArgs(args)).toThrow();
  });
});

describe('stored data', () => {
  const dir = mkdtempSync(join(tmpdir(), 'torvela-sandbox-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const day = 86_400_000;
  // Local noon, so that adding whole days of 24 hours lands on the intended date even across a
  // clock change.
  const start = new Date(2026, 4, 10, 12, 0).getTime();
  const open = (now: number, reset = false) =>
    startSandbox({ dataDir: dir, reset, now: () => new Date(now), log: () => {} });
  const kickOff = async (sandbox: Awaited<ReturnType<typeof open>>) =>
    ((await data(sandbox, 'wemb', matchQuery(51001))).begegnung as { zeitpunkt: string }).zeitpunkt;
  const sync = (sandbox: Awaited<ReturnType<typeof open>>) =>
    fetch(`${sandbox.pushUrl}/v2/sync`, { method: 'PUT', headers: { 'x-fcm-token': 'd' }, body: '["live"]' });

  it('keeps its data over a restart, moves the fixtures to the new day and reseeds on reset', async () => {
    const first = await open(start);
    const seeded = await kickOff(first);
    await sync(first);
    await first.close();

    const later = await open(start + 2 * day);
    // With a `T` in place of the space the text parses as local time. `setDate` then moves it by
    // calendar days and keeps the time of day.
    const moved = new Date(seeded.replace(' ', 'T'));
    moved.setDate(moved.getDate() + 2);
    expect(new Date((await kickOff(later)).replace(' ', 'T'))).toEqual(moved);
    expect(later.push.subscriptions('d')).toEqual(['live']);
    await later.close();

    // Same folder and same time as before, so only the reset can have removed the subscription.
    const reset = await open(start + 2 * day, true);
    expect(reset.push.subscriptions('d')).toEqual([]);
    await reset.close();
  });
});
