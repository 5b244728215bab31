import type { Action } from '../actions';
import { Doubles, Singles, type Composition } from '../../models/composition';
import type { ScoreSheet } from '../../models/score-sheet';
import type { OutboxEntry } from './outbox';
import { proposalChanges } from './sheet-changes';
import { mergeArriving, recordEdit, settle } from './sheet-merge';
import type { FixtureDetailsState } from './state';
import { uploadsSheet } from './upload-mark';

/** The edits of a sheet and the requests that may upload it. */
type UploadingEditAction = Extract<
  Action,
  {
    readonly type:
      | 'SetResult'
      | 'SetSinglesPlayerHome'
      | 'SetSinglesPlayerAway'
      | 'SetDoublesPlayerHome'
      | 'SetDoublesPlayerAway'
      | 'UpdateScoreSheet'
      | 'SuggestScoreSheet'
      | 'ConfirmScoreSheet';
  }
>;

function put<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  return new Map(map).set(key, value);
}

function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const rest = new Set(set);
  rest.delete(key);
  return rest;
}

/** Stores the changed sheet of a fixture; a sheet that is not there is left so. */
function editSheet(
  state: FixtureDetailsState,
  fixtureId: string,
  edit: (sheet: ScoreSheet) => ScoreSheet | null,
): FixtureDetailsState {
  const sheet = state.scoreSheets.get(fixtureId);
  const edited = sheet === undefined ? null : edit(sheet);
  return edited === null ? state : state.copyWith({ scoreSheets: put(state.scoreSheets, fixtureId, edited) });
}

/**
 * A sheet from the service for the match: with an entry in the outbox, this device's changes go back onto
 * it (the entry follows); games of this device that another changed later are noted for the captain.
 */
function arrive(state: FixtureDetailsState, fixtureId: string, arriving: ScoreSheet): FixtureDetailsState {
  const entry = state.outbox.get(fixtureId);
  if (entry === undefined)
    return state.copyWith({
      scoreSheets: put(state.scoreSheets, fixtureId, arriving),
      failedLoads: without(state.failedLoads, fixtureId),
    });
  const merged = mergeArriving(entry, arriving);
  const earlier = state.overwritten.get(fixtureId) ?? [];
  const overwritten = [...earlier, ...merged.overwritten.filter((type) => !earlier.includes(type))];
  return state.copyWith({
    scoreSheets: put(state.scoreSheets, fixtureId, merged.sheet),
    failedLoads: without(state.failedLoads, fixtureId),
    outbox: state.outbox.put(merged.entry),
    overwritten: merged.overwritten.length > 0 ? put(state.overwritten, fixtureId, overwritten) : undefined,
  });
}

/** Changes the match's outbox entry, if it has one. */
function editEntry(
  state: FixtureDetailsState,
  fixtureId: string,
  edit: (entry: OutboxEntry) => OutboxEntry,
): FixtureDetailsState {
  const entry = state.outbox.get(fixtureId);
  return entry === undefined ? state : state.copyWith({ outbox: state.outbox.put(edit(entry)) });
}

function withoutProposalChanges(state: FixtureDetailsState, fixtureId: string): FixtureDetailsState {
  if (!state.proposalChanges.has(fixtureId)) return state;
  const changes = new Map(state.proposalChanges);
  changes.delete(fixtureId);
  return state.copyWith({ proposalChanges: changes });
}

/** The game as the edit leaves it; null when the edit changes no game or does not fit this one. */
function editedGame(game: Composition, action: UploadingEditAction): Composition | null {
  switch (action.type) {
    case 'SetResult': {
      const { index, result } = action;
      return Number.isInteger(index) && index >= 0 && index < game.results.length
        ? game.setResult(index, result)
        : null;
    }
    case 'SetSinglesPlayerHome':
      return game instanceof Singles ? game.copyWith({ playerHome: action.player }) : null;
    case 'SetSinglesPlayerAway':
      return game instanceof Singles ? game.copyWith({ playerAway: action.player }) : null;
    case 'SetDoublesPlayerHome':
      return game instanceof Doubles
        ? game.copyWith({ playerHome1: action.player1, playerHome2: action.player2 })
        : null;
    case 'SetDoublesPlayerAway':
      return game instanceof Doubles
        ? game.copyWith({ playerAway1: action.player1, playerAway2: action.player2 })
        : null;
  }
  return null;
}

/**
 * The edits of a sheet and the requests that may upload it. A captain's edit whose sheet is to be uploaded
 * (its `upload` mark) puts the sheet into the outbox, with the games it changed, and marks the match as not
 * stored, in the reduction of the edit itself: no state shows the edit without its mark, and the entry is
 * saved with the document from then on. The state is copied once for all of it: an edit is the action
 * dispatched most often.
 */
