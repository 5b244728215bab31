import type { Action } from '../actions';
import { Doubles, Singles, type Composition } from '../../models/composition';
import type { ScoreSheet } from '../../models/score-sheet';
import { proposalChanges } from './sheet-changes';
import type { FixtureDetailsState } from './state';

function put<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  return new Map(map).set(key, value);
}

function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const rest = new Set(set);
  rest.delete(key);
  return rest;
}

/**
 * Stores the changed sheet of a fixture. An edit that arrives for a sheet or a game that is not there (the
 * sheet may have been replaced by a newer one from the service meanwhile) leaves the state as it is.
 */
function editSheet(
  state: FixtureDetailsState,
  fixtureId: string,
  edit: (sheet: ScoreSheet) => ScoreSheet | null,
): FixtureDetailsState {
  const sheet = state.scoreSheets.get(fixtureId);
  const edited = sheet === undefined ? null : edit(sheet);
  return edited === null ? state : state.copyWith({ scoreSheets: put(state.scoreSheets, fixtureId, edited) });
}

/** Replaces one game of the sheet by its edited copy, keeping its place among the games. */
function editGame(
  state: FixtureDetailsState,
  fixtureId: string,
  compositionKey: string,
  edit: (game: Composition) => Composition | null,
): FixtureDetailsState {
  return editSheet(state, fixtureId, (sheet) => {
    const game = sheet.getComposistion(compositionKey);
    const edited = game == null ? null : edit(game);
    return edited === null ? null : sheet.copyWith({ composition: edited });
  });
}

export function fixtureDetailsReducer(state: FixtureDetailsState, action: Action): FixtureDetailsState {
  switch (action.type) {
    case 'StartSyncing':
      return state.syncing.has(action.fixtureId)
        ? state
        : state.copyWith({ syncing: new Set(state.syncing).add(action.fixtureId) });
    case 'EndSyncing':
      return state.syncing.has(action.fixtureId)
        ? state.copyWith({ syncing: without(state.syncing, action.fixtureId) })
        : state;
    case 'ScoreSheetRequest':
      return state.failedLoads.has(action.fixtureId)
        ? state.copyWith({ failedLoads: without(state.failedLoads, action.fixtureId) })
        : state;
    case 'ScoreSheetFailure':
      return state.copyWith({ failedLoads: new Set(state.failedLoads).add(action.fixtureId) });
    case 'ScoreSheetFetched':
    case 'ScoreSheetPushed': {
      // A sheet from the service that undoes a proposal with other games: the proposer is to be told.
      const changes = proposalChanges(state.scoreSheets.get(action.fixtureId), action.scoreSheet);
      return state.copyWith({
        scoreSheets: put(state.scoreSheets, action.fixtureId, action.scoreSheet),
        failedLoads: without(state.failedLoads, action.fixtureId),
        proposalChanges: changes ? put(state.proposalChanges, action.fixtureId, changes) : undefined,
      });
    }
    case 'ScoreSheetSaved':
      return state.copyWith({
        scoreSheets: put(state.scoreSheets, action.fixtureId, action.scoreSheet),
        failedLoads: without(state.failedLoads, action.fixtureId),
      });
    case 'SuggestScoreSheet':
    case 'DismissSheetChanges': {
      if (!state.proposalChanges.has(action.fixtureId)) return state;
      const changes = new Map(state.proposalChanges);
      changes.delete(action.fixtureId);
      return state.copyWith({ proposalChanges: changes });
    }
    case 'SetResult': {
      const { index, result } = action;
      return editGame(state, action.fixtureId, action.compositionKey, (game) =>
        Number.isInteger(index) && index >= 0 && index < game.results.length
          ? game.setResult(index, result)
          : null,
      );
    }
    case 'SetSinglesPlayerHome':
      return editGame(state, action.fixtureId, action.compositionKey, (game) =>
        game instanceof Singles ? game.copyWith({ playerHome: action.player }) : null,
      );
    case 'SetSinglesPlayerAway':
      return editGame(state, action.fixtureId, action.compositionKey, (game) =>
        game instanceof Singles ? game.copyWith({ playerAway: action.player }) : null,
      );
    case 'SetDoublesPlayerHome':
      return editGame(state, action.fixtureId, action.compositionKey, (game) =>
        game instanceof Doubles
          ? game.copyWith({ playerHome1: action.player1, playerHome2: action.player2 })
          : null,
      );
    case 'SetDoublesPlayerAway':
      return editGame(state, action.fixtureId, action.compositionKey, (game) =>
        game instanceof Doubles
          ? game.copyWith({ playerAway1: action.player1, playerAway2: action.player2 })
          : null,
      );
    case 'EditScoreSheet':
      return editSheet(state, action.fixtureId, (sheet) => sheet.copyWith({ hasComposition: true }));
    case 'SetScoreSheetModus':
      return editSheet(state, action.fixtureId, (sheet) => sheet.copyWith({ modus: action.modus }));
    case 'ScoreSheetRefused':
      return state.copyWith({ refusals: put(state.refusals, action.fixtureId, action.message) });
    case 'DismissScoreSheetRefusal': {
      if (!state.refusals.has(action.fixtureId)) return state;
      const refusals = new Map(state.refusals);
      refusals.delete(action.fixtureId);
      return state.copyWith({ refusals });
    }
    case 'AddVenue':
      return state.copyWith({ venues: put(state.venues, action.venue.id, action.venue) });
    case 'SetStanding':
      return state.copyWith({ standings: put(state.standings, action.fixtureId, action.standing) });
    case 'SetHead2Head':
      return state.copyWith({ head2head: put(state.head2head, action.fixtureId, action.fixture) });
  }
  return state;
}
