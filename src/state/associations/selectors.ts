import { createSelector } from 'reselect';
import type { AppState } from '../app-state';
import type { Association } from '../../models/association';

/** The scheme, host and port of an address; null for what has no such origin. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export const selectAllAssociations: (state: AppState) => readonly Association[] = createSelector(
  [(state: AppState) => state.associations.associations],
  (associations) => [...associations.values()],
);

export const selectEnabledAssociations: (state: AppState) => readonly Association[] = createSelector(
  [selectAllAssociations],
  (associations) => associations.filter((association) => association.enabled),
);

export const selectAssociationById = (state: AppState, associationId: string): Association | null =>
  state.associations.associations.get(associationId) ?? null;

/** The first association whose web site has the address's origin. */
export const selectAssociationByUrl = (state: AppState, address: string): Association | null => {
  const origin = originOf(address);
  if (origin === null) return null;
  return selectAllAssociations(state).find((association) => originOf(association.url) === origin) ?? null;
};

/** The leagues page's association: the chosen one while it is enabled, else the first enabled one. */
export const selectSelectedAssociation = (state: AppState): string | null => {
  const enabledIds = selectEnabledAssociations(state).map((association) => association.id);
  const selected = state.competitions.selected;
  if (selected !== null && enabledIds.includes(selected)) return selected;
  return enabledIds[0] ?? null;
};
