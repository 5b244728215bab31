import { v5 } from 'uuid';
import { origin } from './origin';

const dnsNamespace = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

export type UidKind = 'team' | 'venue' | 'player' | 'fixture';

/**
 * Stable name-based id of an entity: equal service ids of different associations or of different
 * kinds give different ids, and the same entity always gets the same one.
 */
export function uid(kind: UidKind, address: string, text: string): string {
  const originId = v5(origin(address), dnsNamespace);
  const kindId = v5(kind, originId);
  return v5(text, kindId);
}
