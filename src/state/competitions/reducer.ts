import type { Action } from '../actions';
import type { CompetitionState } from './state';

/** A copy of `old` with every entry of `update` put in. */
function merged<K, V>(old: ReadonlyMap<K, V>, update: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  return new Map([...old, ...update]);
}

export function competitionReducer(state: CompetitionState, action: Action): CompetitionState {
  switch (action.type) {
    case 'SetSelectAssociation':
      return state.copyWith({ selected: action.associationId });
    case 'PutCompetitionList':
      return state.copyWith({ competitions: merged(state.competitions, action.competitions) });
    case 'PutCompetitionStanding':
      return state.copyWith({ standings: merged(state.standings, action.standings) });
  }
  return state;
}
