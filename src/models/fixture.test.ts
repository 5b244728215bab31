/*
 * Checks how a fixture is decoded from the two shapes the service sends, a flat list row and a
 * nested match payload, and how its status is derived from the raw fields. The refusal cases
 * override single fields of a valid sample and expect an error that names the fault. The decoding
 * runs without a memo, so ids stay bare, and the last group covers copying and the text form.
 */
import { describe, expect, it } from 'vitest';
import { uid } from '../utils/uid';
import { Fixture, Status, fixtureStatus } from './fixture';
import type { JsonMap } from './json-reader';

const origin = 'https://alvo.example';
/**
 * Spelled out here instead of taken from the code under test, so that a changed details address
 * fails the comparison.
 */
const prefix =
  'https://alvo.example/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=';

/**
 * Numbers and digit texts are mixed on purpose of coverage: ids 7 and '8', points '3' and 1 must
 * decode alike. There is no "gast_bild", which leaves the away team without an emblem.
 */
const row: JsonMap = {
  begegnung_id: 501,
  veranstaltung_id: 12,
  bezeichnung: 'Liga A',
  spieltag: '3',
  zeitpunkt: '2023-09-16 14:00:00',
  heim_team_id: 7,
  heim_name: 'Heim',
  heim_bild: 'https://img.example/h.png',
  gast_team_id: '8',
  gast_name: 'Gast',
  heim_spielpunkte: '3',
  gast_spielpunkte: 1,
  spielort_name: 'Halle',
};

/**
 * The "begegnung" key is what makes the decoder take this as a match payload. One team is named by
 * "name" and the other by "teamname", and both must be read.
 */
const payload: JsonMap = {
  begegnung: {
    begegnung_id: '501',
    spieltag: '3',
    zeitpunkt: '2023-09-16 14:00:00',
    heim_spielpunkte: null,
    gast_spielpunkte: null,
  },
  heim_team: { team_id: 7, name: 'Heim', platz: 2 },
  gast_team: { team_id: 8, teamname: 'Gast', platz: 1 },
  spielort: { name: 'Halle', strasse: 'Weg 1', plz: '12345', ortsname: 'Ort' },
  veranstaltung: { veranstaltung_id: 12, bezeichnung: 'Liga A', tabellenwertung: '1' },
};

