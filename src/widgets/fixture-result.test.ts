/*
 * Checks when a fixture counts as over without a result. Each case builds a fixture from a few
 * fields and hands it to the rule with a fixed present moment, so the outcome doesn't depend on
 * the day the tests run. Kick-offs are written as offsets from that moment.
 */
import { describe, expect, it } from 'vitest';
import { Competition } from '../models/competition';
import { Fixture, Status } from '../models/fixture';
import { Team } from '../models/team';
import { hasNoResultYet } from './fixture-result';

const hour = 60 * 60 * 1000;
/**
 * Months count from 0, so 11 is December; the hour is local time.
 */
const now = new Date(2026, 11, 21, 20, 0);
const team = (name: string) => new Team({ id: `alvo-${name}`, tag: '', name, url: '' });

/**
 * Fields left out stay undefined, apart from the status, which falls back to the one the rule
 * requires.
 */
function fixture(fields: {
  kickOff?: Date;
  status?: Status;
  homeTeamPoints?: number;
  awayTeamPoints?: number;
}): Fixture {
  return new Fixture({
    id: 'alvo-1',
    tag: 'tag-1',
    homeTeam: team('Nord'),
    awayTeam: team('Süd'),
    competition: new Competition({ id: 'alvo-7', name: 'Landesliga', emblemUrl: '', url: '' }),
    spieltag: '3',
    zeitpunkt: fields.kickOff,
    status: fields.status ?? Status.Schedueled,
    homeTeamPoints: fields.homeTeamPoints,
    awayTeamPoints: fields.awayTeamPoints,
    url: '',
  });
}

describe('a match over without a result', () => {
  // The rule allows three hours for a match: a 16:00 kick-off ends at 19:00, before the 20:00 used
  // as now, while one at 19:00 runs until 22:00.
  it.each([
    ['kicked off three days ago, no result', { kickOff: new Date(now.getTime() - 72 * hour) }, true],
    ['kicked off four hours ago, no result', { kickOff: new Date(now.getTime() - 4 * hour) }, true],
    ['kicked off an hour ago: may still be played', { kickOff: new Date(now.getTime() - hour) }, false],
    ['kicks off tomorrow', { kickOff: new Date(now.getTime() + 24 * hour) }, false],
    ['has no kick-off', {}, false],
    ['is live', { kickOff: new Date(now.getTime() - 72 * hour), status: Status.InProgress }, false],
    [
      'has a result',
      {
        kickOff: new Date(now.getTime() - 72 * hour),
        status: Status.Confirmed,
        homeTeamPoints: 4,
        awayTeamPoints: 3,
      },
      false,
    ],
  ])('%s', (_, fields, expected) => {
    expect(hasNoResultYet(fixture(fields), now)).toBe(expected);
  });
});
