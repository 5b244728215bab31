import { v5 } from 'uuid';
import { origin } from './origin';

const dnsNamespace = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

export type UidKind = 'team' | 'venue' | 'player' | 'fixture';

/** The ids already derived in one namespace (one origin and kind), by the service's id. */
interface KindNamespace {
  readonly bytes: Uint8Array;
  readonly ids: Map<string, string>;
}

/** Above these sizes a memory is cleared rather than kept growing for a long run. */
const maxIdsPerNamespace = 20_000;
const maxAddresses = 1_000;

/** Namespaces by kind, per origin; shared by every address of the same origin. */
const byOrigin = new Map<string, Map<UidKind, KindNamespace>>();

/** The namespaces of an origin by the address they were asked for, which spares parsing the address again. */
const byAddress = new Map<string, Map<UidKind, KindNamespace>>();

function namespacesOf(address: string): Map<UidKind, KindNamespace> {
  let namespaces = byAddress.get(address);
  if (namespaces === undefined) {
    const key = origin(address);
    namespaces = byOrigin.get(key);
    if (namespaces === undefined) {
      namespaces = new Map();
      byOrigin.set(key, namespaces);
    }
    // Only the associations' few addresses come here in practice; a stray flood is simply forgotten.
    if (byAddress.size >= maxAddresses) byAddress.clear();
    byAddress.set(address, namespaces);
  }
  return namespaces;
}

function kindNamespace(address: string, kind: UidKind): KindNamespace {
  const namespaces = namespacesOf(address);
  let namespace = namespaces.get(kind);
  if (namespace === undefined) {
    const originId = v5(origin(address), dnsNamespace, new Uint8Array(16));
    namespace = { bytes: v5(kind, originId, new Uint8Array(16)), ids: new Map() };
    namespaces.set(kind, namespace);
  }
  return namespace;
}

/**
 * Stable name-based id of an entity: equal service ids of different associations or of different
 * kinds give different ids, and the same entity always gets the same one. Decoding asks for the same
 * ids over and over (every row names its teams), so namespaces and ids are computed once each.
 */
export function uid(kind: UidKind, address: string, text: string): string {
  const namespace = kindNamespace(address, kind);
  let id = namespace.ids.get(text);
  if (id === undefined) {
    id = v5(text, namespace.bytes);
    if (namespace.ids.size >= maxIdsPerNamespace) namespace.ids.clear();
    namespace.ids.set(text, id);
  }
  return id;
}
