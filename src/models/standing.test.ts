/*
 * Runs literal league-table payloads through the real decoders, first a single row and then whole
 * tables, and checks the values, the order of the rows and the refusals. Team decoding is not
 * mocked, so a change in how a team is read can fail these tests too. Refusals are matched on the
 * key named in the message, which makes the error texts part of the tested behaviour.
 */
import { describe, expect, it } from 'vitest';
import { Standing, StandingItem } from './standing';

const origin = 'https://alvo.example';

describe('StandingItem.fromJson', () => {
  it('reads counts given as numbers or numeric texts', () => {
    const item = StandingItem.fromJson(
      {
        platz: '3',
        siege: 0,
        unentschieden: '2',
        niederlagen: null,
        begegnungspunkte: 8,
        spielpunkte_differenz: '-5',
        team_id: 7,
        teamname: 'Kickers',
      },
      origin,
    );
    // A null count becomes undefined, while a real 0 stays 0, so "not given" and "none" remain
    // distinct.
    expect(item).toMatchObject({
      rank: 3,
      wins: 0,
      draws: 2,
      losses: undefined,
      matchPoints: 8,
      gamePointDifference: -5,
    });
    expect(item.team).toMatchObject({ id: '7', name: 'Kickers' });
  });

  it.each([
    [{ platz: 'erster' }, /"platz" is not a whole number/],
    [{ siege: 1.5 }, /"siege" is not a whole number/],
    [{ niederlagen: [] }, /"niederlagen" is not a whole number/],
    [{ team_id: undefined }, /"team_id" is missing/],
  ])('refuses %j', (change, message) => {
    // The change is spread last over a valid row, so it alone causes the error; an explicit
    // undefined overrides the 7 and counts as missing.
    expect(() => StandingItem.fromJson({ platz: 1, team_id: 7, name: 'K', ...change }, origin)).toThrow(
      message,
    );
  });
});

describe('Standing.fromJson', () => {
  const row = (id: number, platz?: unknown) => ({ team_id: id, name: `T${id}`, platz });

  // Ranks must be compared as numbers: '10' lands after 2, where text order would put it first.
  // The row without "platz" gets rank 0 and leads.
  it('sorts a whole table by rank, unranked rows first', () => {
    const standing = Standing.fromJson({ tabelle: [row(1, 2), row(2, '10'), row(3), row(4, 1)] }, origin);
    expect(standing.map((item) => item.team.id)).toEqual(['3', '4', '1', '2']);
    expect(standing.first.rank).toBe(0);
    expect(standing.last.team.id).toBe('2');
    expect(standing.at(2)?.team.id).toBe('1');
  });

  // Rank decides here as well, not home before away: the away team with rank 2 precedes the home
  // team with rank 7.
  it('takes the two rows of a match payload', () => {
    const standing = Standing.fromJson({ begegnung: {}, heim_team: row(7, 7), gast_team: row(8, 2) }, origin);
    expect(standing.items).toHaveLength(2);
    expect(standing.first.team.id).toBe('8');
    expect(standing.last.team.id).toBe('7');
  });

  // One opponent alone gives no row, because both must be present; a null table counts as absent.
  it.each([
    ['neither form', {}],
    ['only one team', { heim_team: row(7, 7) }],
    ['an empty table', { tabelle: [] }],
    ['a null table', { tabelle: null }],
  ])('has no rows for %s', (_, json) => {
    expect(Standing.fromJson(json, origin).items).toEqual([]);
  });

  // The index in the message counts from 0, so the bad second row is reported as 1.
  it.each([
    [{ tabelle: {} }, /"tabelle" has the wrong type/],
    [{ tabelle: [row(1, 1), 'x'] }, /"tabelle\[1\]" has the wrong type/],
    [{ heim_team: row(7, 7), gast_team: 8 }, /"gast_team" has the wrong type/],
  ])('refuses %j', (json, message) => {
    expect(() => Standing.fromJson(json, origin)).toThrow(message);
  });
});
