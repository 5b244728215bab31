/*
 * Checks WebShare mostly against a fake browser made of share, copy and download functions. A link
 * goes to the share sheet first and to the clipboard if that is absent or refuses; closing the
 * sheet ends the attempt without copying, and a refusing clipboard makes the call fail. Later
 * groups use the default host on a stubbed navigator and test plainFileName.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainFileName } from './share';
import { WebShare, type WebShareHost } from './web-share';

const link = {
  title: 'Tischfußball Süd – Kickerfreunde',
  text: 'Tischfußball Süd – Kickerfreunde, Landesliga',
  url: 'https://app.example/#/match/alvo-17',
};

/**
 * Leaving out the argument makes share undefined, which stands for a browser without a share
 * sheet.
 */
function host(share?: WebShareHost['share']) {
  return { share, copy: vi.fn(async () => undefined), download: vi.fn() };
}

/**
 * The error's name is what separates the cases: "AbortError" must end as cancelled,
 * "NotAllowedError" must lead to a copy.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a link in a browser', () => {
  it.each([
    ['the share sheet takes it', async (): Promise<void> => undefined, 'shared', false],
    [
      'the user closes the sheet',
      async (): Promise<void> => Promise.reject(refusal('AbortError')),
      'cancelled',
      false,
    ],
    [
      'the browser refuses to share',
      async (): Promise<void> => Promise.reject(refusal('NotAllowedError')),
      'copied',
      true,
    ],
  ] as const)('%s', async (_, share, outcome, copied) => {
    const browser = host(vi.fn(share));
    expect(await new WebShare(browser).shareLink(link)).toBe(outcome);
    expect(browser.share).toHaveBeenCalledWith(link);
    expect(browser.copy.mock.calls).toEqual(copied ? [[link.url]] : []);
  });

  it('copies the link where the browser has no share sheet', async () => {
    const browser = host();
    expect(await new WebShare(browser).shareLink(link)).toBe('copied');
    expect(browser.copy).toHaveBeenCalledWith(link.url);
  });

  it('fails when the clipboard refuses too, so that the user can be told', async () => {
    // The spread comes first so that the rejecting copy replaces the one from host.
    const browser = { ...host(), copy: vi.fn(() => Promise.reject(new Error('denied'))) };
    await expect(new WebShare(browser).shareLink(link)).rejects.toThrow('denied');
  });

  it('downloads a file instead of sharing it', async () => {
    const browser = host(vi.fn(async () => undefined));
    const file = { name: 'fixtures.ics', mimeType: 'text/calendar', content: 'BEGIN:VCALENDAR', title: 'x' };
    expect(await new WebShare(browser).shareFile(file)).toBe('handed-over');
    expect(browser.download).toHaveBeenCalledWith(file);
    expect(browser.share).not.toHaveBeenCalled();
  });
});

describe("sharing a link through the browser's own clipboard", () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last column is the result in the first case and the expected error message in the second.
  it.each([
    ['takes the link', async (): Promise<void> => undefined, 'copied'],
    [
      'refuses it, and the share fails',
      async (): Promise<void> => Promise.reject(new Error('denied')),
      'denied',
    ],
  ] as const)('the clipboard %s', async (_, writeText, outcome) => {
    const clipboard = { writeText: vi.fn(writeText) };
    // This navigator has a clipboard but no share function, so the link has to be copied.
    vi.stubGlobal('navigator', { clipboard });
    const shared = new WebShare().shareLink(link);
    if (outcome === 'copied') expect(await shared).toBe('copied');
    else await expect(shared).rejects.toThrow(outcome);
    expect(clipboard.writeText).toHaveBeenCalledWith(link.url);
  });
});

describe('file names made from names', () => {
  // NFKD splits "ü" into "u" and a mark that is then dropped, while "ß" has no such split and is
  // replaced by "ss". Each run of other characters becomes one dash and outer dashes go, so
  // "../../etc/passwd" gives "etc-passwd". The ellipsis leaves nothing, so the fallback name is
  // used.
  it.each([
    ['Tischfußball Süd', 'Tischfussball-Sud.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['Köln / Bonn – 1. Liga', 'Koln-Bonn-1-Liga.ics'],
    ['…', 'torvela.ics'],
  ])('%s gives %s', (text, name) => {
    expect(plainFileName(text, 'ics')).toBe(name);
  });
});
