/*
 * Runs fixtureDetailsReducer on a shared `loaded` state, one action at a time, and inspects the
 * state that comes back. Identity matters as much as content: `toBe` on a game, a sheet or the
 * whole state shows that the reducer reused the object instead of copying it. The cases share
 * `loaded` without resetting it between them, so they rely on the reducer leaving its input as it
 * was. The first group covers edits inside a sheet, the second the other details kept per match.
 */
import { describe, expect, it } from 'vitest';
import { Composition, Doubles, ShootOut, Singles } from '../../models/composition';
import { ALVO } from '../../models/modus/alvo';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from '../../models/modus/rumsk';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { Standing } from '../../models/standing';
import { Venue } from '../../models/venue';
import {
  AddVenue,
  EditScoreSheet,
  EndSyncing,
  ScoreSheetFetched,
  ScoreSheetPushed,
  ScoreSheetSaved,
  SetDoublesPlayerAway,
  SetDoublesPlayerHome,
  SetHead2Head,
  SetResult,
  SetScoreSheetModus,
  SetSinglesPlayerAway,
  SetSinglesPlayerHome,
  SetStanding,
  StartSyncing,
  SubscribeUuid,
} from '../actions';
import { fixtureDetailsReducer } from './reducer';
import { FixtureDetailsState } from './state';
import type { Fixture } from '../../models/fixture';
import type { Modus } from '../../models/modus/modus';

const player = (id: string) =>
  new Player({ id, firstName: id, lastName: 'P', url: `https://example.org/player?id=${id}` });
const [p1, p2, p3, p4, p5] = ['p1', 'p2', 'p3', 'p4', 'p5'].map(player);
const empty = new Result(0, 0);

/**
 * Builds a sheet whose games are keyed by their type, so two games of one type would collapse into
 * the later one. Unless a modus is given, the line-up is taken from the games themselves and
 * therefore lists exactly the types passed in, in that order.
 */
function sheet(
  compositions: Composition[],
  modus: Modus = new ALVO({
    matchPointsCondition: 0,
    singlesWinGoals: 7,
    doublesWinGoals: 7,
    lineup: compositions.map((c) => c.type),
  }),
): ScoreSheet {
  return new ScoreSheet({
    id: 'alvo-3-1',
    hasComposition: false,
    homePlayers: [p1, p2],
    awayPlayers: [p3, p4],
    compositions: new Map(compositions.map((c) => [c.type, c])),
    modus,
  });
}

/**
 * E1E1 has one set and only a home player, D1D1 has two sets and only home players. The cases
 * below depend on this: index 1 fits D1D1 but lies beyond E1E1, and the empty away seats show
 * whether an edit fills the wrong side.
 */
const singles = new Singles('E1E1', [empty], p1);
const doubles = new Doubles('D1D1', [new Result(7, 3), empty], p1, p2);
const shootOut = new ShootOut('S1S1', [empty]);
const loaded = new FixtureDetailsState({
  scoreSheets: new Map([
    ['alvo-1', sheet([singles, doubles, shootOut])],
    ['alvo-2', sheet([new Singles('E1E1', [empty])])],
  ]),
});

/**
 * The game objects as they went into `loaded`, held apart from the state so that a replacement
 * made inside the old sheet would be noticed.
 */
const originals = new Map<string, Composition>([singles, doubles, shootOut].map((c) => [c.type, c]));

