/*
 * Checks reading from JSON, writing back and copying for a logged-in team and for an association.
 * The cases of each half share one instance, which works because copying returns a new object and
 * leaves the shared one as it was. Accepted input is compared by value, while refused input is
 * matched against the part of the message that names the offending key.
 */
import { describe, expect, it } from 'vitest';
import { Association } from './association';
import { Team } from './team';
import { UserTeam } from './user-team';

const team = new Team({ id: 'alvo-31', tag: 'tag-31', name: 'Kickers', url: 'https://alvo.example/t?id=31' });

describe('UserTeam', () => {
  const userTeam = new UserTeam({
    team,
    refreshToken: 'r',
    token: 't',
    accessForTeams: ['alvo-31', 'alvo-32'],
  });

  it('comes back from its JSON unchanged', () => {
    // Going through text proves that the output is plain data: a key holding undefined would be
    // lost here, and the nested team must already be in its JSON form.
    const json = JSON.parse(JSON.stringify(userTeam.toJson()));
    expect(json).toEqual({
      refresh_token: 'r',
      token: 't',
      _team: team.toJson(),
      _access_for_teams: ['alvo-31', 'alvo-32'],
    });
    expect(UserTeam.fromJson(json)).toEqual(userTeam);
  });

  it.each([
    ['absent', {}],
    ['null', { _access_for_teams: null }],
  ])('restores an empty access list when it is %s', (_, access) => {
    // The first row spreads nothing, so the key is absent; the second sets it to null. Both must
    // end as an empty list, and null tokens must come back as undefined.
    const restored = UserTeam.fromJson({ refresh_token: null, token: null, _team: team.toJson(), ...access });
    expect(restored).toMatchObject({ accessForTeams: [], token: undefined, refreshToken: undefined });
  });

  it.each([
    [{ _access_for_teams: [] }, /"_team" is missing/],
    [{ _team: team.toJson(), token: 5 }, /"token" has the wrong type/],
    [{ _team: team.toJson(), _access_for_teams: [1] }, /"_access_for_teams" has the wrong type/],
    [{ _team: { name: 'x', url: 'u' } }, /"id" is missing/],
  ])('refuses %j', (json, message) => {
    // The rows lean on the order of reading: the access list [1] is reached only after the team
    // and the absent tokens have been accepted. In the last row the message comes from reading the
    // nested team.
    expect(() => UserTeam.fromJson(json)).toThrow(message);
  });

  it('takes id, name and address from its team', () => {
    expect([userTeam.id, userTeam.name, userTeam.url]).toEqual([team.id, team.name, team.url]);
  });

  it('copies with new access and token, keeping the rest', () => {
    const copy = userTeam.copyWith({ accessForTeams: ['alvo-33'], token: 't2' });
    expect(copy).toMatchObject({ team, refreshToken: 'r', token: 't2', accessForTeams: ['alvo-33'] });
    // Without an argument every field falls back to the current value.
    expect(userTeam.copyWith()).toEqual(userTeam);
    expect(userTeam.token).toBe('t');
  });
});

describe('Association', () => {
  const association = new Association({
    id: 'alvo',
    name: 'ALVO',
    url: 'https://alvo.example',
    enabled: true,
  });

  it('comes back from its JSON and copies only its flag', () => {
    expect(Association.fromJson(association.toJson())).toEqual(association);
    expect(association.copyWith({ enabled: false }).toJson()).toEqual({
      ...association.toJson(),
      enabled: false,
    });
    expect(association.copyWith().enabled).toBe(true);
  });

  it.each([
    ['id', { ...association.toJson(), id: undefined }, /"id" is missing/],
    ['name', { ...association.toJson(), name: 1 }, /"name" has the wrong type/],
    ['enabled', { ...association.toJson(), enabled: 'true' }, /"enabled" has the wrong type/],
  ])('refuses a bad "%s"', (_, json, message) => {
    // A key set to undefined counts as missing, and the text 'true' is not taken for a boolean.
    expect(() => Association.fromJson(json)).toThrow(message);
  });
});
