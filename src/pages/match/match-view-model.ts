import { Status, type Fixture } from '../../models/fixture';
import { RUMSK } from '../../models/modus/rumsk';
import type { Result } from '../../models/result';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Standing } from '../../models/standing';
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

export interface MatchViewModel {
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

/** The match page of fixture `fixtureId` from the state as it is now; null while the fixture is unknown. */
export function matchViewModel(
  state: AppState,
  dispatch: (action: Action) => unknown,
  fixtureId: string,
): MatchViewModel | null {
  const fixture = selectFixtureById(state, fixtureId);
  if (fixture === null) return null;
  const scoreSheet = selectScoreSheetById(state, fixtureId);
  const userTeam = selectUserTeamForTeamIds(state, [fixture.homeTeam.id, fixture.awayTeam.id]);
  const canEdit =
    scoreSheet !== null &&
    fixture.status !== Status.Confirmed &&
    userTeam !== null &&
    Boolean(userTeam.token) &&
    Boolean(userTeam.refreshToken);

  let status: Status | null = null;
  if (scoreSheet !== null && userTeam !== null) {
    const proposer = scoreSheet.actionByTeamId;
    // A team never confirms its own proposal.
    const ownProposal =
      scoreSheet.status === Status.Confirmed &&
      proposer !== undefined &&
      selectUserTeamForTeamIds(state, [proposer]) !== null;
    status = ownProposal ? null : (scoreSheet.status ?? null);
  }

  const captainOf: Side =
    !canEdit || userTeam === null ? null : userTeam.team.id === fixture.homeTeam.id ? 'home' : 'away';
  const modus = scoreSheet?.modus;
  const head2head = selectHead2Head(state, fixtureId);
  const changes = state.fixtureDetails.proposalChanges.get(fixtureId);
  const changedByOtherTeam =
    changes !== undefined && selectUserTeamForTeamIds(state, [changes.proposedBy]) !== null
      ? {
          team: (changes.proposedBy === fixture.homeTeam.id ? fixture.awayTeam : fixture.homeTeam).name,
          games: changes.games,
        }
      : null;
  return {
    fixture,
    scoreSheet,
    head2head,
    standing: selectStandingForFixture(state, fixtureId),
    venue: selectVenueByFixture(state, fixture),
    status,
    canEdit,
    captainOf,
    matchStatus: matchStatus({ fixture, scoreSheet, captainOf }),
    subscribed: isFixtureSubscribed(state, fixtureId),
    showNotifications:
      selectNotificationLive(state) || selectNotificationEnded(state) || selectNotificationTableNumber(state),
    syncing: selectIsSyncing(state, fixtureId),
    head2headSyncing: head2head !== null && selectIsSyncing(state, head2head.id),
    refusal: state.fixtureDetails.refusals.get(fixtureId) ?? null,
    changedByOtherTeam,
    toggleOptional5thDoubles:
      canEdit && modus instanceof RUMSK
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
