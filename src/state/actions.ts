import type { Association } from '../models/association';
import type { Competition } from '../models/competition';
import type { Day } from '../models/day';
import type { Fixture } from '../models/fixture';
import type { Modus } from '../models/modus/modus';
import type { Player } from '../models/player';
import type { Result } from '../models/result';
import type { ScoreSheet } from '../models/score-sheet';
import type { Standing } from '../models/standing';
import type { Team } from '../models/team';
import type { UserTeam } from '../models/user-team';
import type { Venue } from '../models/venue';
import type { LanguageChoice, ThemeChoice } from './appearance/state';
import type { ScoreSheetAction } from './edit-score-sheet/state';
import type { OutboxFailure, UploadKind } from './fixture-details/outbox';
import type { UploadMark } from './fixture-details/upload-mark';
import type { LoginFailure } from './login/login-failure';

// Every action is a frozen plain object whose `type` names it; handlers switch on `type`.
// Absent optional values are `null`.

// ---- User teams and notifications

export interface AddUserTeam {
  readonly type: 'AddUserTeam';
  readonly userTeam: UserTeam;
}
export const AddUserTeam = (userTeam: UserTeam): AddUserTeam =>
  Object.freeze({ type: 'AddUserTeam', userTeam });

export interface DeleteUserTeam {
  readonly type: 'DeleteUserTeam';
  readonly userTeam: UserTeam;
}
export const DeleteUserTeam = (userTeam: UserTeam): DeleteUserTeam =>
  Object.freeze({ type: 'DeleteUserTeam', userTeam });

/** Drops a user team's tokens; the team stays, followed. */
export interface LogOutUserTeam {
  readonly type: 'LogOutUserTeam';
  readonly userTeam: UserTeam;
}
export const LogOutUserTeam = (userTeam: UserTeam): LogOutUserTeam =>
  Object.freeze({ type: 'LogOutUserTeam', userTeam });

export interface SetCurrentUserTeam {
  readonly type: 'SetCurrentUserTeam';
  readonly userTeam: UserTeam;
}
export const SetCurrentUserTeam = (userTeam: UserTeam): SetCurrentUserTeam =>
  Object.freeze({ type: 'SetCurrentUserTeam', userTeam });

export interface GetUserTeamRequest {
  readonly type: 'GetUserTeamRequest';
}
export const GetUserTeamRequest = (): GetUserTeamRequest => Object.freeze({ type: 'GetUserTeamRequest' });

export interface GetUserTeamSuccess {
  readonly type: 'GetUserTeamSuccess';
  /** Ids of the team's confirmed fixtures. */
  readonly finished: readonly string[];
  /** Ids of all its other fixtures. */
  readonly next: readonly string[];
  /** When the service gave them. */
  readonly at: Date;
}
export const GetUserTeamSuccess = (
  finished: readonly string[],
  next: readonly string[],
  at: Date = new Date(),
): GetUserTeamSuccess => Object.freeze({ type: 'GetUserTeamSuccess', finished, next, at });

export interface SubscribeUuid {
  readonly type: 'SubscribeUuid';
  readonly tag: string;
}
export const SubscribeUuid = (tag: string): SubscribeUuid => Object.freeze({ type: 'SubscribeUuid', tag });

export interface UnsubscribeUuid {
  readonly type: 'UnsubscribeUuid';
  readonly tag: string;
}
export const UnsubscribeUuid = (tag: string): UnsubscribeUuid =>
  Object.freeze({ type: 'UnsubscribeUuid', tag });

// ---- Login

export interface LoginPrepaire {
  readonly type: 'LoginPrepaire';
  readonly userTeam: UserTeam | null;
}
export const LoginPrepaire = (userTeam: UserTeam | null = null): LoginPrepaire =>
  Object.freeze({ type: 'LoginPrepaire', userTeam });

export interface SetAssociation {
  readonly type: 'SetAssociation';
  readonly association: Association;
}
export const SetAssociation = (association: Association): SetAssociation =>
  Object.freeze({ type: 'SetAssociation', association });

