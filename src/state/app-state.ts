import type { Association } from '../models/association';
import type { Fixture } from '../models/fixture';
import { FixtureRepo } from '../models/fixture-repo';
import { isJsonMap } from '../models/json-reader';
import type { Action } from './actions';
import { appearanceReducer } from './appearance/reducer';
import { AppearanceState, type AppearanceJson } from './appearance/state';
import { associationsReducer } from './associations/reducer';
import { AssociationsState } from './associations/state';
import { competitionReducer } from './competitions/reducer';
import { CompetitionState } from './competitions/state';
import { scoreSheetReducer } from './edit-score-sheet/reducer';
import { EditScoreSheetState } from './edit-score-sheet/state';
import { fixtureCalendarReducer } from './fixture-calendar/reducer';
import { FixtureCalendarState } from './fixture-calendar/state';
import { fixtureDetailsReducer } from './fixture-details/reducer';
import { fixtureRepoReducer } from './fixture-repo/reducer';
import { FixtureDetailsState } from './fixture-details/state';
import { Outbox, type OutboxJson } from './fixture-details/outbox';
import { loginReducer } from './login/reducer';
import { LoginState } from './login/state';
import { notifcationReducer } from './notifications/reducer';
import {
  defaultNotifications,
  notificationsFromJson,
  notificationsToJson,
  type NotificationsState,
} from './notifications/state';
import { userTeamReducer } from './user-team/reducer';
import { UserTeamState } from './user-team/state';

/** The two tokens of one user team as the secure storage keeps them. */
export interface StoredTokens {
  readonly token: string | null;
  readonly refreshToken: string | null;
}

/** The saved document; user teams carry null in place of their tokens. */
export interface AppDocument {
  readonly _version: 1;
  readonly associations: ReturnType<AssociationsState['toJson']>;
  readonly user_team: ReturnType<UserTeamState['toJson']>;
  readonly edit_score_sheet: ReturnType<EditScoreSheetState['toJson']>;
  readonly notifications: string[];
  readonly appearance: AppearanceJson;
  /** The sheets not yet stored by the service; absent in documents from before it existed. */
  readonly outbox: OutboxJson;
}

export interface AppStateFields {
  readonly fixtureCalendar: FixtureCalendarState;
  readonly fixtureDetails: FixtureDetailsState;
  readonly editScoreSheet: EditScoreSheetState;
  readonly userTeam: UserTeamState;
  readonly login: LoginState;
  readonly associations: AssociationsState;
  readonly notifications: NotificationsState;
  readonly competitions: CompetitionState;
  readonly fixtureRepo: FixtureRepo;
  readonly appearance: AppearanceState;
}

function outboxFixtures(outbox: Outbox): Fixture[] {
  return [
    ...[...outbox.entries.values()].map((entry) => entry.fixture),
    ...[...outbox.keptAside.values()].map((kept) => kept.fixture),
  ];
}

function requireKey(json: Record<string, unknown>, key: string): unknown {
  if (!(key in json)) throw new Error(`"${key}" is missing`);
  return json[key];
}

/**
 * Fills the tokens that the document holds as null from the secure storage; tokens held in the clear
 * (older documents, migrated data) are kept as they are and move to the secure storage at the next save.
 */
function completeTokens(userTeam: unknown, tokens: ReadonlyMap<string, StoredTokens>): unknown {
  if (!isJsonMap(userTeam) || !isJsonMap(userTeam._teams)) return userTeam;
  const teams: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(userTeam._teams)) {
    const stored = tokens.get(key);
    teams[key] =
      isJsonMap(entry) && stored !== undefined
        ? {
            ...entry,
            token: entry.token ?? stored.token,
            refresh_token: entry.refresh_token ?? stored.refreshToken,
          }
        : entry;
  }
  return { ...userTeam, _teams: teams };
}

/** The whole state of the app: ten immutable slices, five of which are saved, and the outbox of the details. */
export class AppState implements AppStateFields {
  readonly fixtureCalendar: FixtureCalendarState;
  readonly fixtureDetails: FixtureDetailsState;
  readonly editScoreSheet: EditScoreSheetState;
  readonly userTeam: UserTeamState;
  readonly login: LoginState;
  readonly associations: AssociationsState;
  readonly notifications: NotificationsState;
  readonly competitions: CompetitionState;
  readonly fixtureRepo: FixtureRepo;
  readonly appearance: AppearanceState;

  constructor(fields: AppStateFields) {
    this.fixtureCalendar = fields.fixtureCalendar;
    this.fixtureDetails = fields.fixtureDetails;
    this.editScoreSheet = fields.editScoreSheet;
    this.userTeam = fields.userTeam;
    this.login = fields.login;
    this.associations = fields.associations;
    this.notifications = fields.notifications;
    this.competitions = fields.competitions;
    this.fixtureRepo = fields.fixtureRepo;
    this.appearance = fields.appearance;
  }

