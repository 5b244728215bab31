/*
 * Checks that the outbox of unsent score sheets survives being saved as text and read back, and
 * that its entries copy correctly. Entries are built from one fixture and one sheet, with the mode
 * of play as the main variable. The round trip goes through real JSON text, so anything JSON
 * cannot hold, such as a `Map` or a `Date`, has to be rebuilt by the reader. Damaged input is
 * tried as well: a bad entry is dropped with a warning, and its neighbours remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Doubles, ShootOut, Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { GORVS } from '../../models/modus/gorvs';
import type { Modus } from '../../models/modus/modus';
import { PELQ } from '../../models/modus/pelq';
import { Race } from '../../models/modus/race';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from '../../models/modus/rumsk';
import { WEMB } from '../../models/modus/wemb';
import { Player } from '../../models/player';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { Venue } from '../../models/venue';
import { Log } from '../../utils/log';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { Outbox, OutboxEntry } from './outbox';

/**
 * Without `avatar` the optional field is undefined, which JSON text leaves out; the sheet below
 * uses players of both sorts.
 */
const player = (id: string, avatar?: string) =>
  new Player({
    id: `player-${id}`,
    firstName: `First ${id}`,
    lastName: `Last ${id}`,
    avatarUrl: avatar,
    url: `https://alvo.example/spieler?id=${id}`,
  });

const rules = {
  lineup: ['E1E1', 'D1D1', 'S1S1'],
  matchPointsCondition: 4,
  singlesWinGoals: 5,
  doublesWinGoals: -6,
};

/**
 * One game of each kind, with one or two results, so that the saved form has to tell the three
 * classes apart. The id does not follow the fixture's id, which lets sheets of different entries
 * be compared with a fresh `sheetWith`.
 */
function sheetWith(modus: Modus, id = 'alvo-3-9') {
  return new ScoreSheet({
    id,
    hasComposition: true,
    homePlayers: [player('1', 'https://alvo.example/1.png'), player('2')],
    awayPlayers: [player('3'), player('4')],
    compositions: new Map<string, Singles | Doubles | ShootOut>([
      ['E1E1', new Singles('E1E1', [new Result(5, 3)], player('1'), player('3'))],
      ['D1D1', new Doubles('D1D1', [new Result(0, 0), new Result(6, 4)], player('1'), player('2'))],
      ['S1S1', new ShootOut('S1S1', [new Result(0, 0)])],
    ]),
    modus,
    status: Status.Confirmed,
    actionByTeamId: 'alvo-12',
  });
}

const fixture = makeFixture({
  id: 'alvo-9',
  at: new Date('2026-12-20T18:30:00Z'),
  venue: 'v1',
  home: 3,
  away: 1,
  status: Status.InProgress,
}).copyWith();

/**
 * Gives the entry's fields recognisable values, and `changes` one stored and one unstored game, so
 * that a mixed-up or forgotten field is noticed.
 */
function entryWith(modus: Modus, fixtureId = 'alvo-9') {
  return new OutboxEntry({
    fixture: fixture.copyWith({ id: fixtureId }),
    sheet: sheetWith(modus),
    kind: 'proposal',
    unsent: true,
    attempts: 3,
    dueAt: 1_766_000_004_000,
    lastFailure: 'status',
    lastAttemptAt: 1_766_000_000_000,
    changes: new Map([
      ['E1E1', { base: '{"x":1}', stored: false }],
      ['D1D1', { base: '', stored: true }],
    ]),
  });
}

/** The document's text, read back, as a restart does. */
const restarted = (outbox: Outbox) => Outbox.fromJson(JSON.parse(JSON.stringify(outbox.toJson())));

// Puts the real `Log.warn` back, so that no test counts the warnings of another.
afterEach(() => vi.restoreAllMocks());