export interface SetCompetition {
  readonly type: 'SetCompetition';
  readonly competition: Competition;
}
export const SetCompetition = (competition: Competition): SetCompetition =>
  Object.freeze({ type: 'SetCompetition', competition });

export interface SetTeam {
  readonly type: 'SetTeam';
  readonly team: Team;
}
export const SetTeam = (team: Team): SetTeam => Object.freeze({ type: 'SetTeam', team });

export interface SetTeamList {
  readonly type: 'SetTeamList';
  readonly competitionId: string;
  readonly teams: readonly Team[];
}
export const SetTeamList = (competitionId: string, teams: readonly Team[]): SetTeamList =>
  Object.freeze({ type: 'SetTeamList', competitionId, teams });

export interface LoginRequest {
  readonly type: 'LoginRequest';
  readonly team: Team;
  readonly username: string | null;
  readonly password: string | null;
}
export const LoginRequest = (
  team: Team,
  username: string | null = null,
  password: string | null = null,
): LoginRequest => Object.freeze({ type: 'LoginRequest', team, username, password });

export interface LoginSuccess {
  readonly type: 'LoginSuccess';
}
export const LoginSuccess = (): LoginSuccess => Object.freeze({ type: 'LoginSuccess' });

export interface LoginError {
  readonly type: 'LoginError';
  readonly reason: LoginFailure;
}
export const LoginError = (reason: LoginFailure): LoginError => Object.freeze({ type: 'LoginError', reason });

// ---- Match details and score sheets

export interface ScoreSheetRequest {
  readonly type: 'ScoreSheetRequest';
  readonly fixtureId: string;
}
export const ScoreSheetRequest = (fixtureId: string): ScoreSheetRequest =>
  Object.freeze({ type: 'ScoreSheetRequest', fixtureId });

/** The sheet came with the match details this device asked for: what the service holds now. */
export interface ScoreSheetFetched {
  readonly type: 'ScoreSheetFetched';
  readonly fixtureId: string;
  readonly scoreSheet: ScoreSheet;
}
export const ScoreSheetFetched = (fixtureId: string, scoreSheet: ScoreSheet): ScoreSheetFetched =>
  Object.freeze({ type: 'ScoreSheetFetched', fixtureId, scoreSheet });

/** This device's own sheet: the service's answer to its save, or its local edits put back over an older copy. */
export interface ScoreSheetSaved {
  readonly type: 'ScoreSheetSaved';
  readonly fixtureId: string;
  readonly scoreSheet: ScoreSheet;
}
export const ScoreSheetSaved = (fixtureId: string, scoreSheet: ScoreSheet): ScoreSheetSaved =>
  Object.freeze({ type: 'ScoreSheetSaved', fixtureId, scoreSheet });

/** A copy of a saved sheet from the push server: any device's save, this one's too. */
export interface ScoreSheetPushed {
  readonly type: 'ScoreSheetPushed';
  readonly fixtureId: string;
  readonly scoreSheet: ScoreSheet;
}
export const ScoreSheetPushed = (fixtureId: string, scoreSheet: ScoreSheet): ScoreSheetPushed =>
  Object.freeze({ type: 'ScoreSheetPushed', fixtureId, scoreSheet });

/** The match's details could not be loaded: the service does not know it, or did not answer. */
export interface ScoreSheetFailure {
  readonly type: 'ScoreSheetFailure';
  readonly fixtureId: string;
}
export const ScoreSheetFailure = (fixtureId: string): ScoreSheetFailure =>
  Object.freeze({ type: 'ScoreSheetFailure', fixtureId });

export interface AddVenue {
  readonly type: 'AddVenue';
  readonly venue: Venue;
}
export const AddVenue = (venue: Venue): AddVenue => Object.freeze({ type: 'AddVenue', venue });

export interface SetStanding {
  readonly type: 'SetStanding';
  readonly fixtureId: string;
  readonly standing: Standing;
}
export const SetStanding = (fixtureId: string, standing: Standing): SetStanding =>
  Object.freeze({ type: 'SetStanding', fixtureId, standing });

