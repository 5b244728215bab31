import { Doubles, ShootOut, Singles } from '../../models/composition';
import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { UserTeam } from '../../models/user-team';
import type { AppState } from '../app-state';
import { selectFixtureById } from '../fixture-repo/selectors';
import { selectUserTeamForTeamIds } from '../user-team/selectors';
import type { UploadKind } from './outbox';

/**
 * What a captain's edit of a sheet carries to the reducers when the sheet is to be uploaded, so that the
 * edit, its outbox entry and the match's "not stored yet" mark are one reduction.
 */
export interface UploadMark {
  readonly kind: UploadKind;
  /** The match, as the outbox keeps it with the sheet. */
  readonly fixture: Fixture;
  /** The match has no result yet: its sheet is uploaded only once something is entered on it. */
  readonly needsContent: boolean;
}

/** Both point values missing, or both 0, is a match without a result. */
function hasNoResult(fixture: Fixture): boolean {
  const { homeTeamPoints: home, awayTeamPoints: away } = fixture;
  return home === undefined || away === undefined || (home === 0 && away === 0);
}

function hasContent(sheet: ScoreSheet): boolean {
  return sheet.composistion.some((game) => {
    if (game.hasResults || game instanceof ShootOut) return true;
    return (game instanceof Singles || game instanceof Doubles) && game.hasHomePlayer && game.hasAwayPlayer;
  });
}

/**
 * The user team that would upload the match's sheet, whatever the sheet holds, or null: the match or its
 * sheet is unknown, no team of this device plays it, or an unplayed match's team has no tokens.
 */
function uploaderOf(
  state: AppState,
  fixtureId: string,
): { readonly userTeam: UserTeam; readonly fixture: Fixture; readonly needsContent: boolean } | null {
  const fixture = selectFixtureById(state, fixtureId);
  if (fixture === null || !state.fixtureDetails.scoreSheets.has(fixtureId)) return null;
  const userTeam = selectUserTeamForTeamIds(state, [fixture.homeTeam.id, fixture.awayTeam.id]);
  if (userTeam === null) return null;
  const needsContent = hasNoResult(fixture);
  if (needsContent && !(userTeam.token && userTeam.refreshToken)) return null;
  return { userTeam, fixture, needsContent };
}

/** Whether a sheet is uploaded as `mark` tells, once the edit has made it `sheet`. */
export const uploadsSheet = (mark: Pick<UploadMark, 'needsContent'>, sheet: ScoreSheet): boolean =>
  !mark.needsContent || hasContent(sheet);

/**
 * The user team that uploads the match's sheet, or null when nothing is to be uploaded: the match or its
 * sheet is unknown, no team of this device plays it, or an unplayed match has nothing entered yet or its
 * team no tokens.
 */
export function selectUploader(state: AppState, fixtureId: string): UserTeam | null {
  const uploader = uploaderOf(state, fixtureId);
  const sheet = state.fixtureDetails.scoreSheets.get(fixtureId);
  return uploader !== null && sheet !== undefined && uploadsSheet(uploader, sheet) ? uploader.userTeam : null;
}

/**
 * The mark of an edit of the match's sheet of kind `kind`, taken from the state before the edit (an edit
 * changes neither the match nor the user teams); null when the sheet is not uploaded whatever is entered.
 */
export function uploadMarkOf(state: AppState, fixtureId: string, kind: UploadKind): UploadMark | null {
  const uploader = uploaderOf(state, fixtureId);
  return uploader === null ? null : { kind, fixture: uploader.fixture, needsContent: uploader.needsContent };
}
