/*
 * Checks the Content-Security-Policy text built from the environment and the way it lands in the
 * page. Most tests send a set of variables through policySources and contentSecurityPolicy, then
 * parse the text back into a map, so they compare sources per directive rather than one long
 * string. The last test drives the Vite plugin's two hooks by hand on a small page, with no dev
 * server or build.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  inlineScriptHashes,
  originOf,
  policySources,
  serviceVariables,
} from './content-security-policy';

/** The policy as directive name to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const policyFor = (env: Record<string, unknown>, hashes: string[] = []) =>
  directives(contentSecurityPolicy(policySources(env, hashes)));

describe('content security policy', () => {
  it('lets only the app’s own code run, and no inline handler', () => {
    const policy = policyFor({});
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    // Checked on script-src alone, because style-src does carry 'unsafe-inline' for Ionic's
    // styles.
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  it('connects to the configured services, the push server also by socket', () => {
    const policy = policyFor({
      VITE_ALVO_URL: 'https://alvo.example.org/api/',
      VITE_PUSH_URL: 'https://push.example.org:8443',
      VITE_CRASH_URL: ' http://crash.example.org ',
    });
    // The order counts: origins follow serviceVariables, and the socket origin comes right after
    // its https one, where replacing the leading "http" by "ws" turns https into wss. The path of
    // the first address and the blanks around the last are gone; the four unset services keep
    // their defaults.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://alvo.example.org',
      'http://localhost:8102',
      'http://localhost:8103',
      'http://localhost:8104',
      'http://localhost:8105',
      'https://push.example.org:8443',
      'wss://push.example.org:8443',
      'http://crash.example.org',
    ]);
  });

  it('adds the messaging service only when it is configured', () => {
    expect(policyFor({}).get('connect-src')).not.toContain('https://*.googleapis.com');
    expect(policyFor({ VITE_FIREBASE_API_KEY: 'key' }).get('connect-src')).toContain(
      'https://*.googleapis.com',
    );
  });

  it('has the defaults of the app’s own configuration', () => {
    const config = readConfig({});
    const configured = [...Object.values(config.associationUrls), config.pushUrl, config.crashUrl];
    // Compares the values in order, so the services must be listed in the same sequence on both
    // sides, with push and crash last.
    expect(Object.values(serviceVariables)).toEqual(configured);
  });

  it.each([
    ["https://evil.example.org; script-src 'unsafe-inline'"],
    ["https://a.example.org 'unsafe-inline'"],
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['not an address'],
  ])('keeps a hostile address %s from adding a directive or source', (address) => {
    const policy = directives(contentSecurityPolicy(policySources({ VITE_ALVO_URL: address })));
    // An address without a usable origin is skipped, not replaced by its default, so connect-src
    // gets shorter while the directive names stay the same.
    expect([...policy.keys()]).toEqual([...policyFor({}).keys()]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The slice skips 'self', which is a keyword and not an address.
    expect(
      policy
        .get('connect-src')!
        .slice(1)
        .every((source) => /^(https?|wss?):\/\/[^\s;']+$/.test(source)),
    ).toBe(true);
  });

  it('takes only an address’s origin', () => {
    expect(originOf('https://a.example.org/x?y#z')).toBe('https://a.example.org');
    expect(originOf("https://a.example.org/'unsafe-inline'")).toBe('https://a.example.org');
    expect(originOf('ftp://a.example.org')).toBeNull();
  });
});

describe('inline scripts', () => {
  it('are listed by their hash; scripts with an address are not', () => {
    const body = 'window.x = 1;';
    const html = `<script type="module">${body}</script><script type="module" src="/src/main.tsx"></script>`;
    const hash = createHash('sha256').update(body).digest('base64');
    expect(inlineScriptHashes(html)).toEqual([`sha256-${hash}`]);
    expect(policyFor({}, inlineScriptHashes(html)).get('script-src')).toContain(`'sha256-${hash}'`);
  });
});

describe('the page', () => {
  it('carries the policy at the top of the head, ahead of every script', () => {
    const plugin = contentSecurityPolicyPlugin();
    const configResolved = plugin.configResolved as (config: { env: Record<string, unknown> }) => void;
    // Must run before the handler, which reads the environment stored here; otherwise the push
    // address would be the default one.
    configResolved({ env: { VITE_PUSH_URL: 'https://push.example.org' } });
    const { handler } = plugin.transformIndexHtml as { handler: (html: string) => string };
    const page = handler(
      '<html><head><script type="module">window.x = 1;</script>\n<meta charset="UTF-8" /><title>T</title></head></html>',
    );
    expect(page).toMatch(
      /^<html><head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>\s*<script/,
    );
    // The character set tag is moved ahead of the script, not copied.
    expect(page.match(/<meta charset/g)).toHaveLength(1);
    expect(page).toContain('wss://push.example.org');
    // The hash covers only the text between the tags, so leaving out type="module" here gives the
    // same value.
    expect(page).toContain(inlineScriptHashes('<script>window.x = 1;</script>')[0]);
  });
});
