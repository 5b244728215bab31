import { useMemo } from 'react';
import { createSelector } from 'reselect';
import { useAppDispatch, useSelect } from '../../hooks/use-app-store';
import { Status, type Fixture } from '../../models/fixture';
import { RUMSK } from '../../models/modus/rumsk';
import type { Result } from '../../models/result';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
import type { UserTeam } from '../../models/user-team';
import type { Venue } from '../../models/venue';
import {
  type Action,
  ConfirmScoreSheet,
  DismissScoreSheetRefusal,
  DismissSheetChanges,
  EditScoreSheet,
  ScoreSheetRequest,
  SetResult,
  SetScoreSheetAction,
  SetScoreSheetModus,
  SuggestScoreSheet,
  UpdateScoreSheet,
} from '../../state/actions';
import type { AppState } from '../../state/app-state';
import {
  selectHead2Head,
  selectIsSyncing,
  selectScoreSheetById,
  selectStandingForFixture,
  selectVenueByFixture,
} from '../../state/fixture-details/selectors';
import type { SheetChanges } from '../../state/fixture-details/sheet-changes';
import { selectFixtureById } from '../../state/fixture-repo/selectors';
import { ScoreSheetAction } from '../../state/edit-score-sheet/state';
import {
  isFixtureSubscribed,
  selectNotificationEnded,
  selectNotificationLive,
  selectNotificationTableNumber,
} from '../../state/notifications/selectors';
import { selectUserTeamForTeamIds } from '../../state/user-team/selectors';
import { matchStatus, type MatchStatus, type Side } from './match-status';

/** What the match page shows of one match; the same object as long as none of it changes. */
export interface MatchView {
  readonly fixture: Fixture;
  readonly scoreSheet: ScoreSheet | null;
  readonly head2head: Fixture | null;
  readonly standing: Standing | null;
  readonly venue: Venue | null;
  /** What the user's team may do with the sheet: propose when `Finished`, confirm when `Confirmed`. */
  readonly status: Status | null;
  readonly canEdit: boolean;
  /** The side whose captain uses the app, when that captain may edit the sheet. */
  readonly captainOf: Side;
  /** Where the match stands and what this captain is to do next. */
  readonly matchStatus: MatchStatus;
  readonly subscribed: boolean;
  readonly showNotifications: boolean;
  readonly syncing: boolean;
  /** The first leg's sheet is being uploaded. */
  readonly head2headSyncing: boolean;
  /** The service's reason for refusing the last upload, until the captain has seen it. */
  readonly refusal: string | null;
  /**
   * The games the other team changed in this user's proposal instead of confirming it, with that team's
   * name, until the proposer has seen them; null for anyone else.
   */
  readonly changedByOtherTeam: { readonly team: string; readonly games: readonly string[] } | null;
}

/** What the match page does with its match. */
export interface MatchActions {
  readonly toggleOptional5thDoubles?: () => void;
  requestScoreSheet(): void;
  editSheet(): void;
  suggest(): void;
  confirm(): void;
  ask(): void;
  resetStep(): void;
  upload(): void;
  dismissRefusal(): void;
  dismissChanges(): void;
  /** Puts `previous` back as set `set` of game `type` and uploads the sheet. */
  undoResult(type: string, set: number, previous: Result): void;
}

export type MatchViewModel = MatchView & MatchActions;

const isUserTeam = (state: AppState, teamId: string | undefined): boolean =>
  teamId !== undefined && selectUserTeamForTeamIds(state, [teamId]) !== null;

/** The user team that plays the match, if any. */
const selectCaptainTeam = (state: AppState, fixtureId: string): UserTeam | null => {
  const fixture = selectFixtureById(state, fixtureId);
  return fixture === null
    ? null
    : selectUserTeamForTeamIds(state, [fixture.homeTeam.id, fixture.awayTeam.id]);
};

/** Whether the sheet's pending action was taken by one of the user's teams. */
const selectOwnAction = (state: AppState, fixtureId: string): boolean =>
  isUserTeam(state, selectScoreSheetById(state, fixtureId)?.actionByTeamId);

/** The other team's changes to a proposal, when one of the user's teams made that proposal. */
const selectChangesForProposer = (state: AppState, fixtureId: string): SheetChanges | null => {
  const changes = state.fixtureDetails.proposalChanges.get(fixtureId);
  return changes !== undefined && isUserTeam(state, changes.proposedBy) ? changes : null;
};

const selectVenueOf = (state: AppState, fixtureId: string): Venue | null => {
  const fixture = selectFixtureById(state, fixtureId);
  return fixture === null ? null : selectVenueByFixture(state, fixture);
};

const selectHead2HeadSyncing = (state: AppState, fixtureId: string): boolean => {
  const head2head = selectHead2Head(state, fixtureId);
  return head2head !== null && selectIsSyncing(state, head2head.id);
};