export interface SetHead2Head {
  readonly type: 'SetHead2Head';
  readonly fixtureId: string;
  readonly fixture: Fixture;
}
export const SetHead2Head = (fixtureId: string, fixture: Fixture): SetHead2Head =>
  Object.freeze({ type: 'SetHead2Head', fixtureId, fixture });

export interface EditScoreSheet {
  readonly type: 'EditScoreSheet';
  readonly fixtureId: string;
}
export const EditScoreSheet = (fixtureId: string): EditScoreSheet =>
  Object.freeze({ type: 'EditScoreSheet', fixtureId });

export interface SetScoreSheetModus {
  readonly type: 'SetScoreSheetModus';
  readonly fixtureId: string;
  readonly modus: Modus;
}
export const SetScoreSheetModus = (fixtureId: string, modus: Modus): SetScoreSheetModus =>
  Object.freeze({ type: 'SetScoreSheetModus', fixtureId, modus });

/** An edit of a captain's sheet, or his proposal or confirmation, that may lead to an upload. */
interface UploadingEdit {
  /** Added as the action enters the store when the sheet is to be uploaded; absent from the creators. */
  readonly upload?: UploadMark;
}

export interface SetResult extends UploadingEdit {
  readonly type: 'SetResult';
  readonly fixtureId: string;
  readonly compositionKey: string;
  /** Position of the result within the game's results. */
  readonly index: number;
  readonly result: Result;
}
export const SetResult = (
  fixtureId: string,
  compositionKey: string,
  index: number,
  result: Result,
): SetResult => Object.freeze({ type: 'SetResult', fixtureId, compositionKey, index, result });

export interface SetSinglesPlayerHome extends UploadingEdit {
  readonly type: 'SetSinglesPlayerHome';
  readonly fixtureId: string;
  readonly compositionKey: string;
  readonly player: Player;
}
export const SetSinglesPlayerHome = (
  fixtureId: string,
  compositionKey: string,
  player: Player,
): SetSinglesPlayerHome => Object.freeze({ type: 'SetSinglesPlayerHome', fixtureId, compositionKey, player });

export interface SetSinglesPlayerAway extends UploadingEdit {
  readonly type: 'SetSinglesPlayerAway';
  readonly fixtureId: string;
  readonly compositionKey: string;
  readonly player: Player;
}
export const SetSinglesPlayerAway = (
  fixtureId: string,
  compositionKey: string,
  player: Player,
): SetSinglesPlayerAway => Object.freeze({ type: 'SetSinglesPlayerAway', fixtureId, compositionKey, player });

export interface SetDoublesPlayerHome extends UploadingEdit {
  readonly type: 'SetDoublesPlayerHome';
  readonly fixtureId: string;
  readonly compositionKey: string;
  readonly player1: Player;
  readonly player2: Player;
}
export const SetDoublesPlayerHome = (
  fixtureId: string,
  compositionKey: string,
  player1: Player,
  player2: Player,
): SetDoublesPlayerHome =>
  Object.freeze({ type: 'SetDoublesPlayerHome', fixtureId, compositionKey, player1, player2 });

export interface SetDoublesPlayerAway extends UploadingEdit {
  readonly type: 'SetDoublesPlayerAway';
  readonly fixtureId: string;
  readonly compositionKey: string;
  readonly player1: Player;
  readonly player2: Player;
}
export const SetDoublesPlayerAway = (
  fixtureId: string,
  compositionKey: string,
  player1: Player,
  player2: Player,
): SetDoublesPlayerAway =>
  Object.freeze({ type: 'SetDoublesPlayerAway', fixtureId, compositionKey, player1, player2 });

export interface UpdateScoreSheet extends UploadingEdit {
  readonly type: 'UpdateScoreSheet';
  readonly fixtureId: string;
}
export const UpdateScoreSheet = (fixtureId: string): UpdateScoreSheet =>
  Object.freeze({ type: 'UpdateScoreSheet', fixtureId });

export interface SuggestScoreSheet extends UploadingEdit {
  readonly type: 'SuggestScoreSheet';
  readonly fixtureId: string;
}
export const SuggestScoreSheet = (fixtureId: string): SuggestScoreSheet =>
  Object.freeze({ type: 'SuggestScoreSheet', fixtureId });