  /**
   * The state at start: the associations always come from the built-in list, of a restored state only
   * their enabled flags count (ids outside the list are dropped); the other saved slices are taken over.
   */
  static initial(associations: readonly Association[], restored: AppState | null = null): AppState {
    const saved = restored?.associations.associations;
    return new AppState({
      competitions: new CompetitionState(),
      associations: AssociationsState.init(
        associations.map((a) => a.copyWith({ enabled: saved?.get(a.id)?.enabled ?? true })),
      ),
      fixtureCalendar: new FixtureCalendarState(),
      userTeam: restored?.userTeam ?? new UserTeamState(),
      login: new LoginState(),
      fixtureDetails: restored?.fixtureDetails ?? new FixtureDetailsState(),
      editScoreSheet: restored?.editScoreSheet ?? new EditScoreSheetState(),
      fixtureRepo: restored?.fixtureRepo ?? new FixtureRepo(),
      notifications: restored?.notifications ?? defaultNotifications(),
      appearance: restored?.appearance ?? new AppearanceState(),
    });
  }

  /**
   * Decodes a saved document (or one carried over from the older app version); null without one.
   * `tokens` are the secure-storage entries by user-team key. Any missing key or mistyped value throws.
   */
  static fromJson(json: unknown, tokens: ReadonlyMap<string, StoredTokens> = new Map()): AppState | null {
    const document = json;
    if (document === null || document === undefined) return null;
    if (!isJsonMap(document)) throw new Error('the document is not an object');
    // A damaged entry of the outbox is dropped on its own, not the whole document.
    const outbox = Outbox.fromJson(document.outbox);
    return new AppState({
      fixtureCalendar: new FixtureCalendarState(),
      fixtureDetails: FixtureDetailsState.restored(outbox),
      associations: AssociationsState.fromJson(requireKey(document, 'associations')),
      userTeam: UserTeamState.fromJson(completeTokens(requireKey(document, 'user_team'), tokens)),
      editScoreSheet: EditScoreSheetState.fromJson(requireKey(document, 'edit_score_sheet')),
      notifications: notificationsFromJson(requireKey(document, 'notifications')),
      login: new LoginState(),
      competitions: new CompetitionState(),
      // The matches of the outbox's sheets, so that they show and upload without the network.
      fixtureRepo: new FixtureRepo().addAll(outboxFixtures(outbox)),
      // Documents saved before the choice existed have no "appearance": they read as "system".
      appearance: AppearanceState.fromJson(document.appearance),
    });
  }

  /** The saved document, tokens replaced by null; `tokens()` gives what goes to the secure storage. */
  toJson(): AppDocument {
    const userTeam = this.userTeam.toJson();
    const teams: Record<string, Record<string, unknown>> = {};
    for (const [key, entry] of Object.entries(userTeam._teams)) {
      teams[key] = { ...entry, token: null, refresh_token: null };
    }
    return {
      _version: 1,
      associations: this.associations.toJson(),
      user_team: { ...userTeam, _teams: teams },
      edit_score_sheet: this.editScoreSheet.toJson(),
      notifications: notificationsToJson(this.notifications),
      appearance: this.appearance.toJson(),
      outbox: this.fixtureDetails.outbox.toJson(),
    };
  }

  /** The user teams' tokens by the key under which the document holds each team. */
  tokens(): Map<string, StoredTokens> {
    const tokens = new Map<string, StoredTokens>();
    for (const [key, userTeam] of this.userTeam.teamMap) {
      tokens.set(key, { token: userTeam.token ?? null, refreshToken: userTeam.refreshToken ?? null });
    }
    return tokens;
  }
}

/** Offers every action to every slice reducer, in a fixed order, and always yields a new state. */
export function appReducer(state: AppState, action: Action): AppState {
  const competitions = competitionReducer(state.competitions, action);
  const associations = associationsReducer(state.associations, action);
  const fixtureCalendar = fixtureCalendarReducer(state.fixtureCalendar, action);
  const userTeam = userTeamReducer(state.userTeam, action);
  const login = loginReducer(state.login, action);
  const fixtureDetails = fixtureDetailsReducer(state.fixtureDetails, action);
  const editScoreSheet = scoreSheetReducer(state.editScoreSheet, action);
  const fixtureRepo = fixtureRepoReducer(state.fixtureRepo, action);
  const notifications = notifcationReducer(state.notifications, action);
  const appearance = appearanceReducer(state.appearance, action);
  return new AppState({
    fixtureCalendar,
    fixtureDetails,
    editScoreSheet,
    userTeam,
    login,
    associations,
    notifications,
    competitions,
    fixtureRepo,
    appearance,
  });
}
