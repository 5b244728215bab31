/*
 * Checks the score sheet editing slice and the lookup of a fixture's venue. The reducer cases
 * start from one shared state, apply one action and compare all four fields, so an unwanted change
 * to a neighbouring field fails too. The JSON cases pin down that a single setting survives
 * saving. The selectors run on partial app states that hold just the slice under test.
 */
import { describe, expect, it } from 'vitest';
import { Fixture, Status } from '../../models/fixture';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { Venue } from '../../models/venue';
import {
  SelectPlayer,
  SetAutoCompleteResult,
  SetDoublesPlayerAway,
  SetDoublesPlayerHome,
  SetResult,
  SetScoreSheetAction,
  SetSinglesPlayerAway,
  SetSinglesPlayerHome,
} from '../actions';
import { FixtureDetailsState } from '../fixture-details/state';
import { scoreSheetReducer } from './reducer';
import { selectVenueByFixture } from '../fixture-details/selectors';
import { selectSelectedPlayerLength } from './selectors';
import { EditScoreSheetState, ScoreSheetAction } from './state';
import type { AppState } from '../app-state';
import type { Competition } from '../../models/competition';
import type { Team } from '../../models/team';

const player = (id: string) =>
  new Player({ id, firstName: id, lastName: 'P', url: `https://x.org?id=${id}` });
const [p1, p2] = [player('p1'), player('p2')];

/**
 * Each field differs from the constructor's default (null, null, an empty list, true), so a
 * reducer branch that loses a field shows up as a difference.
 */
const editing = new EditScoreSheetState({
  action: ScoreSheetAction.EnterResult,
  resultIndex: 1,
  selectedPlayer: ['p1'],
  autoCompleteResult: false,
});

describe('scoreSheetReducer', () => {
  // A row holds the title, the action and the fields expected to change; a field left out of the
  // third entry is expected to stay as in `editing`.
  it.each([
    ['SelectPlayer appends the id, also twice', SelectPlayer(p1), { selectedPlayer: ['p1', 'p1'] }],
    [
      'SetSinglesPlayerHome empties the selection',
      SetSinglesPlayerHome('f', 'E1E1', p2),
      { selectedPlayer: [] },
    ],
    [
      'SetSinglesPlayerAway empties the selection',
      SetSinglesPlayerAway('f', 'E1E1', p2),
      { selectedPlayer: [] },
    ],
    [
      'SetDoublesPlayerHome empties the selection',
      SetDoublesPlayerHome('f', 'D1D1', p1, p2),
      { selectedPlayer: [] },
    ],
    [
      'SetDoublesPlayerAway empties the selection',
      SetDoublesPlayerAway('f', 'D1D1', p1, p2),
      { selectedPlayer: [] },
    ],
    [
      'SetScoreSheetAction sets step and index',
      SetScoreSheetAction(ScoreSheetAction.Ask, -1),
      { action: ScoreSheetAction.Ask, resultIndex: -1 },
    ],
    [
      'SetScoreSheetAction without fields clears both',
      SetScoreSheetAction(),
      { action: null, resultIndex: null },
    ],
    ['SetAutoCompleteResult stores the setting', SetAutoCompleteResult(true), { autoCompleteResult: true }],
  ])('%s and keeps the rest', (_, action, changed) => {
    const next = scoreSheetReducer(editing, action);
    // The expected object starts as `editing` and is overlaid with `changed`, which has to be
    // spread last to win. For `SelectPlayer` that gives `['p1', 'p1']` with `EnterResult`, 1 and
    // false untouched.
    expect({
      action: next.action,
      resultIndex: next.resultIndex,
      selectedPlayer: next.selectedPlayer,
      autoCompleteResult: next.autoCompleteResult,
    }).toEqual({
      action: editing.action,
      resultIndex: editing.resultIndex,
      selectedPlayer: editing.selectedPlayer,
      autoCompleteResult: editing.autoCompleteResult,
      ...changed,
    });
    // The rows share `editing`, so a reducer that pushed into its array would also spoil the rows
    // after it.
    expect(editing.selectedPlayer).toEqual(['p1']);
  });

  it('leaves the editing state alone on a result', () => {
    // `toBe` demands the identical object: an equal copy would fail.
    expect(scoreSheetReducer(editing, SetResult('f', 'E1E1', 0, new Result(7, 2)))).toBe(editing);
  });

  it('counts the picked players', () => {
    // The cast hides that the other slices are absent; a selector that read one of them would get
    // undefined.
    const store = { getState: () => ({ editScoreSheet: editing }) as unknown as AppState };
    expect(selectSelectedPlayerLength(store.getState())).toBe(1);
  });
});

describe('EditScoreSheetState JSON', () => {
  it('saves only the auto-completion setting', () => {
    expect(editing.toJson()).toEqual({ auto_complete_result: false });
  });

  it('restores the setting and starts everything else fresh', () => {
    // The extra `action` key must be ignored. The setting is false here because true is also the
    // default and would not show whether the saved value was read.
    const restored = EditScoreSheetState.fromJson({ auto_complete_result: false, action: 'Ask' });
    expect([
      restored.autoCompleteResult,
      restored.action,
      restored.resultIndex,
      restored.selectedPlayer,
    ]).toEqual([false, null, null, []]);
    expect(new EditScoreSheetState().autoCompleteResult).toBe(true);
  });

  // The outer brackets of a row are its argument list, so the last case passes the array `[true]`.
  // The text 'true' must be refused, not converted to a boolean.
  it.each([[{}], [{ auto_complete_result: 'true' }], [null], [[true]]])('rejects %j', (json) => {
    expect(() => EditScoreSheetState.fromJson(json)).toThrow(Error);
  });
});

describe('selectVenueByFixture', () => {
  const hall = new Venue({ id: 'v1', name: 'Hall', city: 'Town' });
  const details = new FixtureDetailsState({ venues: new Map([['v1', hall]]) });
  const store = { getState: () => ({ fixtureDetails: details }) as unknown as AppState };
  // Teams and competition are empty objects cast to their types, since the rows differ by venue
  // alone.
  const fixture = (venue?: Venue) =>
    new Fixture({
      id: 'alvo-1',
      tag: 't',
      homeTeam: {} as Team,
      awayTeam: {} as Team,
      competition: {} as Competition,
      spieltag: '1',
      venue,
      status: Status.Schedueled,
      url: 'https://x.org',
    });

  // The fixture's own venue has no city while `hall` has one; as the check is by identity,
  // returning the fixture's venue instead of the stored one would fail.
  it.each([
    ['the stored details of its venue', fixture(new Venue({ id: 'v1', name: 'Hall' })), hall],
    ['null for a venue without stored details', fixture(new Venue({ id: 'v2', name: 'Barn' })), null],
    ['null for a fixture without a venue', fixture(), null],
  ])('yields %s', (_, f, expected) => {
    expect(selectVenueByFixture(store.getState(), f)).toBe(expected);
  });
});
