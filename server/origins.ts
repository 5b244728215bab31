/** Ports that an origin leaves out because its scheme implies them. */
const IMPLIED_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443' };

/** Scheme, host and an optional port, nothing else: no credentials, path, query or fragment. */
const BARE_ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}|\*))?$/i;

interface Parts {
  readonly scheme: string;
  readonly host: string;
  /** Empty for the scheme's own port, `*` for any port. */
  readonly port: string;
}

function parts(text: string, anyPort: boolean): Parts | undefined {
  const match = BARE_ORIGIN.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const given = match[3] ?? '';
  if (given === '*') return anyPort ? { scheme, host: match[2].toLowerCase(), port: '*' } : undefined;
  if (given !== '' && Number(given) > 65_535) return undefined;
  const port = given === '' || String(Number(given)) === IMPLIED_PORTS[scheme] ? '' : String(Number(given));
  return { scheme, host: match[2].toLowerCase(), port };
}

/** The origins of the app: loopback on any port, the phone apps and the public host name. */
export function defaultAllowedOrigins(publicHost: string): string[] {
  const host = publicHost.includes(':') ? `[${publicHost}]` : publicHost;
  return [
    'http://localhost:*',
    'http://127.0.0.1:*',
    'http://[::1]:*',
    'capacitor://localhost',
    'https://localhost',
    `http://${host}:*`,
    `https://${host}:*`,
  ];
}

/**
 * The browser origins whose pages may use a server. A request without an `Origin` header comes from no
 * browser page and is allowed; an entry may name the port `*` for any port.
 */
export class OriginPolicy {
  private readonly allowed: readonly Parts[];

  constructor(allowed: readonly string[]) {
    this.allowed = allowed.map((entry) => {
      const origin = parts(entry, true);
      if (!origin) throw new Error(`"${entry}" is no origin (scheme://host[:port], nothing after it)`);
      return origin;
    });
  }

  allows(origin: string | undefined): boolean {
    if (origin === undefined) return true;
    const given = parts(origin, false);
    return (
      given !== undefined &&
      this.allowed.some(
        (entry) =>
          entry.scheme === given.scheme &&
          entry.host === given.host &&
          (entry.port === '*' || entry.port === given.port),
      )
    );
  }
}
