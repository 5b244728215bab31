/*
 * Applies loaded data, selections and load outcomes to the competitions slice. Lists and standings
 * are merged into copied maps, and the same step clears the failure marks of the ids they bring.
 * Changes of marks alone run through withKey or withoutKeys and then withFailures, which hand back
 * the very same set and state when nothing changed, so such actions cause no needless update.
 */
import type { Action } from '../actions';
import type { CompetitionState } from './state';

/** A copy of `old` with every entry of `update` put in. */
function merged<K, V>(old: ReadonlyMap<K, V>, update: ReadonlyMap<K, V>): ReadonlyMap<K, V> {
  // Later entries win: an old 'alvo' list of [liga] with an update of [pokal] gives [pokal], not
  // both.
  return new Map([...old, ...update]);
}

function withKey(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  return set.has(key) ? set : new Set([...set, key]);
}

function withoutKeys(set: ReadonlySet<string>, keys: Iterable<string>): ReadonlySet<string> {
  const rest = new Set(set);
  for (const key of keys) rest.delete(key);
  // Keys are just removed here, so an equal size proves that none was present.
  return rest.size === set.size ? set : rest;
}

type FailureField = 'failedLists' | 'failedStandings' | 'failedTeams';

/** The state with one failure set replaced; the very state when the set did not change. */
function withFailures(
  state: CompetitionState,
  field: FailureField,
  set: ReadonlySet<string>,
): CompetitionState {
  // Works by identity, so the set must come from withKey or withoutKeys; a fresh equal set would
  // make a new state.
  return set === state[field] ? state : state.copyWith({ [field]: set });
}

export function competitionReducer(state: CompetitionState, action: Action): CompetitionState {
  switch (action.type) {
    case 'SetSelectAssociation':
      return state.copyWith({ selected: action.associationId });
    case 'PutCompetitionList':
      return state.copyWith({
        competitions: merged(state.competitions, action.competitions),
        failedLists: withoutKeys(state.failedLists, action.competitions.keys()),
      });
    case 'PutCompetitionStanding':
      // The time of the table is not touched here; StandingAsOf sets it in a separate action.
      return state.copyWith({
        standings: merged(state.standings, action.standings),
        failedStandings: withoutKeys(state.failedStandings, action.standings.keys()),
      });
    // A new request clears the failure mark, so the screen waits again instead of showing the old failure.
    case 'CompetitionListRequest':
      return withFailures(state, 'failedLists', withoutKeys(state.failedLists, [action.associationId]));
    case 'SetAssociation':
      return withFailures(state, 'failedLists', withoutKeys(state.failedLists, [action.association.id]));
    case 'CompetitionListFailure':
      return withFailures(state, 'failedLists', withKey(state.failedLists, action.associationId));
    case 'CompetitionStandingRequest':
      return withFailures(
        state,
        'failedStandings',
        withoutKeys(state.failedStandings, [action.competition.id]),
      );
    case 'CompetitionStandingFailure':
      return withFailures(state, 'failedStandings', withKey(state.failedStandings, action.competitionId));
    case 'SetCompetition':
    case 'TeamListRequest':
      // Choosing a competition clears its team mark just like an explicit request for the teams.
      return withFailures(state, 'failedTeams', withoutKeys(state.failedTeams, [action.competition.id]));
    case 'SetTeamList':
      return withFailures(state, 'failedTeams', withoutKeys(state.failedTeams, [action.competitionId]));
    case 'StandingAsOf':
      // The map is copied before set, so the earlier state keeps its own times.
      return state.copyWith({
        standingsAsOf: new Map(state.standingsAsOf).set(action.competitionId, action.at),
      });
    case 'TeamListFailure':
      return withFailures(state, 'failedTeams', withKey(state.failedTeams, action.competitionId));
  }
  return state;
}