export interface ConfirmScoreSheet extends UploadingEdit {
  readonly type: 'ConfirmScoreSheet';
  readonly fixtureId: string;
}
export const ConfirmScoreSheet = (fixtureId: string): ConfirmScoreSheet =>
  Object.freeze({ type: 'ConfirmScoreSheet', fixtureId });

/** The fixture's sheet is being uploaded and is not stored yet. */
export interface StartSyncing {
  readonly type: 'StartSyncing';
  readonly fixtureId: string;
}
export const StartSyncing = (fixtureId: string): StartSyncing =>
  Object.freeze({ type: 'StartSyncing', fixtureId });

/** The fixture's sheet is stored, or will not be: its upload mark goes. */
export interface EndSyncing {
  readonly type: 'EndSyncing';
  readonly fixtureId: string;
}
export const EndSyncing = (fixtureId: string): EndSyncing => Object.freeze({ type: 'EndSyncing', fixtureId });

/** The service refused to store a sheet; `message` is its own reason, shown to the captain. */
export interface ScoreSheetRefused {
  readonly type: 'ScoreSheetRefused';
  readonly fixtureId: string;
  readonly message: string;
}
export const ScoreSheetRefused = (fixtureId: string, message: string): ScoreSheetRefused =>
  Object.freeze({ type: 'ScoreSheetRefused', fixtureId, message });

/** The captain has seen the refusal of the fixture's sheet. */
export interface DismissScoreSheetRefusal {
  readonly type: 'DismissScoreSheetRefusal';
  readonly fixtureId: string;
}
export const DismissScoreSheetRefusal = (fixtureId: string): DismissScoreSheetRefusal =>
  Object.freeze({ type: 'DismissScoreSheetRefusal', fixtureId });

/** The proposing captain has seen which games the other team changed instead of confirming. */
export interface DismissSheetChanges {
  readonly type: 'DismissSheetChanges';
  readonly fixtureId: string;
}
export const DismissSheetChanges = (fixtureId: string): DismissSheetChanges =>
  Object.freeze({ type: 'DismissSheetChanges', fixtureId });

// ---- The outbox: sheets not yet stored by the service

/** A captain's edit, proposal or confirmation of the match goes into the outbox; `before` is the sheet before it. */
export interface OutboxEdited {
  readonly type: 'OutboxEdited';
  readonly fixture: Fixture;
  readonly before: ScoreSheet | null;
  readonly after: ScoreSheet;
  readonly kind: UploadKind;
}
export const OutboxEdited = (
  fixture: Fixture,
  before: ScoreSheet | null,
  after: ScoreSheet,
  kind: UploadKind,
): OutboxEdited => Object.freeze({ type: 'OutboxEdited', fixture, before, after, kind });

/** An upload of the match did not store the sheet; `at` and `dueAt` (null: none planned) in ms since 1970. */
export interface OutboxAttemptFailed {
  readonly type: 'OutboxAttemptFailed';
  readonly fixtureId: string;
  readonly failure: OutboxFailure;
  readonly at: number;
  readonly dueAt: number | null;
}
export const OutboxAttemptFailed = (
  fixtureId: string,
  failure: OutboxFailure,
  at: number,
  dueAt: number | null,
): OutboxAttemptFailed => Object.freeze({ type: 'OutboxAttemptFailed', fixtureId, failure, at, dueAt });

/** The service stored the match's sheet. */
export interface OutboxStored {
  readonly type: 'OutboxStored';
  readonly fixtureId: string;
}
export const OutboxStored = (fixtureId: string): OutboxStored =>
  Object.freeze({ type: 'OutboxStored', fixtureId });

/** The match's sheet has nothing to send (no team of this device plays it, nothing entered). */
export interface OutboxDropped {
  readonly type: 'OutboxDropped';
  readonly fixtureId: string;
}
export const OutboxDropped = (fixtureId: string): OutboxDropped =>
  Object.freeze({ type: 'OutboxDropped', fixtureId });

