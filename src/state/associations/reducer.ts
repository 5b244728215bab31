import type { Action } from '../actions';
import type { AssociationsState } from './state';

export function associationsReducer(state: AssociationsState, action: Action): AssociationsState {
  switch (action.type) {
    case 'SetAssociationEnabledAction': {
      const association = state.associations.get(action.associationId);
      // Only known ids are offered; an unknown one must not add an entry.
      if (association === undefined) return state;
      const associations = new Map(state.associations);
      associations.set(action.associationId, association.copyWith({ enabled: action.enabled }));
      return state.copyWith({ associations });
    }
  }
  return state;
}
