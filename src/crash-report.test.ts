/*
 * Follows a crash report from a thrown value to the posted JSON. Most tests pass a fake fetch and
 * read the body back from its first recorded call; the last one posts to a running sandbox with
 * the real fetch. Between them they cover the key order, values that are not errors, the masking
 * of tokens, and failures while the report is made or sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../server/sandbox';
import { postCrashReport } from './crash-report';
import { MemoryAppInfo } from './platform/app-info/memory-app-info';
import { memoryPlatform } from './platform/memory-platform';
import type { Platform } from './platform/platform';

/**
 * An Android device with fixed app and system versions; overrides are spread last, so a test can
 * replace even appInfo.
 */
const device = (overrides: Partial<Platform> = {}): Platform => {
  const platform = { ...memoryPlatform('android'), appInfo: new MemoryAppInfo('2.4.1', '14'), ...overrides };
  return platform;
};

describe('postCrashReport', () => {
  it('posts one JSON report with its keys in order to the capture path', async () => {
    // Answers with status 500 to show that the post still completes: the reply is never looked at.
    const fetch = vi.fn(async () => new Response('ignored', { status: 500 }));
    const error = new TypeError('x is not a function');
    await postCrashReport(error, undefined, { crashUrl: 'http://127.0.0.1:8110', platform: device(), fetch });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8110/api/exceptions/capture');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    const body = JSON.parse(init.body as string);
    // Checked separately because toEqual ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual(['exception', 'stackTrace', 'os', 'osVersion', 'appVersion']);
    expect(body).toEqual({
      exception: 'TypeError: x is not a function',
      stackTrace: error.stack,
      os: 'android',
      osVersion: '14',
      appVersion: '2.4.1',
    });
  });

  // Neither value is an Error, so the stack is empty; the string is passed on as it is and the
  // object becomes JSON.
  it.each([
    ['a string', 'plain failure', 'plain failure', ''],
    ['an object', { code: 7 }, '{"code":7}', ''],
  ])('reports %s thrown as a text', async (_, thrown, exception, stackTrace) => {
    const fetch = vi.fn(async () => new Response());
    await postCrashReport(thrown, undefined, { crashUrl: 'http://h', platform: device(), fetch });
    const body = JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string);
    expect([body.exception, body.stackTrace]).toEqual([exception, stackTrace]);
  });

  it('masks the user teams tokens wherever they appear', async () => {
    const fetch = vi.fn(async () => new Response());
    const error = new Error('upload refused for Secret tok-123');
    await postCrashReport(error, 'at upload (tok-123)', {
      crashUrl: 'http://h',
      platform: device(),
      fetch,
      // The empty secret must be filtered out before masking: splitting a text on '' yields its
      // single characters, and joining them would put '***' between every two.
      secrets: () => ['tok-123', ''],
    });
    const text = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string;
    // Looks at the whole body, because the token occurs in both the message and the separately
    // given stack.
    expect(text).not.toContain('tok-123');
    expect(JSON.parse(text).exception).toBe('Error: upload refused for Secret ***');
  });

  it('swallows a failed post and still reports when the versions cannot be read', async () => {
    // Both version reads reject; each is caught on its own and becomes 'unknown', so the report is
    // still built and reaches fetch.
    const failing = {
      appVersion: () => Promise.reject(new Error('no')),
      osVersion: () => Promise.reject(new Error('no')),
    };
    const fetch = vi.fn(async () => {
      throw new TypeError('network down');
    });
    await expect(
      postCrashReport(new Error('boom'), undefined, {
        crashUrl: 'http://h',
        platform: device({ appInfo: failing }),
        fetch,
      }),
    ).resolves.toBeUndefined();
    const body = JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string);
    expect([body.osVersion, body.appVersion]).toEqual(['unknown', 'unknown']);
  });

  it('is accepted by the crash-report endpoint as one report', async () => {
    const sandbox = await startSandbox({ ports: 0, log: () => {}, listCrashReports: true });
    try {
      await postCrashReport(new RangeError('index 9 out of range'), 'at sheet', {
        crashUrl: sandbox.crashUrl,
        platform: device(),
      });
      const reports = await (await fetch(`${sandbox.crashUrl}/api/exceptions`)).json();
      // Exactly one entry is expected, and its stack is the text passed in, which takes precedence
      // over the error's own.
      expect(reports.map((entry: { report: unknown }) => entry.report)).toEqual([
        {
          exception: 'RangeError: index 9 out of range',
          stackTrace: 'at sheet',
          os: 'android',
          osVersion: '14',
          appVersion: '2.4.1',
        },
      ]);
    } finally {
      // Runs even when an expectation fails, so the sandbox does not outlive the test.
      await sandbox.close();
    }
  });
});
