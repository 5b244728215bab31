/*
 * Tests the view model of a match without rendering: which captain may edit, which status is
 * offered, the fifth-doubles switch, the bell, the side being edited and undo. State is built by
 * running actions through the real reducer, while whatever the view model dispatches is merely
 * recorded. Expected values can thus be compared either with the flags or with the list of
 * dispatched actions.
 */
import { describe, expect, it } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import type { Modus } from '../../models/modus/modus';
import { LINEUP_WITH_FIFTH_DOUBLES, LINEUP_WITHOUT_FIFTH_DOUBLES, RUMSK } from '../../models/modus/rumsk';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import { UserTeam } from '../../models/user-team';
import {
  type Action,
  AddFixtureAction,
  AddUserTeam,
  ScoreSheetFetched,
  SetResult,
  SetScoreSheetModus,
  UnsubscribeUuid,
  UpdateScoreSheet,
} from '../../state/actions';
import { AppState, appReducer } from '../../state/app-state';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { matchViewModel } from './match-view-model';

const F = 'alvo-1';
const fixture = makeFixture({ id: F, status: Status.InProgress });
/**
 * Both ids are read from the fixture, so that `captain` and `actionByTeamId` refer to teams that
 * really play in it.
 */
const homeId = fixture.homeTeam.id;
const awayId = fixture.awayTeam.id;

/**
 * A single game at 0:0 on a sheet with line-ups. Cases vary the status, the proposing team and the
 * modus; the rest stays fixed.
 */
const sheet = (fields: { status?: Status; actionByTeamId?: string; modus?: Modus } = {}) =>
  new ScoreSheet({
    id: '1-1',
    hasComposition: true,
    homePlayers: [],
    awayPlayers: [],
    compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
    modus:
      fields.modus ??
      new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
    status: fields.status,
    actionByTeamId: fields.actionByTeamId,
  });

/**
 * Any id other than the home team's is treated as the away team. Both tokens are filled by
 * default, and a case can pass an empty refresh token to take editing away.
 */
const captain = (teamId: string, tokens = { token: 'a', refreshToken: 'r' }) =>
  new UserTeam({
    team: fixture[teamId === homeId ? 'homeTeam' : 'awayTeam'],
    accessForTeams: [teamId],
    ...tokens,
  });

/**
 * The state is reduced once, before the view model is made. Later dispatches are collected in
 * `dispatched` but not reduced, so `vm` keeps showing the starting state even after one of its
 * methods has been called.
 */
function build(actions: Action[]) {
  const dispatched: Action[] = [];
  const state = actions.reduce(appReducer, AppState.initial([]));
  const vm = matchViewModel(state, (action) => dispatched.push(action), F)!;
  return { vm, dispatched };
}

