import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { serviceVariables as sandboxServiceVariables } from '../src/ports.js';

type Env = Readonly<Record<string, unknown>>;

/** The build-time addresses the app talks to, each with its default (the sandbox's, as in src/config.ts). */
export const serviceVariables: Readonly<Record<string, string>> = sandboxServiceVariables();

/** The push server's variable: its socket is reached on the same host as ws(s). */
const pushVariable = 'VITE_PUSH_URL';

/** Where the push-messaging service registers a browser. */
const messagingOrigin = 'https://*.googleapis.com';

function configured(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The origin of an http(s) address, or null for anything else. Only what `new URL` parsed goes into the
 * policy, so an address can never add a directive or a source of its own.
 */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

export interface PolicySources {
  /** Origins the app fetches from or opens sockets to, beside its own. */
  readonly connect: readonly string[];
  /** Hashes ('sha256-…') of the page's inline scripts. */
  readonly scriptHashes: readonly string[];
}

/** The sources of the app's services as the build's environment configures them. */
export function policySources(env: Env, scriptHashes: readonly string[] = []): PolicySources {
  const connect = new Set<string>();
  for (const [name, fallback] of Object.entries(serviceVariables)) {
    const origin = originOf(configured(env, name) ?? fallback);
    if (origin === null) continue;
    connect.add(origin);
    if (name === pushVariable) connect.add(origin.replace(/^http/, 'ws'));
  }
  if (configured(env, 'VITE_FIREBASE_API_KEY') !== undefined) connect.add(messagingOrigin);
  return { connect: [...connect], scriptHashes };
}

/** The policy's text: only the app's own code runs; pictures may come from any web address. */
export function contentSecurityPolicy({ connect, scriptHashes }: PolicySources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The SQLite engine that reads an older version's data is WebAssembly.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
    ['connect-src', "'self'", ...connect],
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    // Ionic puts its components' styles into the page.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of the page's inline scripts (such as the dev server's React preamble). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    ([, body]) => `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`,
  );
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy into index.html right after the character set, in the dev server and in every build (the
 * phone apps ship the same page). It runs last, so it sees every inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'torvela-content-security-policy',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(policySources(env, inlineScriptHashes(html)));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        // The policy binds only what follows it: it goes first, after the character set (which must stay
        // at the top), ahead of any script that other plugins put into the head.
        const charsetTag = /<meta\s+charset=[^>]*>\s*/i;
        const charset = html.match(charsetTag)?.[0].trim() ?? '';
        return html
          .replace(charsetTag, '')
          .replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${charset === '' ? '' : `${charset}\n    `}${meta}`);
      },
    },
  };
}
