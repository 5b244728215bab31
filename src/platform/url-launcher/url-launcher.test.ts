import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from './memory-url-launcher';

describe('UrlLauncher', () => {
  it.each([
    ['https://verband.example/liga', true],
    ['http://verband.example', true],
    ['mailto:kasse@verband.example', true],
    ['geo:51.1,10.4?q=Hauptstra%C3%9Fe%201', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not an address', false],
  ])('opens %s: %s', async (url, opened) => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.launch(url)).toBe(opened);
    expect(launcher.launched).toEqual(opened ? [url] : []);
  });
});
