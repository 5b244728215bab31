import { defaultPortBase, sandboxAddresses, type SandboxAssociationId } from '../../src/ports';

/**
 * Where the sandbox under test listens (the layout of src/ports.ts). The base comes from E2E_PORT_BASE so
 * that a second run can sit beside the default one.
 */
export const portBase = Number(process.env.E2E_PORT_BASE ?? defaultPortBase);

export type AssociationId = SandboxAssociationId;

/** The sandbox binds 127.0.0.1 only, so the tests reach it without a name lookup. */
const direct = sandboxAddresses(portBase, '127.0.0.1');

/** The addresses as the app is configured with them. */
const configured = sandboxAddresses(portBase);

/** A league service as the tests reach it. */
export const serviceUrl = (association: AssociationId): string => direct.associations[association];

/** A league service's base address as the app is configured with it and as its ids are computed from. */
export const appServiceUrl = (association: AssociationId): string => configured.associations[association];

export const pushUrl = direct.push;