function reduceUploadingEdit(state: FixtureDetailsState, action: UploadingEditAction): FixtureDetailsState {
  const { fixtureId, upload: mark } = action;
  const base = action.type === 'SuggestScoreSheet' ? withoutProposalChanges(state, fixtureId) : state;
  const previous = state.scoreSheets.get(fixtureId);
  if (previous === undefined) return base;
  // A game that is not there leaves the sheet as it is: it may have been replaced by a newer one meanwhile.
  const game = 'compositionKey' in action ? previous.getComposistion(action.compositionKey) : undefined;
  const edited = game == null ? null : editedGame(game, action);
  const sheet = edited === null ? previous : previous.copyWith({ composition: edited });
  const scoreSheets = sheet === previous ? undefined : put(state.scoreSheets, fixtureId, sheet);
  const entry = state.outbox.get(fixtureId);
  const recorded =
    mark !== undefined &&
    uploadsSheet(mark, sheet) &&
    // An upload asked for without a change of a sheet the service holds already brings nothing new.
    !(mark.kind === 'live' && previous === sheet && entry !== undefined && !entry.unsent);
  if (!recorded) return scoreSheets === undefined ? base : base.copyWith({ scoreSheets });
  return base.copyWith({
    scoreSheets,
    outbox: state.outbox.put(
      recordEdit(entry, mark.fixture, previous, sheet, mark.kind, edited === null ? [] : [edited.type]),
    ),
    syncing: state.syncing.has(fixtureId) ? undefined : new Set(state.syncing).add(fixtureId),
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
      const arrived = arrive(state, action.fixtureId, action.scoreSheet);
      return changes
        ? arrived.copyWith({ proposalChanges: put(state.proposalChanges, action.fixtureId, changes) })
        : arrived;
    }
    case 'ScoreSheetSaved':
      return arrive(state, action.fixtureId, action.scoreSheet);
    case 'AddFixtureAction':
      // The saved entry keeps the fixture as it is now, to show it after a restart.
      return editEntry(state, action.fixture.id, (entry) => entry.copyWith({ fixture: action.fixture }));
    case 'OutboxEdited': {
      const { fixture, before, after, kind } = action;
      const entry = recordEdit(state.outbox.get(fixture.id), fixture, before, after, kind);
      return state.copyWith({ outbox: state.outbox.put(entry) });
    }
    case 'OutboxAttemptFailed':
      return editEntry(state, action.fixtureId, (entry) =>
        entry.copyWith({
          attempts: entry.attempts + 1,
          lastFailure: action.failure,
          lastAttemptAt: action.at,
          dueAt: action.dueAt,
        }),
      );
    case 'OutboxStored':
      return editEntry(state, action.fixtureId, (entry) =>
        entry.copyWith({ unsent: false, attempts: 0, dueAt: null, lastFailure: null, lastAttemptAt: null }),
      );
    case 'OutboxDropped':
      return state.outbox.get(action.fixtureId) === undefined
        ? state
        : state.copyWith({ outbox: state.outbox.remove(action.fixtureId) });
    case 'OutboxSeen':
      return editEntry(state, action.fixtureId, (entry) => settle(entry, action.scoreSheet));
    case 'DiscardKeptSheet':
      return state.outbox.keptAside.has(action.fixtureId)
        ? state.copyWith({ outbox: state.outbox.discard(action.fixtureId) })
        : state;
    case 'DismissOverwrittenGames': {
      if (!state.overwritten.has(action.fixtureId)) return state;
      const overwritten = new Map(state.overwritten);
      overwritten.delete(action.fixtureId);
      return state.copyWith({ overwritten });
    }
    case 'SetResult':
    case 'SetSinglesPlayerHome':
    case 'SetSinglesPlayerAway':
    case 'SetDoublesPlayerHome':
    case 'SetDoublesPlayerAway':
    case 'UpdateScoreSheet':
    case 'SuggestScoreSheet':
    case 'ConfirmScoreSheet':
      return reduceUploadingEdit(state, action);
    case 'DismissSheetChanges':
      return withoutProposalChanges(state, action.fixtureId);
    case 'EditScoreSheet':
      return editSheet(state, action.fixtureId, (sheet) => sheet.copyWith({ hasComposition: true }));
    case 'SetScoreSheetModus':
      return editSheet(state, action.fixtureId, (sheet) => sheet.copyWith({ modus: action.modus }));
    case 'ScoreSheetRefused':
      // The refused sheet is kept aside, not dropped: the captain sees what he entered and discards it.
      return state.copyWith({
        refusals: put(state.refusals, action.fixtureId, action.message),
        outbox: state.outbox.keepAside(action.fixtureId, action.message),
      });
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
    case 'DetailsAsOf':
      return state.copyWith({ detailsAsOf: put(state.detailsAsOf, action.fixtureId, action.at) });
    case 'SetHead2Head':
      return state.copyWith({ head2head: put(state.head2head, action.fixtureId, action.fixture) });
  }
  return state;
}