describe('Outbox saved form', () => {
  // The rows cover different mode classes, and `RUMSK` twice with different lineups and flags,
  // because the reader must pick the right class and its settings from the saved form.
  it.each<[string, Modus]>([
    ['a general mode', new ALVO(rules)],
    ['a race', new Race({ ...rules, mainRound: true })],
    ['a timed mode', new WEMB(rules)],
    ['eight games to 2', new GORVS(rules.lineup)],
    ['sets with two ahead', new PELQ(rules.lineup)],
    ['sixteen games with the fifth doubles', new RUMSK(LINEUP_WITH_FIFTH_DOUBLES, true)],
    ['sixteen games without it', new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, false)],
  ])('gives back the entry of %s as it was', (_, modus) => {
    // The key in the map matches the id of the entry's fixture, as it does throughout these tests.
    const outbox = new Outbox(new Map([['alvo-9', entryWith(modus)]]));
    const back = restarted(outbox).get('alvo-9')!;
    const entry = outbox.get('alvo-9')!;

    // Equal JSON alone proves too little: a field that `toJson` forgot would be missing on both
    // sides. The checks below therefore look at the rebuilt objects.
    expect(back.toJson()).toEqual(entry.toJson());
    // What goes to the service again, and what the screen shows of it.
    expect(back.sheet.toJson()).toEqual(entry.sheet.toJson());
    // `toEqual` ignores classes, so a mode restored as another class with the same fields would
    // pass without this comparison.
    expect(back.sheet.modus.constructor).toBe(modus.constructor);
    expect(back.sheet.modus.lineup).toEqual(modus.lineup);
    expect(back.sheet.homePlayers).toEqual(entry.sheet.homePlayers);
    expect(back.sheet.getComposistion('E1E1')).toEqual(entry.sheet.getComposistion('E1E1'));
    expect([back.sheet.status, back.sheet.actionByTeamId]).toEqual([Status.Confirmed, 'alvo-12']);
    // In the text the time is a string, so being equal to the fixture's `Date` shows that it was
    // turned back into one.
    expect(back.fixture.zeitpunkt).toEqual(fixture.zeitpunkt);
    expect([back.fixture.homeTeamPoints, back.fixture.status, back.fixture.venue]).toEqual([
      3,
      Status.InProgress,
      new Venue({ id: 'v1', name: 'Hall v1' }),
    ]);
    // JSON has no `Map`; this shows that the reader builds one again with the same keys and
    // values.
    expect(back.changes).toEqual(entry.changes);
  });

  it('keeps the order of its matches, and the sheets kept aside with their reasons', () => {
    // The ids are deliberately out of order: sorting on save or load would yield alvo-5 before
    // alvo-9. `keepAside` returns the outbox to use from then on, in which alvo-2 has left the
    // entries.
    const outbox = new Outbox(
      new Map([
        ['alvo-9', entryWith(new ALVO(rules), 'alvo-9')],
        ['alvo-2', entryWith(new ALVO(rules), 'alvo-2')],
        ['alvo-5', entryWith(new ALVO(rules), 'alvo-5')],
      ]),
    ).keepAside('alvo-2', 'Die Begegnung ist bereits bestätigt');
    const back = restarted(outbox);
    expect([...back.entries.keys()]).toEqual(['alvo-9', 'alvo-5']);
    expect(back.keptAside.get('alvo-2')?.reason).toBe('Die Begegnung ist bereits bestätigt');
    // Setting a sheet aside must not cost its content, so it is compared with a newly built one.
    expect(back.keptAside.get('alvo-2')?.sheet.toJson()).toEqual(sheetWith(new ALVO(rules)).toJson());
  });

  it('holds no token', () => {
    const text = JSON.stringify(new Outbox(new Map([['alvo-9', entryWith(new ALVO(rules))]])).toJson());
    // Searches the whole text regardless of case, so a field name or a value containing either
    // word fails at any depth.
    expect(text).not.toMatch(/token|secret/i);
  });

  // A row holds the kind of damage, a function that alters the saved entry in place, and a pattern
  // for the field the warning has to name. As the function cannot replace the entry itself, the
  // last row empties it by deleting every key.
  it.each<[string, (json: Record<string, unknown>) => void, RegExp]>([
    [
      'a mode it does not know',
      (json) => ((json.sheet as { modus: object }).modus = { kind: 'x', lineup: [] }),
      /"kind"/,
    ],
    [
      'a goal count that is no count',
      (json) =>
        ((json.sheet as { games: object[] }).games[0] = {
          kind: 'singles',
          type: 'E1E1',
          results: [[-1, 2]],
        }),
      /"home"/,
    ],
    ['an unknown kind of upload', (json) => (json.kind = 'later'), /"kind" is not a kind of upload/],
    [
      'a fixture without its teams',
      (json) => delete (json.fixture as Record<string, unknown>).home_team,
      /"home_team"/,
    ],
    ['no object at all', (json) => Object.keys(json).forEach((key) => delete json[key]), /is missing/],
  ])('drops an entry with %s with a warning and keeps the others', (_, damage, reason) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const json = new Outbox(
      new Map([
        ['alvo-1', entryWith(new ALVO(rules), 'alvo-1')],
        ['alvo-2', entryWith(new ALVO(rules), 'alvo-2')],
        ['alvo-3', entryWith(new ALVO(rules), 'alvo-3')],
      ]),
    ).toJson();
    // Going through text gives plain objects of their own, so the damage cannot reach the models
    // that the entries were built from.
    const saved = JSON.parse(JSON.stringify(json)) as { entries: Record<string, unknown>[] };
    // The middle entry is damaged: alvo-3 is still read only if the reader carries on after the
    // failure.
    damage(saved.entries[1]);

    const back = Outbox.fromJson(saved);

    expect([...back.entries.keys()]).toEqual(['alvo-1', 'alvo-3']);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning gives the position counted from 0, so `entries[1]` is the second entry, alvo-2.
    expect(warn.mock.calls[0][0]).toMatch(/entries\[1\]/);
    expect(warn.mock.calls[0][0]).toMatch(reason);
  });

  // A missing outbox is normal and stays silent; a value of the wrong shape gives one warning.
  // Neither may throw, and both lead to an outbox without entries.
  it.each([
    ['absent, as in documents from before it', undefined, 0],
    ['a text', 'broken', 1],
    ['entries that are no list', { entries: 7 }, 1],
  ])('reads an outbox that is %s as empty', (_, json, warnings) => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const back = Outbox.fromJson(json);
    expect([back.entries.size, back.keptAside.size]).toEqual([0, 0]);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});