/** A sheet saved by another device, or fetched: what it holds of this device's changes was seen by all. */
export interface OutboxSeen {
  readonly type: 'OutboxSeen';
  readonly fixtureId: string;
  readonly scoreSheet: ScoreSheet;
}
export const OutboxSeen = (fixtureId: string, scoreSheet: ScoreSheet): OutboxSeen =>
  Object.freeze({ type: 'OutboxSeen', fixtureId, scoreSheet });

/** Sends every sheet of the outbox now, one match after the other. */
export interface SendOutbox {
  readonly type: 'SendOutbox';
}
export const SendOutbox = (): SendOutbox => Object.freeze({ type: 'SendOutbox' });

/** The captain throws away the sheet the service refused. */
export interface DiscardKeptSheet {
  readonly type: 'DiscardKeptSheet';
  readonly fixtureId: string;
}
export const DiscardKeptSheet = (fixtureId: string): DiscardKeptSheet =>
  Object.freeze({ type: 'DiscardKeptSheet', fixtureId });

/** The captain has seen which of his games another device changed later. */
export interface DismissOverwrittenGames {
  readonly type: 'DismissOverwrittenGames';
  readonly fixtureId: string;
}
export const DismissOverwrittenGames = (fixtureId: string): DismissOverwrittenGames =>
  Object.freeze({ type: 'DismissOverwrittenGames', fixtureId });

export interface SetScoreSheetAction {
  readonly type: 'SetScoreSheetAction';
  readonly action: ScoreSheetAction | null;
  readonly index: number | null;
}
export const SetScoreSheetAction = (
  action: ScoreSheetAction | null = null,
  index: number | null = null,
): SetScoreSheetAction => Object.freeze({ type: 'SetScoreSheetAction', action, index });

export interface SelectPlayer {
  readonly type: 'SelectPlayer';
  readonly player: Player;
}
export const SelectPlayer = (player: Player): SelectPlayer => Object.freeze({ type: 'SelectPlayer', player });

export interface SetAutoCompleteResult {
  readonly type: 'SetAutoCompleteResult';
  readonly autoCompleteResult: boolean;
}
export const SetAutoCompleteResult = (autoCompleteResult: boolean): SetAutoCompleteResult =>
  Object.freeze({ type: 'SetAutoCompleteResult', autoCompleteResult });

// ---- Appearance

export interface SetLanguageChoice {
  readonly type: 'SetLanguageChoice';
  readonly language: LanguageChoice;
}
export const SetLanguageChoice = (language: LanguageChoice): SetLanguageChoice =>
  Object.freeze({ type: 'SetLanguageChoice', language });

export interface SetThemeChoice {
  readonly type: 'SetThemeChoice';
  readonly theme: ThemeChoice;
}
export const SetThemeChoice = (theme: ThemeChoice): SetThemeChoice =>
  Object.freeze({ type: 'SetThemeChoice', theme });

// ---- Calendar, competitions, associations and fixtures

export interface QueryCalendarFixturesAction {
  readonly type: 'QueryCalendarFixturesAction';
}
export const QueryCalendarFixturesAction = (): QueryCalendarFixturesAction =>
  Object.freeze({ type: 'QueryCalendarFixturesAction' });

export interface SetCalendarTabsAction {
  readonly type: 'SetCalendarTabsAction';
  /** Fixture ids per calendar day; the `null` key holds the live fixtures. */
  readonly tabs: ReadonlyMap<Day | null, readonly string[]>;
  /** When the service gave them. */
  readonly at: Date;
}
export const SetCalendarTabsAction = (
  tabs: ReadonlyMap<Day | null, readonly string[]>,
  at: Date = new Date(),
): SetCalendarTabsAction => Object.freeze({ type: 'SetCalendarTabsAction', tabs, at });

export interface CalendarQueryFailed {
  readonly type: 'CalendarQueryFailed';
}
export const CalendarQueryFailed = (): CalendarQueryFailed => Object.freeze({ type: 'CalendarQueryFailed' });

export interface SetSelectAssociation {
  readonly type: 'SetSelectAssociation';
  readonly associationId: string;
}
export const SetSelectAssociation = (associationId: string): SetSelectAssociation =>
  Object.freeze({ type: 'SetSelectAssociation', associationId });