describe('match view-model', () => {
  it.each([
    [
      'a live sheet for its captain',
      [ScoreSheetFetched(F, sheet()), AddUserTeam(captain(homeId))],
      true,
      null,
    ],
    [
      'a complete sheet, to be proposed',
      [ScoreSheetFetched(F, sheet({ status: Status.Finished })), AddUserTeam(captain(awayId))],
      true,
      Status.Finished,
    ],
    [
      'the home team its own proposal',
      [
        ScoreSheetFetched(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
        AddUserTeam(captain(homeId)),
      ],
      true,
      null,
    ],
    [
      'the away team the home proposal, to confirm',
      [
        ScoreSheetFetched(F, sheet({ status: Status.Confirmed, actionByTeamId: homeId })),
        AddUserTeam(captain(awayId)),
      ],
      true,
      Status.Confirmed,
    ],
    [
      'a captain without a refresh token',
      [
        ScoreSheetFetched(F, sheet({ status: Status.Finished })),
        AddUserTeam(captain(homeId, { token: 'a', refreshToken: '' })),
      ],
      false,
      Status.Finished,
    ],
    ['a follower without a team', [ScoreSheetFetched(F, sheet({ status: Status.Finished }))], false, null],
    ['no sheet yet', [AddUserTeam(captain(homeId))], false, null],
    [
      'a fixture that is confirmed itself',
      [
        AddFixtureAction(makeFixture({ id: F, status: Status.Confirmed })),
        ScoreSheetFetched(F, sheet()),
        AddUserTeam(captain(homeId)),
      ],
      false,
      null,
    ],
  ])('shows %s', (_, actions, canEdit, status) => {
    // The live fixture goes in first, so the row with a confirmed fixture replaces it under the
    // same id.
    const { vm } = build([AddFixtureAction(fixture), ...actions]);
    // The two values are independent: the captain without a refresh token may not edit but still
    // gets `Finished`, whereas the home team may edit after its own proposal and gets null.
    expect([vm.canEdit, vm.status]).toEqual([canEdit, status]);
  });

  it('offers the fifth-doubles switch only to a captain of a RUMSK sheet, and toggles the line-up', () => {
    // The second argument is the sixth-doubles setting, which has to survive the toggle at the end
    // of this test.
    const rumsk = new RUMSK(LINEUP_WITHOUT_FIFTH_DOUBLES, true);
    const follower = build([AddFixtureAction(fixture), ScoreSheetFetched(F, sheet({ modus: rumsk }))]);
    // The modus alone is not enough; without a team there is no switch.
    expect(follower.vm.toggleOptional5thDoubles).toBeUndefined();
    // Being captain is not enough either: the same captain gets no switch on an ALVO sheet.
    expect(
      build([AddFixtureAction(fixture), ScoreSheetFetched(F, sheet()), AddUserTeam(captain(homeId))]).vm
        .toggleOptional5thDoubles,
    ).toBeUndefined();
    const { vm, dispatched } = build([
      AddFixtureAction(fixture),
      ScoreSheetFetched(F, sheet({ modus: rumsk })),
      AddUserTeam(captain(homeId)),
    ]);
    vm.toggleOptional5thDoubles!();
    // The recorder holds general actions, hence the cast; the type check on the next line confirms
    // it for the first one.
    const [toggle] = dispatched as SetScoreSheetModus[];
    expect(toggle.type).toBe('SetScoreSheetModus');
    // `toBe` compares identity, so the toggled modus must carry the shared line-up constant itself
    // and not an equal copy.
    expect((toggle.modus as RUMSK).baseLineup).toBe(LINEUP_WITH_FIFTH_DOUBLES);
    expect((toggle.modus as RUMSK).sixthDoubles).toBe(true);
  });

  it('shows the bell while any notification kind is on, ringing when a team is followed', () => {
    // `slice(1)` below leaves just 'live' switched on, which still has to show the bell; turning
    // off all three hides it.
    const kinds = ['live', 'ended', 'table_changed'];
    const base = [AddFixtureAction(fixture), ScoreSheetFetched(F, sheet())];
    expect(build(base).vm).toMatchObject({ showNotifications: true, subscribed: false });
    expect(build([...base, ...kinds.slice(1).map(UnsubscribeUuid)]).vm.showNotifications).toBe(true);
    expect(build([...base, ...kinds.map(UnsubscribeUuid)]).vm.showNotifications).toBe(false);
    // Following the away team alone is enough for the match to count as subscribed.
    expect(
      build([...base, { type: 'SubscribeUuid', tag: fixture.awayTeam.tag } as Action]).vm.subscribed,
    ).toBe(true);
  });
});

describe('match view-model for the status line and undo', () => {
  it.each([
    ['the home captain', [AddUserTeam(captain(homeId))], 'home'],
    ['the away captain', [AddUserTeam(captain(awayId))], 'away'],
    [
      'a captain without a refresh token',
      [AddUserTeam(captain(homeId, { token: 'a', refreshToken: '' }))],
      null,
    ],
    ['a follower', [], null],
  ])('tells which side %s edits', (_, actions, side) => {
    const { vm } = build([AddFixtureAction(fixture), ScoreSheetFetched(F, sheet()), ...actions]);
    // The captain without a refresh token is treated like a follower here: no side, and so no next
    // step.
    expect(vm.captainOf).toBe(side);
    // The sheet has line-ups but no status, so either captain is told to propose later, not now.
    expect(vm.matchStatus.nextKey).toBe(side === null ? null : 'next_propose');
  });

  it('puts the previous result back and uploads the sheet', () => {
    const { vm, dispatched } = build([
      AddFixtureAction(fixture),
      ScoreSheetFetched(F, sheet()),
      AddUserTeam(captain(homeId)),
    ]);
    // The arguments are the game, the zero-based set and the result to restore. The sheet still
    // holds 0:0, so 5:3 can come from this call alone.
    vm.undoResult('E1E1', 0, new Result(5, 3));
    // The order counts: the old result has to be in the state before the sheet is sent. Comparing
    // the whole list also shows that nothing else was dispatched.
    expect(dispatched).toEqual([SetResult(F, 'E1E1', 0, new Result(5, 3)), UpdateScoreSheet(F)]);
  });
});