describe('fixtureDetailsReducer edits of a score sheet', () => {
  it.each([
    {
      name: 'a result at its index',
      action: SetResult('alvo-1', 'D1D1', 1, new Result(4, 7)),
      key: 'D1D1',
      // Index 1 becomes 4:7 while the 7:3 at index 0 stays, and the players must survive the
      // change of a result.
      check: (c: Composition) => {
        expect(c.results).toEqual([new Result(7, 3), new Result(4, 7)]);
        expect((c as Doubles).players).toEqual([p1, p2]);
      },
    },
    {
      name: 'a shoot-out result',
      action: SetResult('alvo-1', 'S1S1', 0, new Result(3, 2)),
      key: 'S1S1',
      check: (c: Composition) => expect(c.results).toEqual([new Result(3, 2)]),
    },
    {
      name: 'the home player of a singles',
      action: SetSinglesPlayerHome('alvo-1', 'E1E1', p2),
      key: 'E1E1',
      // The away seat was empty and has to stay undefined when only the home player is set.
      check: (c: Composition) =>
        expect([(c as Singles).playerHome, (c as Singles).playerAway]).toEqual([p2, undefined]),
    },
    {
      name: 'the away player of a singles',
      action: SetSinglesPlayerAway('alvo-1', 'E1E1', p3),
      key: 'E1E1',
      check: (c: Composition) =>
        expect([(c as Singles).playerHome, (c as Singles).playerAway]).toEqual([p1, p3]),
    },
    {
      name: 'both home players of a doubles, in order',
      action: SetDoublesPlayerHome('alvo-1', 'D1D1', p5, p1),
      key: 'D1D1',
      // p1 moves from the first home seat to the second, so swapped arguments would show. The list
      // has two players because the away seats are still empty.
      check: (c: Composition) => expect((c as Doubles).players).toEqual([p5, p1]),
    },
    {
      name: 'both away players of a doubles, in order',
      action: SetDoublesPlayerAway('alvo-1', 'D1D1', p4, p3),
      key: 'D1D1',
      // The home pair comes first, then the away pair in the order given: p4 before p3.
      check: (c: Composition) => {
        expect((c as Doubles).players).toEqual([p1, p2, p4, p3]);
        expect(c.results).toEqual(doubles.results);
      },
    },
  ])('sets $name and leaves the rest of the sheet alone', ({ action, key, check }) => {
    const next = fixtureDetailsReducer(loaded, action);
    const before = loaded.scoreSheets.get('alvo-1')!;
    const after = next.scoreSheets.get('alvo-1')!;

    check(after.getComposistion(key)!);
    expect(after.composistion.map((c) => c.type)).toEqual(['E1E1', 'D1D1', 'S1S1']);
    // Games the edit did not touch must be the same objects, not equal copies. The outbox's
    // gameKey caches its encoding by game object, so a needless copy would be encoded again.
    for (const other of before.composistion.filter((c) => c.type !== key)) {
      expect(after.getComposistion(other.type)).toBe(other);
    }
    expect([after.id, after.hasComposition, after.homePlayers, after.modus]).toEqual([
      before.id,
      before.hasComposition,
      before.homePlayers,
      before.modus,
    ]);
    // The other match keeps its very sheet, and the old sheet still holds the old game: the edit
    // built a new sheet and did not write into the previous one.
    expect(next.scoreSheets.get('alvo-2')).toBe(loaded.scoreSheets.get('alvo-2'));
    expect(before.getComposistion(key)).toBe(originals.get(key));
  });

  // Each row stops at a different check: no sheet for the fixture, no game for the key, index 1
  // against a single set, or a player edit for another class of game. The last row goes through
  // editSheet, the others through reduceUploadingEdit.
  it.each([
    ['a fixture without a sheet', SetResult('alvo-9', 'E1E1', 0, new Result(7, 1))],
    ['a game the sheet does not have', SetResult('alvo-1', 'E9E9', 0, new Result(7, 1))],
    ['a set beyond the game', SetResult('alvo-1', 'E1E1', 1, new Result(7, 1))],
    ['singles players for a doubles', SetSinglesPlayerHome('alvo-1', 'D1D1', p1)],
    ['doubles players for a singles', SetDoublesPlayerAway('alvo-1', 'E1E1', p3, p4)],
    ['players for a shoot-out', SetSinglesPlayerAway('alvo-1', 'S1S1', p3)],
    ['opening a sheet that is not loaded', EditScoreSheet('alvo-9')],
  ])('ignores an edit of %s', (_, action) => {
    // Getting the same state object back, not an equal one, is how the reducer says that nothing
    // changed.
    expect(fixtureDetailsReducer(loaded, action)).toBe(loaded);
  });

  it('marks a sheet as having a composition', () => {
    const next = fixtureDetailsReducer(loaded, EditScoreSheet('alvo-2'));
    expect(next.scoreSheets.get('alvo-2')!.hasComposition).toBe(true);
    expect(loaded.scoreSheets.get('alvo-2')!.hasComposition).toBe(false);
  });

  // The starting sheet is handed only E1E1, so the E7E7 found afterwards must come from the new
  // line-up. E1E1 is in both line-ups and keeps its object, with the 6:4 and its players; D5D5 is
  // not in the new one and is gone.
  it('rebuilds the games along a new line-up and keeps what both share', () => {
    const withFifth = new RUMSK(LINEUP_WITH_FIFTH_DOUBLES, false);
    const start = new FixtureDetailsState({
      scoreSheets: new Map([
        ['rumsk-1', sheet([new Singles('E1E1', [new Result(6, 4)], p1, p3)], withFifth)],
      ]),
    });
    const next = fixtureDetailsReducer(
      start,
      SetScoreSheetModus('rumsk-1', new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false)),
    );
    const rebuilt = next.scoreSheets.get('rumsk-1')!;
    expect(rebuilt.getComposistion('E1E1')).toBe(start.scoreSheets.get('rumsk-1')!.getComposistion('E1E1'));
    expect(rebuilt.getComposistion('E7E7')).toBeInstanceOf(Singles);
    expect(rebuilt.getComposistion('D5D5')).toBeUndefined();
  });
});

