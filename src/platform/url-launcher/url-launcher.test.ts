/*
 * Each row sends one address through `MemoryUrlLauncher`, which asks `isLaunchable` first, so the
 * table pins down that shared rule without opening anything.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from './memory-url-launcher';

describe('UrlLauncher', () => {
  // An "@" in the path or query passes, since only a user name or password before the host is
  // refused. `%ZZ` passes because `decoded` falls back to the raw text when an escape is
  // malformed, while `%00` is caught only after decoding.
  it.each([
    ['https://verband.example/liga', true],
    ['http://verband.example', true],
    ['mailto:kasse@verband.example', true],
    ['geo:51.1,10.4?q=Hauptstra%C3%9Fe%201', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not an address', false],
    ['mailto:evil\u200b@verband.example', false],
    ['mailto:kasse\u0000@verband.example', false],
    ['mailto:kasse%00@verband.example', false],
    ['mailto:kasse@verband.example\r\nBcc: x@y.example', false],
    ['https://ok.example/\u202Egnp.exe', false],
    ['https://ok.example/%E2%80%AEgnp.exe', false],
    ['https://ok.example/a\u2066b', false],
    ['https://ok.example/\u2060x', false],
    ['https://ok.example/\uFEFFx', false],
    ['https://ok.example/\u0085x', false],
    ['https://ok.example/\tx', false],
    ['http://user:pw@ok.example/', false],
    ['https://bank.example@evil.example/', false],
    ['https://ok.example/a@b?mail=x@y.example', true],
    ['https://ok.example/%ZZ', true],
  ])('opens %s: %s', async (url, opened) => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch(url)).toBe(opened);
    // A refused address must leave no record, not merely yield false.
    expect(launcher.launched).toEqual(opened ? [url] : []);
  });
});