export interface CompetitionListRequest {
  readonly type: 'CompetitionListRequest';
  readonly associationId: string;
}
export const CompetitionListRequest = (associationId: string): CompetitionListRequest =>
  Object.freeze({ type: 'CompetitionListRequest', associationId });

export interface PutCompetitionList {
  readonly type: 'PutCompetitionList';
  /** Competitions by association id. */
  readonly competitions: ReadonlyMap<string, readonly Competition[]>;
}
export const PutCompetitionList = (
  competitions: ReadonlyMap<string, readonly Competition[]>,
): PutCompetitionList => Object.freeze({ type: 'PutCompetitionList', competitions });

export interface CompetitionStandingRequest {
  readonly type: 'CompetitionStandingRequest';
  readonly competition: Competition;
}
export const CompetitionStandingRequest = (competition: Competition): CompetitionStandingRequest =>
  Object.freeze({ type: 'CompetitionStandingRequest', competition });

export interface PutCompetitionStanding {
  readonly type: 'PutCompetitionStanding';
  /** Standings by competition id. */
  readonly standings: ReadonlyMap<string, Standing>;
}
export const PutCompetitionStanding = (standings: ReadonlyMap<string, Standing>): PutCompetitionStanding =>
  Object.freeze({ type: 'PutCompetitionStanding', standings });

/** A league service did not deliver what was asked for; the screens that wait for it offer to try again. */
export interface CompetitionListFailure {
  readonly type: 'CompetitionListFailure';
  readonly associationId: string;
}
export const CompetitionListFailure = (associationId: string): CompetitionListFailure =>
  Object.freeze({ type: 'CompetitionListFailure', associationId });

export interface CompetitionStandingFailure {
  readonly type: 'CompetitionStandingFailure';
  readonly competitionId: string;
}
export const CompetitionStandingFailure = (competitionId: string): CompetitionStandingFailure =>
  Object.freeze({ type: 'CompetitionStandingFailure', competitionId });

/** Asks for the teams of a competition. */
export interface TeamListRequest {
  readonly type: 'TeamListRequest';
  readonly competition: Competition;
}
export const TeamListRequest = (competition: Competition): TeamListRequest =>
  Object.freeze({ type: 'TeamListRequest', competition });

export interface TeamListFailure {
  readonly type: 'TeamListFailure';
  readonly competitionId: string;
}
export const TeamListFailure = (competitionId: string): TeamListFailure =>
  Object.freeze({ type: 'TeamListFailure', competitionId });

export interface SetAssociationEnabledAction {
  readonly type: 'SetAssociationEnabledAction';
  readonly associationId: string;
  readonly enabled: boolean;
}
export const SetAssociationEnabledAction = (
  associationId: string,
  enabled: boolean,
): SetAssociationEnabledAction =>
  Object.freeze({ type: 'SetAssociationEnabledAction', associationId, enabled });

export interface AddFixtureAction {
  readonly type: 'AddFixtureAction';
  readonly fixture: Fixture;
}
export const AddFixtureAction = (fixture: Fixture): AddFixtureAction =>
  Object.freeze({ type: 'AddFixtureAction', fixture });

export interface AddFixtureListAction {
  readonly type: 'AddFixtureListAction';
  readonly fixtures: readonly Fixture[];
}
export const AddFixtureListAction = (fixtures: readonly Fixture[]): AddFixtureListAction =>
  Object.freeze({ type: 'AddFixtureListAction', fixtures });

// ---- App lifecycle, forwarded by the shell

export type AppLifecycleValue = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleState {
  readonly type: 'AppLifecycleState';
  readonly state: AppLifecycleValue;
}
export const AppLifecycleState = (state: AppLifecycleValue): AppLifecycleState =>
  Object.freeze({ type: 'AppLifecycleState', state });

// ---- The last known data, kept on the device for when the services cannot be reached

/** The current team's lists could not be loaded; the known ones stay. */
export interface GetUserTeamFailure {
  readonly type: 'GetUserTeamFailure';
  readonly teamId: string;
}
export const GetUserTeamFailure = (teamId: string): GetUserTeamFailure =>
  Object.freeze({ type: 'GetUserTeamFailure', teamId });