describe('fixtureDetailsReducer details of a match', () => {
  // The reducer stores the first leg without reading its fields, so an object with just an id,
  // cast to Fixture, is enough here.
  const venue = new Venue({ id: 'v1', name: 'Hall' });
  const otherSheet = sheet([new Singles('E1E1', [new Result(7, 0)])]);
  const standing = new Standing([]);
  const firstLeg = { id: 'alvo-0' } as Fixture;

  // All three actions end in `arrive`. No outbox entry is set up for the match, so there are no
  // own changes to merge and the sheet is stored as the very object that arrived.
  it.each([
    ['fetched', ScoreSheetFetched],
    ['saved', ScoreSheetSaved],
    ['pushed', ScoreSheetPushed],
  ])('adds or replaces a sheet %s and keeps the others', (_, create) => {
    const next = fixtureDetailsReducer(loaded, create('alvo-1', otherSheet));
    expect(next.scoreSheets.get('alvo-1')).toBe(otherSheet);
    expect(next.scoreSheets.get('alvo-2')).toBe(loaded.scoreSheets.get('alvo-2'));
    expect(loaded.scoreSheets.get('alvo-1')).not.toBe(otherSheet);
  });

  // Each row brings its own reader, so one test body can look into different maps. The venue is
  // keyed by its own id, the standing and the first leg by the fixture's id.
  it.each([
    ['a venue by its id', AddVenue(venue), (s: FixtureDetailsState) => s.venues.get('v1'), venue],
    [
      'a standing by fixture',
      SetStanding('alvo-1', standing),
      (s: FixtureDetailsState) => s.standings.get('alvo-1'),
      standing,
    ],
    [
      'a first leg by fixture',
      SetHead2Head('alvo-1', firstLeg),
      (s: FixtureDetailsState) => s.head2head.get('alvo-1'),
      firstLeg,
    ],
  ])('stores %s', (_, action, read, expected) => {
    expect(read(fixtureDetailsReducer(loaded, action))).toBe(expected);
  });

  // The four states are compared only after all the steps have run. Had a step changed the earlier
  // set in place, `a` would list both matches by then.
  it("marks each fixture's upload on its own and clears only the mark of the fixture named", () => {
    const a = fixtureDetailsReducer(loaded, StartSyncing('alvo-1'));
    const b = fixtureDetailsReducer(a, StartSyncing('alvo-2'));
    const c = fixtureDetailsReducer(b, EndSyncing('alvo-1'));
    expect([a, b, c, fixtureDetailsReducer(c, EndSyncing('alvo-2'))].map((s) => [...s.syncing])).toEqual([
      ['alvo-1'],
      ['alvo-1', 'alvo-2'],
      ['alvo-2'],
      [],
    ]);
    expect(b.scoreSheets).toBe(loaded.scoreSheets);
    // The marks form a set, not a counter: a second start for a marked match changes nothing, and
    // neither does an end for a match without a mark.
    expect(fixtureDetailsReducer(b, StartSyncing('alvo-1'))).toBe(b);
    expect(fixtureDetailsReducer(loaded, EndSyncing('alvo-1'))).toBe(loaded);
  });

  // An action without a case of its own falls through the switch to the final return, which hands
  // back the state it was given.
  it('yields the very slice for other actions', () => {
    expect(fixtureDetailsReducer(loaded, SubscribeUuid('live'))).toBe(loaded);
  });
});
