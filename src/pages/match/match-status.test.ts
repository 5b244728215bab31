/*
 * Runs `matchStatus` over a table of match situations, from before the line-ups to the confirmed
 * result. Each row is computed for the home captain, the away captain and a follower. The text and
 * its values must agree for all three, while the next step may differ.
 */
import { describe, expect, it } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { matchStatus, type Side } from './match-status';

/**
 * These four fixtures share an id and differ in status. The team ids and names below are taken
 * from `live` but also used with `played`, so `makeFixture` has to give both the same teams.
 */
const scheduled = makeFixture({ id: 'alvo-1', status: Status.Schedueled });
const live = makeFixture({ id: 'alvo-1', status: Status.InProgress });
const played = makeFixture({ id: 'alvo-1', status: Status.Finished });
const confirmed = makeFixture({ id: 'alvo-1', status: Status.Confirmed });
const homeId = live.homeTeam.id;
const awayId = live.awayTeam.id;

/**
 * By default a sheet with line-ups and no status. Its status is separate from the fixture's:
 * `Finished` on a live fixture means all games are in, and `Confirmed` together with a team id
 * means a proposal is pending. `??` keeps an explicit false for `hasComposition`.
 */
const sheet = (fields: { hasComposition?: boolean; status?: Status; actionByTeamId?: string } = {}) =>
  new ScoreSheet({
    id: '1-1',
    hasComposition: fields.hasComposition ?? true,
    homePlayers: [],
    awayPlayers: [],
    compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
    modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
    status: fields.status,
    actionByTeamId: fields.actionByTeamId,
  });

/**
 * Builds the expected placeholder values; swapping the arguments gives those for a proposal by the
 * away team.
 */
const names = (proposer: string, other: string) => ({ proposer, other });
const home = live.homeTeam.name;
const away = live.awayTeam.name;

describe('match status line', () => {
  // The next step for the home captain, the away captain and a follower.
  it.each<
    [
      string,
      Parameters<typeof matchStatus>[0]['fixture'],
      ScoreSheet | null,
      string,
      object,
      (string | null)[],
    ]
  >([
    [
      'before the line-ups',
      scheduled,
      sheet({ hasComposition: false }),
      'status_not_started',
      {},
      ['next_lineups', 'next_lineups', null],
    ],
    ['before the sheet has loaded', scheduled, null, 'status_not_started', {}, [null, null, null]],
    ['while games are entered', live, sheet(), 'status_live', {}, ['next_propose', 'next_propose', null]],
    [
      'once every game is in',
      live,
      sheet({ status: Status.Finished }),
      'status_live',
      {},
      ['next_propose_now', 'next_propose_now', null],
    ],
    [
      'after the home proposal',
      played,
      sheet({ status: Status.Confirmed, actionByTeamId: homeId }),
      'status_proposed',
      names(home, away),
      [null, 'next_confirm', null],
    ],
    [
      'after the away proposal',
      played,
      sheet({ status: Status.Confirmed, actionByTeamId: awayId }),
      'status_proposed',
      names(away, home),
      ['next_confirm', null, null],
    ],
    [
      'played without a pending proposal',
      played,
      sheet({ hasComposition: false }),
      'status_played',
      {},
      [null, null, null],
    ],
    ['confirmed', confirmed, sheet(), 'status_confirmed', {}, [null, null, null]],
  ])('%s', (_, fixture, scoreSheet, textKey, values, next) => {
    // The order must match the three entries of `next` in each row.
    const sides: Side[] = ['home', 'away', null];
    const shown = sides.map((captainOf) => matchStatus({ fixture, scoreSheet, captainOf }));
    // Who is looking must not change the line itself, so each of the three results is held against
    // the same text and values.
    for (const status of shown) expect([status.textKey, status.values]).toEqual([textKey, values]);
    expect(shown.map((status) => status.nextKey)).toEqual(next);
  });
});
