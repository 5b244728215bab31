/*
 * Follows this device's edits of a match from entry until the service's sheets hold them.
 * `recordEdit` notes a changed game with the key it had before, `mergeArriving` weighs each noted
 * game against a sheet that comes in, and `settle` drops stored changes that a later sheet
 * contains. The tests chain these calls, since the entry returned by one is the input of the next,
 * and the outcome hangs on each change's `base` and `stored` flag.
 */
import { describe, expect, it } from 'vitest';
import { Singles } from '../../models/composition';
import { ALVO } from '../../models/modus/alvo';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { type OutboxEntry, gameKey } from './outbox';
import { mergeArriving, recordEdit, settle } from './sheet-merge';

const games = ['E1E1', 'E2E2', 'E3E3'];
const modus = new ALVO({ lineup: games, matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 });
const fixture = makeFixture({ id: 'alvo-1', home: 1, away: 0 });

/** A sheet with these results by game ("5:3"); a game left out has none yet. */
function sheet(results: Record<string, string> = {}, hasComposition = true): ScoreSheet {
  const compositions = new Map(
    games.map((type) => {
      // "5:3" becomes 5 and 3; a game without a result becomes 0:0, the empty set. No players are
      // given, so goals alone make two games of one code differ.
      const [home, away] = (results[type] ?? '0:0').split(':').map(Number);
      return [type, new Singles(type, [new Result(home, away)])];
    }),
  );
  return new ScoreSheet({
    id: 'alvo-1-1',
    hasComposition,
    homePlayers: [],
    awayPlayers: [],
    compositions,
    modus,
  });
}

/**
 * Empty games are left out, so the expected tables below name just the games with goals.
 */
const results = (s: ScoreSheet) =>
  Object.fromEntries(
    s.composistion
      .filter((game) => !game.results[0].isEmpty)
      .map((game) => [game.type, `${game.results[0].home}:${game.results[0].away}`]),
  );

/** This device entered E1E1 5:3 over an empty sheet; `stored` once the service has answered with it. */
function entered(stored: boolean): OutboxEntry {
  // The change of E1E1 starts with the key of 0:0 as its base and `stored` false.
  const entry = recordEdit(undefined, fixture, sheet(), sheet({ E1E1: '5:3' }), 'live');
  // Merging a sheet that holds the same 5:3 turns `stored` to true and keeps the base of 0:0, but
  // leaves the entry unsent.
  return stored ? mergeArriving(entry, sheet({ E1E1: '5:3' })).entry : entry;
}

describe('mergeArriving', () => {
  // The columns are `stored`, the arriving results, the results shown, the games put back and
  // those overwritten. In the last two rows the change is stored: an arriving E1E1 of 0:0 equals
  // the base, so 5:3 goes back on; 5:4 equals neither the base nor 5:3, so it wins.
  it.each<[string, boolean, Record<string, string>, Record<string, string>, string[], string[]]>([
    [
      'a sheet saved elsewhere before the change got there: the change goes back on it',
      false,
      { E2E2: '3:5' },
      { E1E1: '5:3', E2E2: '3:5' },
      ['E1E1'],
      [],
    ],
    [
      'a sheet in which the other phone changed the same game: the change not yet stored is the later one',
      false,
      { E1E1: '2:5' },
      { E1E1: '5:3' },
      ['E1E1'],
      [],
    ],
    [
      "the service's sheet with the change: nothing to put back",
      false,
      { E1E1: '5:3' },
      { E1E1: '5:3' },
      [],
      [],
    ],
    [
      'a save of a phone that had not seen the stored change yet: it goes back on again',
      true,
      { E3E3: '5:1' },
      { E1E1: '5:3', E3E3: '5:1' },
      ['E1E1'],
      [],
    ],
    [
      'a later change of the stored game elsewhere: that one wins and the captain is told',
      true,
      { E1E1: '5:4' },
      { E1E1: '5:4' },
      [],
      ['E1E1'],
    ],
  ])('meets %s', (_, stored, arriving, shown, putBack, overwritten) => {
    const merged = mergeArriving(entered(stored), sheet(arriving));
    expect(results(merged.sheet)).toEqual(shown);
    expect(merged.putBack).toEqual(putBack);
    expect(merged.overwritten).toEqual(overwritten);
    // The entry must carry the merged sheet itself, because the next merge reads this device's
    // values from it.
    expect(merged.entry.sheet).toBe(merged.sheet);
  });

  it('watches a change until it is stored, and a stored one until a sheet saved elsewhere holds it', () => {
    const pending = entered(false);
    expect(mergeArriving(pending, sheet({ E2E2: '3:5' })).entry.changes.get('E1E1')?.stored).toBe(false);
    const stored = mergeArriving(pending, sheet({ E1E1: '5:3' })).entry;
    expect(stored.changes.get('E1E1')).toEqual({
      base: gameKey(sheet().getComposistion('E1E1')),
      stored: true,
    });
    // A sheet that lacks it settles nothing; one that holds it does, and an entry sent with nothing to watch goes.
    expect(settle(stored, sheet()).changes.size).toBe(1);
    // `unsent` is cleared by hand because merging does not touch it. E2E2 differs too, but it is
    // not among the changes, so `settle` never compares it.
    const settled = settle(stored.copyWith({ unsent: false }), sheet({ E1E1: '5:3', E2E2: '1:5' }));
    expect(settled.changes.size).toBe(0);
    expect(settled.isSettled).toBe(true);
  });

  it('keeps the line-ups of a sheet not sent yet over a sheet without them', () => {
    const entry = recordEdit(undefined, fixture, sheet({}, false), sheet({ E1E1: '5:3' }), 'live');
    expect(mergeArriving(entry, sheet({}, false)).sheet.hasComposition).toBe(true);
    // Once the sheet is sent, the arriving sheet's lack of line-ups stands, even though the E1E1
    // change is still put back.
    expect(mergeArriving(entry.copyWith({ unsent: false }), sheet({}, false)).sheet.hasComposition).toBe(
      false,
    );
  });
});

