/*
 * Checks the marks that the match page takes from its view model: the upload marks of the match
 * and of its first leg, and the notification bell. Each case replays actions through the real
 * reducer on top of a common start and reads the flags from the resulting view model.
 */
import { describe, expect, it } from 'vitest';
import { Singles } from '../../models/composition';
import { Status } from '../../models/fixture';
import { ALVO } from '../../models/modus/alvo';
import { Result } from '../../models/result';
import { ScoreSheet } from '../../models/score-sheet';
import {
  type Action,
  AddFixtureAction,
  ScoreSheetFetched,
  SetHead2Head,
  StartSyncing,
  UnsubscribeUuid,
} from '../../state/actions';
import { AppState, appReducer } from '../../state/app-state';
import { makeFixture } from '../../widgets/testing/make-fixture';
import { matchViewModel } from './match-view-model';

const F = 'alvo-1';
/**
 * Its id differs from `F`, which lets `StartSyncing` target one match without marking the other.
 */
const firstLeg = makeFixture({ id: 'alvo-0', status: Status.Confirmed, home: 4, away: 2 });
const sheet = new ScoreSheet({
  id: '1-1',
  hasComposition: true,
  homePlayers: [],
  awayPlayers: [],
  compositions: new Map([['E1E1', new Singles('E1E1', [new Result(0, 0)])]]),
  modus: new ALVO({ lineup: ['E1E1'], matchPointsCondition: 0, singlesWinGoals: 5, doublesWinGoals: 5 }),
});

/**
 * The common actions come first, so each case's own actions act on a state that already holds the
 * fixture, its sheet and the first leg. Dispatch does nothing because these tests just read flags.
 * The `!` relies on the fixture having been added.
 */
const vmAfter = (actions: Action[]) =>
  matchViewModel(
    [
      AddFixtureAction(makeFixture({ id: F, status: Status.InProgress })),
      ScoreSheetFetched(F, sheet),
      SetHead2Head(F, firstLeg),
      ...actions,
    ].reduce(appReducer, AppState.initial([])),
    () => undefined,
    F,
  )!;

describe('match view-model marks', () => {
  it.each([
    ['nothing uploads', [], [false, false]],
    ['the match uploads', [StartSyncing(F)], [true, false]],
    ['the first leg uploads', [StartSyncing(firstLeg.id)], [false, true]],
    ['both upload', [StartSyncing(firstLeg.id), StartSyncing(F)], [true, true]],
  ])("shows each match's own upload mark when %s", (_, actions, marks) => {
    // A mark leaking from one match to the other would break the two middle rows, where exactly
    // one of the flags is true.
    const vm = vmAfter(actions);
    expect([vm.syncing, vm.head2headSyncing]).toEqual(marks);
  });

  // Kinds start switched on, as the row without actions shows, so a case is described by what it
  // turns off. Any single remaining kind is enough to keep the bell.
  const without = (...kinds: string[]) => kinds.map((kind) => UnsubscribeUuid(kind));
  it.each([
    ['every kind is on', [], true],
    ['only live matches are on', without('ended', 'table_changed'), true],
    ['only ended matches are on', without('live', 'table_changed'), true],
    ['only table changes are on', without('live', 'ended'), true],
    ['every kind is off', without('live', 'ended', 'table_changed'), false],
  ])('shows the notification bell when %s', (_, actions, shown) => {
    expect(vmAfter(actions).showNotifications).toBe(shown);
  });
});
