/**
 * Where the sandbox under test listens: alvo on base+1 … wemb on base+5, push server on base+10. The base
 * comes from E2E_PORT_BASE so that a second run can sit beside the default one on 8100.
 */
const portBase = Number(process.env.E2E_PORT_BASE ?? 8100);

const offsets = { alvo: 1, rumsk: 2, pelq: 3, gorvs: 4, wemb: 5 } as const;

export type AssociationId = keyof typeof offsets;

/** A league service as the tests reach it (the sandbox binds 127.0.0.1 only, so no name lookup). */
export const serviceUrl = (association: AssociationId): string =>
  `http://127.0.0.1:${portBase + offsets[association]}`;

/** A league service's base address as the app is configured with it and as its ids are computed from. */
export const appServiceUrl = (association: AssociationId): string =>
  `http://localhost:${portBase + offsets[association]}`;

export const pushUrl = `http://127.0.0.1:${portBase + 10}`;
