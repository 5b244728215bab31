import type { AppState } from '../app-state';
import type { Association } from '../../models/association';

type StateSource = { getState(): AppState };

/** The scheme, host and port of an address; null for what has no such origin. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export const selectAllAssociations = (store: StateSource): readonly Association[] => [
  ...store.getState().associations.associations.values(),
];

export const selectEnabledAssociations = (store: StateSource): readonly Association[] =>
  selectAllAssociations(store).filter((association) => association.enabled);

export const selectAssociationById = (store: StateSource, associationId: string): Association | null =>
  store.getState().associations.associations.get(associationId) ?? null;

/** The first association whose web site has the address's origin. */
export const selectAssociationByUrl = (store: StateSource, address: string): Association | null => {
  const origin = originOf(address);
  if (origin === null) return null;
  return selectAllAssociations(store).find((association) => originOf(association.url) === origin) ?? null;
};

/** The leagues page's association: the chosen one while it is enabled, else the first enabled one. */
export const selectSelectedAssociation = (store: StateSource): string | null => {
  const enabledIds = selectEnabledAssociations(store).map((association) => association.id);
  const selected = store.getState().competitions.selected;
  if (selected !== null && enabledIds.includes(selected)) return selected;
  return enabledIds[0] ?? null;
};
