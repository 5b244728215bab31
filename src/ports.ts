/**
 * The port layout of the local sandbox and the addresses at which the app reaches it: the app on the port
 * base, the league services of alvo … wemb on base+1 … base+5, the push server and the crash endpoint on
 * base+10. The sandbox, the app's defaults, the browser tests and the bench all take their ports from here,
 * so that moving the base moves every one of them. Plain values only: the app's own code reads it too.
 */

/** The associations the sandbox plays, in their fixed order. */
export type SandboxAssociationId = 'alvo' | 'rumsk' | 'pelq' | 'gorvs' | 'wemb';

/** A service of the sandbox: one league service per association, and the push server with the crash endpoint. */
export type SandboxService = SandboxAssociationId | 'push';

/** The base of `npm start`, `npm run sandbox` and the browser tests; the app's dev server listens on it. */
export const defaultPortBase = 8100;

/** Each service's port above the base. */
export const serviceOffsets: Readonly<Record<SandboxService, number>> = {
  alvo: 1,
  rumsk: 2,
  pelq: 3,
  gorvs: 4,
  wemb: 5,
  push: 10,
};

/** The browser tests' production build (the offline tests) above their base, beside the dev server. */
export const productionAppOffset = 90;

/** The bench's base (its app build and sandbox), away from the browser tests' ports. */
export const benchPortBase = 8600;

/** The bench's bare baseline page; the one without a router is on the port above it. */
export const benchBaselinePort = 8690;

/** The port of every service of the sandbox on `base`. */
export function sandboxPorts(base: number = defaultPortBase): Record<SandboxService, number> {
  const ports = {} as Record<SandboxService, number>;
  for (const [service, offset] of Object.entries(serviceOffsets) as [SandboxService, number][]) {
    ports[service] = base + offset;
  }
  return ports;
}

/** The base addresses of the sandbox on `base` under the host name `host`. */
export function sandboxAddresses(base: number = defaultPortBase, host = 'localhost') {
  const ports = sandboxPorts(base);
  const at = (service: SandboxService) => `http://${host}:${ports[service]}`;
  return {
    associations: {
      alvo: at('alvo'),
      rumsk: at('rumsk'),
      pelq: at('pelq'),
      gorvs: at('gorvs'),
      wemb: at('wemb'),
    },
    push: at('push'),
    crash: at('push'),
  } as const;
}

/** The build-time variables of the services the app talks to, pointing at the sandbox on `base`. */
export function serviceVariables(base: number = defaultPortBase): Record<string, string> {
  const { associations, push, crash } = sandboxAddresses(base);
  return {
    VITE_ALVO_URL: associations.alvo,
    VITE_RUMSK_URL: associations.rumsk,
    VITE_PELQ_URL: associations.pelq,
    VITE_GORVS_URL: associations.gorvs,
    VITE_WEMB_URL: associations.wemb,
    VITE_PUSH_URL: push,
    VITE_CRASH_URL: crash,
  };
}

/**
 * The build-time variables of the addresses the older app version used, for the sandbox on `base`: the
 * ids of its data were computed from them, and against the sandbox they are the sandbox's own.
 */
export function legacyVariables(base: number = defaultPortBase): Record<string, string> {
  const { associations } = sandboxAddresses(base);
  return {
    VITE_LEGACY_ALVO_URL: associations.alvo,
    VITE_LEGACY_PELQ_URL: associations.pelq,
    VITE_LEGACY_GORVS_URL: associations.gorvs,
  };
}