const selectRefusal = (state: AppState, fixtureId: string): string | null =>
  state.fixtureDetails.refusals.get(fixtureId) ?? null;

const selectShowNotifications = (state: AppState): boolean =>
  selectNotificationLive(state) || selectNotificationEnded(state) || selectNotificationTableNumber(state);

/**
 * The match page of fixture `fixtureId`; null while the fixture is unknown. Each input is a value that the
 * page shows of that match (or the bell's setting), and results are kept per match id and inputs, so that a
 * change elsewhere (another match, the lists, the lifecycle, the appearance) yields the very same view and
 * the page does not render.
 */
export const selectMatchView: (state: AppState, fixtureId: string) => MatchView | null = createSelector(
  [
    (_: AppState, fixtureId: string) => fixtureId,
    selectFixtureById,
    selectScoreSheetById,
    selectCaptainTeam,
    selectOwnAction,
    selectChangesForProposer,
    selectHead2Head,
    selectStandingForFixture,
    selectVenueOf,
    selectIsSyncing,
    selectHead2HeadSyncing,
    selectRefusal,
    isFixtureSubscribed,
    selectShowNotifications,
  ],
  (
    _fixtureId,
    fixture,
    scoreSheet,
    userTeam,
    ownAction,
    changes,
    head2head,
    standing,
    venue,
    syncing,
    head2headSyncing,
    refusal,
    subscribed,
    showNotifications,
  ): MatchView | null => {
    if (fixture === null) return null;
    const canEdit =
      scoreSheet !== null &&
      fixture.status !== Status.Confirmed &&
      userTeam !== null &&
      Boolean(userTeam.token) &&
      Boolean(userTeam.refreshToken);
    // A team never confirms its own proposal.
    const ownProposal = scoreSheet?.status === Status.Confirmed && ownAction;
    const status =
      scoreSheet === null || userTeam === null || ownProposal ? null : (scoreSheet.status ?? null);
    const captainOf: Side =
      !canEdit || userTeam === null ? null : userTeam.team.id === fixture.homeTeam.id ? 'home' : 'away';
    return {
      fixture,
      scoreSheet,
      head2head,
      standing,
      venue,
      status,
      canEdit,
      captainOf,
      matchStatus: matchStatus({ fixture, scoreSheet, captainOf }),
      subscribed,
      showNotifications,
      syncing,
      head2headSyncing,
      refusal,
      changedByOtherTeam:
        changes === null
          ? null
          : {
              team: (changes.proposedBy === fixture.homeTeam.id ? fixture.awayTeam : fixture.homeTeam).name,
              games: changes.games,
            },
    };
  },
);

/** The match page's actions on fixture `fixtureId`, some offered only as `view` allows. */
export function matchActions(
  view: MatchView,
  dispatch: (action: Action) => unknown,
  fixtureId: string,
): MatchActions {
  const modus = view.scoreSheet?.modus;
  return {
    toggleOptional5thDoubles:
      view.canEdit && modus instanceof RUMSK
        ? () => dispatch(SetScoreSheetModus(fixtureId, modus.toggleOptional5thDoubles()))
        : undefined,
    requestScoreSheet: () => dispatch(ScoreSheetRequest(fixtureId)),
    editSheet: () => dispatch(EditScoreSheet(fixtureId)),
    suggest: () => dispatch(SuggestScoreSheet(fixtureId)),
    confirm: () => dispatch(ConfirmScoreSheet(fixtureId)),
    ask: () => dispatch(SetScoreSheetAction(ScoreSheetAction.Ask)),
    resetStep: () => dispatch(SetScoreSheetAction()),
    upload: () => dispatch(UpdateScoreSheet(fixtureId)),
    dismissRefusal: () => dispatch(DismissScoreSheetRefusal(fixtureId)),
    dismissChanges: () => dispatch(DismissSheetChanges(fixtureId)),
    undoResult: (type, set, previous) => {
      dispatch(SetResult(fixtureId, type, set, previous));
      dispatch(UpdateScoreSheet(fixtureId));
    },
  };
}

const withActions = (view: MatchView | null, dispatch: (action: Action) => unknown, fixtureId: string) =>
  view === null ? null : { ...view, ...matchActions(view, dispatch, fixtureId) };

/** The match page of fixture `fixtureId` from the state as it is now; null while the fixture is unknown. */
export function matchViewModel(
  state: AppState,
  dispatch: (action: Action) => unknown,
  fixtureId: string,
): MatchViewModel | null {
  return withActions(selectMatchView(state, fixtureId), dispatch, fixtureId);
}

/** The match page of fixture `fixtureId`, which renders only when the view of that match changes. */
export function useMatchViewModel(fixtureId: string): MatchViewModel | null {
  const dispatch = useAppDispatch();
  const view = useSelect(selectMatchView, fixtureId);
  return useMemo(() => withActions(view, dispatch, fixtureId), [view, dispatch, fixtureId]);
}
