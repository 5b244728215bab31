/*
 * Checks that decoding with a memo gives the same entities as decoding without one. Random lists
 * go through a shared memo row by row, and each outcome, value or error text, is compared with a
 * second reading of the same row: alone, or by the general way with its own memo. The last group
 * uses a fixed row and keptMemo, which hands memos from one answer to the next, and checks both
 * what must be reused and what must stay apart. Order inside a list matters, since a row can only
 * meet what earlier rows left in the memo.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodingMemo, keptMemo } from './decoding-memo';
import { Fixture } from './fixture';
import type { JsonMap } from './json-reader';
import { Player } from './player';

const origin = 'https://alvo.example';

/**
 * Small pools, so that rows of one list name the same teams, venues and competitions again, now with the
 * same values and now with others: a memo must reuse what was read from the same values, and only that.
 */
const ids = fc.constantFrom<unknown>(7, '7', 8, '8', 'a b', 7.5, true, null, undefined);
const names = fc.constantFrom<unknown>('Heim', 'Gast', 'Søren', '', 3, null, undefined);
const pictures = fc.constantFrom<unknown>(
  'https://img.example/7.png',
  'http://img.example/8.png',
  'javascript:alert(1)',
  'img/7.png',
  '',
  4,
  null,
  undefined,
);
const starts = fc.constantFrom<unknown>(
  '2023-09-16 14:00:00',
  '2023-09-17 19:30:00',
  '2023-9-16 14:00:00',
  '2023-09-16',
  null,
  undefined,
);

/**
 * Each field is drawn on its own, so rows may repeat an id with another name or picture, and home
 * and away may share a team id.
 */
const row = fc.record({
  begegnung_id: fc.constantFrom<unknown>(501, '502', 503, 'x-1', null),
  spieltag: fc.constantFrom<unknown>('3', 3),
  zeitpunkt: starts,
  zwischenergebnis: fc.constantFrom<unknown>(null, '0', '1', 1),
  heim_spielpunkte: fc.constantFrom<unknown>(null, '3', 0, -1),
  gast_spielpunkte: fc.constantFrom<unknown>(null, '1', '0'),
  heim_team_id: ids,
  heim_name: names,
  heim_bild: pictures,
  gast_team_id: ids,
  gast_name: names,
  teamname: fc.constantFrom<unknown>(undefined, undefined, 'Beide'),
  gast_bild: pictures,
  spielort_name: fc.constantFrom<unknown>('Halle', 'Keller', 5, null, undefined),
  veranstaltung_id: ids,
  bezeichnung: names,
});

/**
 * Turns a thrown error into a plain value, so that a row which fails must fail with the same
 * message in both readings.
 */
