/*
 * Covers how a player is decoded from service data: which keys are read, when a slot counts as
 * empty and which values are refused. Ids are checked in two forms, the name-based one used for
 * comparison and the service's own, which is read back out of the player's address.
 */
import { describe, expect, it } from 'vitest';
import { uid } from '../utils/uid';
import { Player } from './player';

const base = 'https://alvo.example';

describe('Player.fromJson', () => {
  it('reads the numbered keys of a side', () => {
    // The gast key belongs to another slot and must not affect the result.
    const json = {
      heim_spieler_1_id: 17,
      heim_spieler_1_vorname: 'Ada',
      heim_spieler_1_nachname: 'Lind',
      heim_spieler_1_bild: 'https://img.example/a.png',
      gast_spieler_2_id: 18,
    };
    const player = Player.fromJson(json, base, { prefix: 'heim', number: 1 });
    expect(player).toMatchObject({
      id: uid('player', base, '17'),
      firstName: 'Ada',
      lastName: 'Lind',
      avatarUrl: 'https://img.example/a.png',
      url: base + '?id=17',
      name: 'Ada Lind',
    });
    // The numeric 17 comes back as text because the service id is recovered from the url.
    expect(player?.toJson()).toEqual({ id: '17', name: 'Ada Lind', avatarUrl: 'https://img.example/a.png' });
  });

  it('falls back to "spieler_id" when the id key is absent', () => {
    const player = Player.fromJson({ spieler_id: 17, vorname: 'Ada', nachname: 'Lind' }, base);
    expect(player?.toJson()).toEqual({ id: '17', name: 'Ada Lind', avatarUrl: null });
    expect(player?.id).toBe(uid('player', base, '17'));
  });

  // In the last case "id" is present, so "spieler_id" is not consulted and the "0" still means an
  // empty slot. The fallback applies only when "id" is absent or null.
  it.each([
    ['absent', {}],
    ['null', { id: null }],
    ['empty', { id: '' }],
    ['"0"', { id: '0' }],
    ['the number 0', { id: 0 }],
    ['"0" with a "spieler_id" beside it', { id: '0', spieler_id: 17 }],
  ])('gives no player when the id is %s', (_, json) => {
    expect(Player.fromJson({ vorname: 'A', nachname: 'B', ...json }, base)).toBeUndefined();
  });

  it.each([
    [{ id: 1, nachname: 'B' }, /"vorname" is missing/],
    [{ id: 1, vorname: 'A', nachname: 2 }, /"nachname" has the wrong type/],
    [{ id: true, vorname: 'A', nachname: 'B' }, /"id" has the wrong type/],
    [{ id: 1, vorname: 'A', nachname: 'B', bild: {} }, /"bild" has the wrong type/],
  ])('refuses %j', (json, message) => {
    expect(() => Player.fromJson(json, base)).toThrow(message);
  });

  // A picture that is not a web address is dropped and the player is kept, whereas a picture of
  // the wrong type makes decoding fail.
  it.each([
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['javascript:alert(1)', undefined],
    ['a.png', undefined],
  ])('takes the picture %s as %s', (bild, expected) => {
    expect(Player.fromJson({ id: 1, vorname: 'A', nachname: 'B', bild }, base)?.avatarUrl).toBe(expected);
  });

  // The hyphen is refused too, although it would need no escaping in an address; this also rules
  // out negative numbers.
  it.each(['a&b=c', '7-8', '7\r\n8', 'a b', '%41', -5])('refuses the id %j, naming its key', (id) => {
    expect(() => Player.fromJson({ id, vorname: 'A', nachname: 'B' }, base)).toThrow(
      '"id" is not a valid id',
    );
  });

  it('takes an id of the letters, digits and marks that need no escaping', () => {
    expect(Player.fromJson({ id: 'A_z.9~', vorname: 'A', nachname: 'B' }, base)?.serviceId).toBe('A_z.9~');
  });

  it('compares by id', () => {
    const a = Player.fromJson({ id: 1, vorname: 'A', nachname: 'B' }, base);
    // The names differ on purpose: equality looks at the id alone.
    const same = Player.fromJson({ id: 1, vorname: 'X', nachname: 'Y' }, base);
    const other = Player.fromJson({ id: 2, vorname: 'A', nachname: 'B' }, base);
    expect(a?.equals(same)).toBe(true);
    expect(a?.equals(other)).toBe(false);
  });
});