/** A team's lists as the device last knew them, as of `savedAt`. */
export interface UserTeamListsKnown {
  readonly type: 'UserTeamListsKnown';
  readonly teamId: string;
  readonly finished: readonly string[];
  readonly next: readonly string[];
  readonly savedAt: Date;
}
export const UserTeamListsKnown = (
  teamId: string,
  finished: readonly string[],
  next: readonly string[],
  savedAt: Date,
): UserTeamListsKnown => Object.freeze({ type: 'UserTeamListsKnown', teamId, finished, next, savedAt });

/** The overview's tabs as the device last knew them, as of `savedAt`. */
export interface CalendarTabsKnown {
  readonly type: 'CalendarTabsKnown';
  readonly tabs: ReadonlyMap<Day | null, readonly string[]>;
  readonly savedAt: Date;
}
export const CalendarTabsKnown = (
  tabs: ReadonlyMap<Day | null, readonly string[]>,
  savedAt: Date,
): CalendarTabsKnown => Object.freeze({ type: 'CalendarTabsKnown', tabs, savedAt });

/** The time of a match's details as shown: of the service's answer, or of the device's last known one. */
export interface DetailsAsOf {
  readonly type: 'DetailsAsOf';
  readonly fixtureId: string;
  readonly at: Date;
}
export const DetailsAsOf = (fixtureId: string, at: Date): DetailsAsOf =>
  Object.freeze({ type: 'DetailsAsOf', fixtureId, at });

/** The time of a competition's table as shown. */
export interface StandingAsOf {
  readonly type: 'StandingAsOf';
  readonly competitionId: string;
  readonly at: Date;
}
export const StandingAsOf = (competitionId: string, at: Date): StandingAsOf =>
  Object.freeze({ type: 'StandingAsOf', competitionId, at });

export type Action =
  | AddUserTeam
  | DeleteUserTeam
  | LogOutUserTeam
  | SetCurrentUserTeam
  | GetUserTeamRequest
  | GetUserTeamSuccess
  | SubscribeUuid
  | UnsubscribeUuid
  | LoginPrepaire
  | SetAssociation
  | SetCompetition
  | SetTeam
  | SetTeamList
  | LoginRequest
  | LoginSuccess
  | LoginError
  | ScoreSheetRequest
  | ScoreSheetFetched
  | ScoreSheetSaved
  | ScoreSheetPushed
  | ScoreSheetFailure
  | AddVenue
  | SetStanding
  | SetHead2Head
  | EditScoreSheet
  | SetScoreSheetModus
  | SetResult
  | SetSinglesPlayerHome
  | SetSinglesPlayerAway
  | SetDoublesPlayerHome
  | SetDoublesPlayerAway
  | UpdateScoreSheet
  | SuggestScoreSheet
  | ConfirmScoreSheet
  | StartSyncing
  | EndSyncing
  | ScoreSheetRefused
  | DismissScoreSheetRefusal
  | DismissSheetChanges
  | OutboxEdited
  | OutboxAttemptFailed
  | OutboxStored
  | OutboxDropped
  | OutboxSeen
  | SendOutbox
  | DiscardKeptSheet
  | DismissOverwrittenGames
  | SetScoreSheetAction
  | SelectPlayer
  | SetAutoCompleteResult
  | SetLanguageChoice
  | SetThemeChoice
  | QueryCalendarFixturesAction
  | SetCalendarTabsAction
  | CalendarQueryFailed
  | SetSelectAssociation
  | CompetitionListRequest
  | PutCompetitionList
  | CompetitionStandingRequest
  | PutCompetitionStanding
  | CompetitionListFailure
  | CompetitionStandingFailure
  | TeamListRequest
  | TeamListFailure
  | SetAssociationEnabledAction
  | AddFixtureAction
  | AddFixtureListAction
  | AppLifecycleState
  | GetUserTeamFailure
  | UserTeamListsKnown
  | CalendarTabsKnown
  | DetailsAsOf
  | StandingAsOf;