describe('fixtureStatus', () => {
  // Months count from 0, so this is noon on 15 June, in local time like the parsed starts.
  const now = new Date(2024, 5, 15, 12, 0, 0);

  // The rows follow the order in which the rules are tried. For the live rule the difference in
  // days is cut towards zero: a start at 12:00:00 the day before gives -1 and is finished, while
  // 12:00:01 gives -0.99998, cut to zero, and is still in progress. A start two days ahead gives 2
  // and also counts as in progress.
  it.each([
    // live interim result: finished once its start lies 24 hours or more in the past
    [{ zwischenergebnis: '1', zeitpunkt: '2024-06-14 06:00:00' }, Status.Finished],
    [{ zwischenergebnis: 1, zeitpunkt: '2024-06-14 12:00:00' }, Status.Finished],
    [{ zwischenergebnis: '1', zeitpunkt: '2024-06-14 12:00:01' }, Status.InProgress],
    [{ zwischenergebnis: '1', zeitpunkt: '2024-06-14 13:00:00' }, Status.InProgress],
    [{ zwischenergebnis: '1', zeitpunkt: '2024-06-17 13:00:00' }, Status.InProgress],
    [{ zwischenergebnis: '1', zeitpunkt: '2024-06-14 06:00:00', heim_spielpunkte: 0 }, Status.Finished],
    // interim result closed and a proposal pending
    [{ zwischenergebnis: '0', unbestaetigtes_ergebnis_id: 4 }, Status.Finished],
    [{ zwischenergebnis: 0, unbestaetigtes_ergebnis_id: '4' }, Status.Finished],
    // any other pending proposal
    [{ unbestaetigtes_ergebnis_id: 4, heim_spielpunkte: 3, gast_spielpunkte: 1 }, Status.Schedueled],
    [{ zwischenergebnis: '2', unbestaetigtes_ergebnis_id: 4 }, Status.Schedueled],
    // any other interim flag
    [{ zwischenergebnis: '0', heim_spielpunkte: 3, gast_spielpunkte: 1 }, Status.Schedueled],
    [
      { zwischenergebnis: '0', unbestaetigtes_ergebnis_id: null, heim_spielpunkte: 3, gast_spielpunkte: 1 },
      Status.Schedueled,
    ],
    // a proposing team named
    [{ vorschlagendes_team_id: 7, heim_spielpunkte: 3, gast_spielpunkte: 1 }, Status.Schedueled],
    // points missing on either side
    [{ heim_spielpunkte: 3 }, Status.Schedueled],
    [{ heim_spielpunkte: null, gast_spielpunkte: 2 }, Status.Schedueled],
    [{}, Status.Schedueled],
    // both points present: 0:0 means no result yet
    [
      { zwischenergebnis: null, vorschlagendes_team_id: null, heim_spielpunkte: 3, gast_spielpunkte: 0 },
      Status.Confirmed,
    ],
    [{ heim_spielpunkte: '0', gast_spielpunkte: '2' }, Status.Confirmed],
    [{ heim_spielpunkte: 0, gast_spielpunkte: 0 }, Status.Schedueled],
    [{ heim_spielpunkte: '0', gast_spielpunkte: '0' }, Status.Schedueled],
  ])('%j is %s', (encounter, expected) => {
    expect(fixtureStatus(encounter, now)).toBe(expected);
  });

  // The start is read only once the interim flag is 1, so these faults come from the live rule;
  // without the flag the same encounters would be scheduled.
  it.each([
    [{ zwischenergebnis: '1' }, /"zeitpunkt" is missing/],
    [{ zwischenergebnis: '1', zeitpunkt: 20240614 }, /"zeitpunkt" has the wrong type/],
    [{ zwischenergebnis: '1', zeitpunkt: '2024-06-14' }, /cannot parse 2024-06-14/],
  ])('cannot decide a live result without a start: %j', (encounter, message) => {
    expect(() => fixtureStatus(encounter, now)).toThrow(message);
  });
});

describe('Fixture list form', () => {
  it('reads a flat fixture row', () => {
    const fixture = Fixture.fromJson(row, origin);
    expect(fixture).toMatchObject({
      id: '501',
      tag: uid('fixture', origin, '501'),
      url: prefix + 'aktuelle_begegnungen&task=begegnung_spielplan&id=501',
      spieltag: '3',
      zeitpunkt: new Date(2023, 8, 16, 14, 0, 0),
      status: Status.Confirmed,
      homeTeamPoints: 3,
      awayTeamPoints: 1,
    });
    expect(fixture.homeTeam).toMatchObject({ id: '7', name: 'Heim', emblemUrl: 'https://img.example/h.png' });
    expect(fixture.awayTeam).toMatchObject({ id: '8', name: 'Gast', emblemUrl: undefined });
    expect(fixture.venue).toMatchObject({ name: 'Halle', street: undefined });
    expect(fixture.competition).toMatchObject({ id: '12', name: 'Liga A', emblemUrl: origin });
  });

  it('leaves out what the row does not carry', () => {
    // Both null and undefined stand for an absent value. With the points gone the status falls
    // from confirmed to scheduled.
    const fixture = Fixture.fromJson(
      { ...row, zeitpunkt: null, spielort_name: null, heim_spielpunkte: null, gast_spielpunkte: undefined },
      origin,
    );
    expect(fixture).toMatchObject({
      zeitpunkt: undefined,
      venue: undefined,
      homeTeamPoints: undefined,
      awayTeamPoints: undefined,
      status: Status.Schedueled,
    });
  });

  // Unlike ids, "spieltag" is not converted from a number. The last case differs from the test
  // above, where a null start is accepted: a live interim result cannot be judged without one.
  it.each([
    [{ spieltag: 3 }, /"spieltag" has the wrong type/],
    [{ spieltag: null }, /"spieltag" is missing/],
    [{ zeitpunkt: '2023-09 14:00:00' }, /cannot parse 2023-09 14:00:00/],
    [{ zeitpunkt: '16.09.2023 14:00' }, /not a whole number/],
    [{ heim_spielpunkte: '3.5' }, /"heim_spielpunkte" is not a whole number/],
    [{ gast_spielpunkte: true }, /"gast_spielpunkte" is not a whole number/],
    [{ gast_name: null }, /"gast_name" is missing/],
    [{ begegnung_id: null }, /"begegnung_id" is missing/],
    [{ zwischenergebnis: '1', zeitpunkt: null }, /"zeitpunkt" is missing/],
  ])('refuses a row with %j', (change, message) => {
    expect(() => Fixture.fromJson({ ...row, ...change }, origin)).toThrow(message);
  });
});