function outcome<T>(decode: () => T): { value: T } | { error: string } {
  try {
    return { value: decode() };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/** The fixture as the client kept it before it had a memo: decoded alone, then copied with the prefix. */
function prefixedAlone(json: JsonMap): Fixture {
  // Without a memo the ids come out bare, so the prefix is added to the fixture and both teams
  // here, 501 becoming alvo-501; the competition keeps its bare id.
  const fixture = Fixture.fromJson(json, origin);
  return fixture.copyWith({
    id: `alvo-${fixture.id}`,
    homeTeam: fixture.homeTeam.copyWith({ id: `alvo-${fixture.homeTeam.id}` }),
    awayTeam: fixture.awayTeam.copyWith({ id: `alvo-${fixture.awayTeam.id}` }),
  });
}

describe('decoding with one memo for the whole answer', () => {
  it('decodes every row of a list as that row decoded alone', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 12 }), (rows) => {
        // One memo serves the whole list and a fresh one is made for each run. It is given the
        // association, whose prefix the decoding then adds to the ids itself.
        const memo = new DecodingMemo('alvo');
        for (const json of rows) {
          const shared = outcome(() => Fixture.fromJson(json, origin, memo));
          const alone = outcome(() => prefixedAlone(json));
          expect(shared).toEqual(alone);
          if ('value' in shared && 'value' in alone) expect(shared.value.tag).toBe(alone.value.tag);
        }
      }),
      { numRuns: 1500 },
    );
  });

  // Counts, ids and names in forms beyond the common ones, and a row that is a match payload after all.
  const oddRow = fc
    .tuple(
      row,
      fc.constantFrom<unknown>(undefined, '007', 7.5, -0, 2 ** 53, '+3', ' 3', true, 12),
      fc.constantFrom<unknown>(undefined, 'A_3.4~5', '345&id=1', 345, -345, -0, 2 ** 53, 7.5, 1e21, ''),
      fc.constantFrom<unknown>(undefined, 3, null, '2023-09-16 14:00:00', 20_230_916),
      fc.boolean(),
    )
    .map(([json, count, id, start, payload]) => {
      // An undefined drawn from a pool leaves the field as the row had it, which keeps that case
      // apart from setting it to null. With payload true the same fields stand both under
      // begegnung and at the top level.
      const changed: JsonMap = { ...json };
      if (count !== undefined) changed.gast_spielpunkte = count;
      if (id !== undefined) changed.begegnung_id = id;
      if (start !== undefined) changed.zeitpunkt = start;
      return payload ? { begegnung: changed, ...changed } : changed;
    });

  // Rows that decode, from pools so small that the memo is asked for the same ids with other values.
  const goodRow = fc.record({
    begegnung_id: fc.constantFrom<unknown>(501, '502'),
    spieltag: fc.constant('3'),
    zeitpunkt: fc.constantFrom<unknown>('2023-09-16 14:00:00', '2023-9-16 14:00:00', null),
    heim_spielpunkte: fc.constantFrom<unknown>(null, '3', 0),
    gast_spielpunkte: fc.constantFrom<unknown>(null, '1', 2),
    heim_team_id: fc.constantFrom<unknown>(7, '7'),
    heim_name: fc.constantFrom('Heim', 'Gast'),
    heim_bild: fc.constantFrom<unknown>('https://img.example/7.png', 'img/7.png', null),
    gast_team_id: fc.constantFrom<unknown>(8, '7'),
    gast_name: fc.constantFrom('Heim', 'Gast'),
    teamname: fc.constantFrom<unknown>(undefined, null, 'Beide'),
    teambild: fc.constantFrom<unknown>(undefined, null, 'https://img.example/t.png'),
    spielort_name: fc.constantFrom<unknown>('Halle', 'Keller', null),
    veranstaltung_id: fc.constantFrom<unknown>(12, '12'),
    bezeichnung: fc.constantFrom<unknown>('Liga', 'Pokal', undefined),
  });

  it('decodes every row the direct way as the general reading does', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(row, oddRow, goodRow), { maxLength: 12 }), (rows) => {
        // Each way has its own memo; with a shared one, the second reading could be served what
        // the first had stored, and a difference would stay hidden.
        const direct = new DecodingMemo('alvo');
        const general = new DecodingMemo('alvo');
        for (const json of rows) {
          const fast = outcome(() => Fixture.fromRow(json, origin, direct));
          const slow = outcome(() => Fixture.fromJson(json, origin, general));
          // For example, competition 12 first with 'Liga' and then with 'Pokal' must be read anew,
          // since a kept competition is reused only while its raw name is identical.
          expect(fast).toEqual(slow);
          if ('value' in fast && 'value' in slow) expect(fast.value.tag).toBe(slow.value.tag);
        }
      }),
      { numRuns: 1500 },
    );
  });

  // The few ids put the same player into several slots, as the number 100104 and as text, with
  // other names or pictures; an undefined side makes the slot a squad entry.
  const slot = fc.record({
    side: fc.constantFrom('heim', 'gast', undefined),
    number: fc.constantFrom(1, 2),
    id: fc.constantFrom<unknown>(100104, '100104', '100105', '0', '', 0, 'a b', null),
    firstName: names,
    lastName: names,
    picture: pictures,
  });

  it('decodes every player of a sheet as that player decoded alone', () => {
    fc.assert(
      fc.property(fc.array(slot, { maxLength: 16 }), (slots) => {
        const memo = new DecodingMemo();
        for (const { side, number, id, firstName, lastName, picture } of slots) {
          // A squad entry has bare keys; a game names its players by side and number.
          const key = (name: string) => (side === undefined ? name : `${side}_spieler_${number}_${name}`);
          // For side heim and number 1 the keys are heim_spieler_1_id, heim_spieler_1_vorname and
          // so on; a squad entry uses spieler_id, vorname, nachname and bild.
          const json = {
            [side === undefined ? 'spieler_id' : key('id')]: id,
            [key('vorname')]: firstName,
            [key('nachname')]: lastName,
            [key('bild')]: picture,
          };
          const options = side === undefined ? {} : { prefix: side, number };
          const base = `${origin}/player`;
          expect(outcome(() => Player.fromJson(json, base, { ...options, memo }))).toEqual(
            outcome(() => Player.fromJson(json, base, options)),
          );
        }
      }),
      { numRuns: 1500 },
    );
  });
});

describe('memos kept from one answer to the next', () => {
  const listRow: JsonMap = {
    begegnung_id: 501,
    spieltag: '3',
    zeitpunkt: '2023-09-16 14:00:00',
    heim_team_id: '7',
    heim_name: 'Heim',
    heim_bild: 'https://img.example/7.png',
    gast_team_id: '8',
    gast_name: 'Gast',
    spielort_name: 'Halle',
    veranstaltung_id: 12,
    bezeichnung: 'Liga',
  };
  const other = 'https://pelq.example';

  it.each<[string, string | undefined, string]>([
    ['another origin', 'alvo', other],
    ['another association', 'pelq', origin],
    ['no association', undefined, origin],
  ])('decode the same row of %s as that row decoded alone', (_, association, from) => {
    // What the first answer left in its memo must not show in the answer of another origin or association.
    Fixture.fromJson(listRow, origin, keptMemo('alvo', origin));
    // The row is the same one the first call left in the memo for alvo, so a memo shared across
    // origins or associations would bring back the wrong prefix or url.
    const kept = Fixture.fromJson(listRow, from, keptMemo(association, from));
    const alone = Fixture.fromJson(listRow, from, new DecodingMemo(association));
    expect(kept).toEqual(alone);
    expect([kept.url, kept.homeTeam.url].map((url) => new URL(url).origin)).toEqual([from, from]);
  });

  it('give the next answer the entities of the last one', () => {
    const first = Fixture.fromJson(listRow, origin, keptMemo('alvo', origin));
    // Only the fixture id changes, so teams and competition have the same raw values as before;
    // toBe asks for the very same objects, which equal copies would not satisfy.
    const next = Fixture.fromJson({ ...listRow, begegnung_id: 502 }, origin, keptMemo('alvo', origin));
    expect(next.homeTeam).toBe(first.homeTeam);
    expect(next.competition).toBe(first.competition);
  });
});
