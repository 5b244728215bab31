/*
 * Covers both inputs of Team.fromJson: with an origin it decodes the service's keys, without one
 * it reads back what toJson wrote. In the service form, tag and url are derived from origin and
 * id, whereas the saved form carries them as stored. No test passes a memo, so each decode builds
 * a new team and ids stay as the payload gives them.
 */
import { describe, expect, it } from 'vitest';
import { uid } from '../utils/uid';
import { Team } from './team';

const origin = 'https://alvo.example';
/**
 * Written out instead of calling teamDetailsUrl, so that an unintended change of the path there
 * fails the tests.
 */
const details =
  'https://alvo.example/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=teams&task=team_details&id=';

describe('Team service form', () => {
  it('reads a team object without prefix', () => {
    const team = Team.fromJson({ team_id: 31, name: 'Kickers', bild: 'https://img/31.png' }, { origin });
    expect(team).toMatchObject({
      id: '31',
      tag: uid('team', origin, '31'),
      name: 'Kickers',
      emblemUrl: 'https://img/31.png',
      url: details + '31',
    });
  });

  // Precedence runs in opposite directions: the unprefixed "teamname" beats the prefixed name, but
  // "teambild" is just the fallback for a prefixed picture that is absent or null.
  it.each([
    {
      name: 'prefixed keys of a fixture row',
      row: {
        heim_team_id: '7',
        heim_name: 'Heim',
        heim_bild: 'https://img.example/h.png',
        gast_team_id: '8',
        gast_name: 'Gast',
      },
      expected: { id: '7', name: 'Heim', emblemUrl: 'https://img.example/h.png' },
    },
    {
      name: '"teamname" before the prefixed name',
      row: { heim_team_id: '7', heim_name: 'Heim', teamname: 'Team' },
      expected: { id: '7', name: 'Team', emblemUrl: undefined },
    },
    {
      name: 'the prefixed picture before "teambild"',
      row: {
        heim_team_id: '7',
        heim_name: 'Heim',
        heim_bild: 'https://img.example/h.png',
        teambild: 'https://img.example/t.png',
      },
      expected: { emblemUrl: 'https://img.example/h.png' },
    },
    {
      name: '"teambild" when the prefixed picture is null',
      row: { heim_team_id: '7', heim_name: 'Heim', heim_bild: null, teambild: 'https://img.example/t.png' },
      expected: { emblemUrl: 'https://img.example/t.png' },
    },
  ])('takes $name', ({ row, expected }) => {
    expect(Team.fromJson(row, { origin, prefix: 'heim' })).toMatchObject(expected);
  });

  // Text that is not a web address drops the picture and leaves the team readable; a picture that
  // is not text at all is refused, as the table of refusals below shows.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'not an address'])(
    'shows no picture from %s',
    (bild) => {
      expect(Team.fromJson({ team_id: 1, name: 'A', bild }, { origin }).emblemUrl).toBeUndefined();
    },
  );

  // An empty prefix must yield "team_id", not "_team_id", so it shares the bare keys with an
  // omitted prefix.
  it('treats an empty prefix as none', () => {
    expect(Team.fromJson({ team_id: 1, name: 'A' }, { origin, prefix: '' }).id).toBe('1');
  });

  // Ids may be numbers and are turned into text, but a numeric name is refused. An array does not
  // pass as a team object.
  it.each([
    [{ name: 'A' }, /"team_id" is missing/],
    [{ team_id: { x: 1 }, name: 'A' }, /"team_id" has the wrong type/],
    [{ team_id: 1 }, /"name" is missing/],
    [{ team_id: 1, name: 5 }, /"name" has the wrong type/],
    [{ team_id: 1, name: 'A', bild: 3 }, /"bild" has the wrong type/],
    [[], /"team" has the wrong type/],
  ])('refuses %j', (json, message) => {
    expect(() => Team.fromJson(json, { origin })).toThrow(message);
  });
});

describe('Team saved form', () => {
  // Only the id is replaced, as a client would do it; tag and url still derive from the bare 31,
  // which the expected JSON below relies on.
  const team = Team.fromJson({ team_id: 31, name: 'Kickers' }, { origin }).copyWith({ id: 'alvo-31' });

  it('comes back from its JSON unchanged', () => {
    // Going through real JSON text matters because stringify drops undefined values; the missing
    // emblem survives since toJson writes it as null, which is read back as undefined.
    const json = JSON.parse(JSON.stringify(team.toJson()));
    expect(json).toEqual({
      id: 'alvo-31',
      tag: team.tag,
      name: 'Kickers',
      emblem_url: null,
      url: details + '31',
    });
    expect(Team.fromJson(json)).toEqual(team);
  });

  it('has an empty tag when the saved form had none', () => {
    expect(Team.fromJson({ id: 'alvo-1', name: 'A', url: 'u' }).tag).toBe('');
  });

  // These three have no fallback, unlike the tag, which becomes empty, and the emblem, which
  // becomes undefined.
  it.each(['id', 'name', 'url'])('requires "%s"', (key) => {
    const json: Record<string, unknown> = { ...team.toJson() };
    delete json[key];
    expect(() => Team.fromJson(json)).toThrow(`"${key}" is missing`);
  });

  it('copies with another id and compares by id', () => {
    const other = team.copyWith({ id: 'alvo-32' });
    expect(other).toMatchObject({ id: 'alvo-32', tag: team.tag, name: team.name, url: team.url });
    expect(team.copyWith()).toEqual(team);
    // The copy is a separate object, so this holds by id and not by identity; name, tag and url
    // play no part in the comparison.
    expect(team.equals(team.copyWith())).toBe(true);
    expect(team.equals(other)).toBe(false);
  });
});