describe('OutboxEntry copies', () => {
  const entry = entryWith(new ALVO({ ...rules, lineup: ['E1E1', 'D1D1'] }));
  // Spreading copies the entry's own fields into a plain object, which can then be overlaid with
  // the expected changes.
  const fields = (e: OutboxEntry) => ({ ...e });

  // A field left out and a field given as null mean different things: the first keeps the old
  // value, the second clears it. A fallback with `??` would treat both alike and fail the last
  // row.
  it.each<[string, Parameters<OutboxEntry['copyWith']>[0], Partial<OutboxEntry>]>([
    ['keeps every field not given', {}, {}],
    [
      'takes the fields given',
      { unsent: false, attempts: 0, kind: 'live' },
      { unsent: false, attempts: 0, kind: 'live' },
    ],
    [
      'takes null for the time of the next attempt, the failure and the time of the last one',
      { dueAt: null, lastFailure: null, lastAttemptAt: null },
      { dueAt: null, lastFailure: null, lastAttemptAt: null },
    ],
  ])('%s', (_, changes, changed) => {
    const copy = entry.copyWith(changes);
    expect(copy).toBeInstanceOf(OutboxEntry);
    // For the second row this expects `unsent` false, `attempts` 0 and `kind` 'live', with
    // everything else as in `entry`; false and 0 must not be mistaken for missing values.
    expect(fields(copy)).toEqual({ ...fields(entry), ...changed });
    // The copy shares the same `Map`, so changing it in place would alter the original entry too.
    expect(copy.changes).toBe(entry.changes);
  });
});