describe('Fixture details form', () => {
  it('reads the encounter of a match payload', () => {
    const fixture = Fixture.fromJson(payload, origin);
    expect(fixture).toMatchObject({
      id: '501',
      tag: uid('fixture', origin, '501'),
      spieltag: '3',
      status: Status.Schedueled,
      homeTeamPoints: undefined,
    });
    expect(fixture.homeTeam).toMatchObject({ id: '7', name: 'Heim', tag: uid('team', origin, '7') });
    expect(fixture.awayTeam).toMatchObject({ id: '8', name: 'Gast' });
    expect(fixture.venue?.address).toBe('Weg 1, 12345 Ort');
    expect(fixture.competition.id).toBe('12');
  });

  it('has no venue without "spielort"', () => {
    expect(Fixture.fromJson({ ...payload, spielort: null }, origin).venue).toBeUndefined();
  });

  // A null "spielort" means no venue, but one of another type is an error. The other parts are
  // required, and an array does not pass for an object.
  it.each([
    [{ spielort: 'Halle' }, /"spielort" has the wrong type/],
    [{ begegnung: null }, /"begegnung" is missing/],
    [{ gast_team: null }, /"gast_team" is missing/],
    [{ veranstaltung: [] }, /"veranstaltung" has the wrong type/],
  ])('refuses a payload with %j', (change, message) => {
    expect(() => Fixture.fromJson({ ...payload, ...change }, origin)).toThrow(message);
  });
});

describe('Fixture', () => {
  const fixture = Fixture.fromJson(row, origin);

  it('copies with the given fields only', () => {
    const home = fixture.homeTeam.copyWith({ id: 'alvo-7' });
    // Zero points must replace the 1 of the original; a fallback that treated 0 as not given would
    // keep the 1.
    const copy = fixture.copyWith({ id: 'alvo-501', homeTeam: home, awayTeamPoints: 0 });
    expect(copy).toMatchObject({
      id: 'alvo-501',
      homeTeam: home,
      awayTeam: fixture.awayTeam,
      awayTeamPoints: 0,
    });
    // The tag still derives from the bare service id 501 although the copy's id is prefixed, so
    // subscriptions keep their key. The status is carried over, not worked out again from the new
    // points.
    expect(copy).toMatchObject({
      tag: fixture.tag,
      status: fixture.status,
      homeTeamPoints: 3,
      venue: fixture.venue,
    });
    expect(fixture.id).toBe('501');
    expect(fixture.copyWith()).toEqual(fixture);
  });

  it('writes its text form from its JSON', () => {
    const text = Fixture.fromJson({ ...row, spielort_name: null }, origin).toString();
    const lines = text.split('\n');
    expect(lines[0]).toBe('Fixture {');
    expect(lines[1]).toBe('id: 501');
    // Index 2 is the tag, a derived id. The nested team takes up several lines, so the fields
    // after it are looked for by their text instead of by index.
    expect(lines[3]).toBe('homeTeam: Team {');
    expect(text).toContain(
      '\nhomeTeamPoints: 3\nawayTeamPoints: 1\nvenue: null\nurl: ' + fixture.url + '\n}',
    );
  });
});