describe('recordEdit', () => {
  it('keeps the base of a game changed again before it was stored, and takes a new one after', () => {
    const base = gameKey(sheet().getComposistion('E1E1'));
    const first = recordEdit(undefined, fixture, sheet(), sheet({ E1E1: '5:3' }), 'live');
    // The base stays 0:0 and does not become 5:3, as the service has not stored 5:3. With 5:3 as
    // base, a later save that still has 0:0 would match neither value once 5:4 is stored, and
    // would count as overwriting it.
    const again = recordEdit(first, fixture, sheet({ E1E1: '5:3' }), sheet({ E1E1: '5:4' }), 'live');
    expect(again.changes.get('E1E1')).toEqual({ base, stored: false });
    const stored = mergeArriving(again, sheet({ E1E1: '5:4' })).entry;
    // The 5:4 is stored by now, so it becomes the base of the next change, which starts unstored
    // again.
    const later = recordEdit(stored, fixture, sheet({ E1E1: '5:4' }), sheet({ E1E1: '2:5' }), 'proposal');
    expect(later.changes.get('E1E1')).toEqual({
      base: gameKey(sheet({ E1E1: '5:4' }).getComposistion('E1E1')),
      stored: false,
    });
    expect([later.kind, later.unsent]).toEqual(['proposal', true]);
  });

  it('notes only the games the edit changed', () => {
    // E2E2 is 1:5 on both sides, so having a result does not make it a change.
    const entry = recordEdit(
      undefined,
      fixture,
      sheet({ E2E2: '1:5' }),
      sheet({ E1E1: '5:3', E2E2: '1:5' }),
      'live',
    );
    expect([...entry.changes.keys()]).toEqual(['E1E1']);
  });

  it('leaves the earlier entry as it was, and looks only at the games named when told them', () => {
    const first = recordEdit(undefined, fixture, sheet(), sheet({ E1E1: '5:3' }), 'live');
    const before = sheet({ E1E1: '5:3' });
    const after = sheet({ E1E1: '5:3', E2E2: '1:5' });
    // Adding E2E2 must copy the map of changes first; writing into the shared one would alter
    // `first` as well.
    const second = recordEdit(first, fixture, before, after, 'live', ['E2E2']);
    expect([...second.changes.keys()]).toEqual(['E1E1', 'E2E2']);
    expect([...first.changes.keys()]).toEqual(['E1E1']);
    // A game named that the edit did not change is no change.
    expect([...recordEdit(first, fixture, before, before, 'live', ['E1E1']).changes.keys()]).toEqual([
      'E1E1',
    ]);
    // E2E2 does differ here but is not named, so it goes unnoticed: a caller that passes codes
    // must name every game its edit may have changed.
    expect(recordEdit(first, fixture, before, after, 'live', ['E3E3']).changes.has('E2E2')).toBe(false);
  });
});
