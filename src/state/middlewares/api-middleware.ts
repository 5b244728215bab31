import type { Middleware } from 'redux';
import { Doubles, ShootOut, Singles } from '../../models/composition';
import type { Association } from '../../models/association';
import type { Competition } from '../../models/competition';
import { Day } from '../../models/day';
import { type Fixture, Status } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { UserTeam } from '../../models/user-team';
import type { NetworkStatus } from '../../platform/network/network-status';
import { platform } from '../../platform/platform';
import type { Failure } from '../../services/api/response';
import { TorvelaApi } from '../../services/api/torvela-api';
import { Log } from '../../utils/log';
import {
  type Action,
  type LoginRequest,
  AddFixtureAction,
  AddFixtureListAction,
  AddUserTeam,
  AddVenue,
  CalendarQueryFailed,
  CompetitionListFailure,
  CompetitionStandingFailure,
  EndSyncing,
  GetUserTeamSuccess,
  LoginError,
  LoginSuccess,
  PutCompetitionList,
  PutCompetitionStanding,
  ScoreSheetRefused,
  ScoreSheetFailure,
  ScoreSheetRequest,
  ScoreSheetSuccess,
  SetAssociation,
  SetCalendarTabsAction,
  SetCompetition,
  SetHead2Head,
  SetStanding,
  SetTeam,
  SetTeamList,
  StartSyncing,
  TeamListFailure,
} from '../actions';
import type { AppState } from '../app-state';
import {
  selectAssociationById,
  selectAssociationByUrl,
  selectEnabledAssociations,
} from '../associations/selectors';
import { selectScoreSheetById } from '../fixture-details/selectors';
import { selectFixtureById } from '../fixture-repo/selectors';
import { selectCalendarTabs } from '../fixture-calendar/selectors';
import { loginFailureOf, otherTeamFailure } from '../login/login-failure';
import { selectLoginSelectedTeam, selectLoginTeamNames } from '../login/selectors';
import { selectCurrentUserTeam, selectUserTeamForTeamIds } from '../user-team/selectors';
import { RetrySchedule, backoffDelay, type Timers } from './upload-retry';

/** What the middleware needs of the store. */
export interface ApiStore {
  getState(): AppState;
  dispatch(action: Action): unknown;
}

/** Live: an interim result during the match; proposal: the final sheet; confirmation: the other team agrees. */
type UploadKind = 'live' | 'proposal' | 'confirmation';

/** The uploads asked for while one runs, in order. */
interface UploadQueue {
  readonly kinds: UploadKind[];
}

/**
 * How one upload attempt ended. `withheld`: saved, but a newer local edit waits, so the answer is not shown;
 * `unsent`: no connection to the service, to be tried again; `refused`: the service will not store it.
 */
type UploadOutcome = 'stopped' | 'unsent' | 'refused' | 'withheld' | 'stored';

/** The operations of the league-service client that the middleware calls. */
export type LeagueClient = Pick<
  TorvelaApi,
  | 'getTeamFixtureList'
  | 'login'
  | 'refreshToken'
  | 'getCompetitionList'
  | 'getTeams'
  | 'getStanding'
  | 'getMatch'
  | 'getCurrentFixtureList'
  | 'updateScoreSheet'
  | 'parseFromSocket'
>;

export interface ApiMiddlewareOptions {
  /** The league-service client; by default the one set up at start. */
  api?: LeagueClient;
  /** Where the middleware learns that the connection is back; by default the platform's. */
  network?: NetworkStatus;
  timers?: Timers;
  random?: () => number;
}

/** Adds an upload to those waiting: every upload posts the whole current sheet, so a live one is covered by the next. */
function enqueue(kinds: UploadKind[], kind: UploadKind): void {
  const last = kinds[kinds.length - 1];
  if (last === 'live') kinds[kinds.length - 1] = kind;
  else if (last !== kind) kinds.push(kind);
}

/** A sheet as the service holds it: its games, the state of a proposal and the team that made it. */
function sheetKey(sheet: ScoreSheet): string {
  return JSON.stringify([sheet.toJson(), sheet.status ?? null, sheet.actionByTeamId ?? null]);
}

/** How often each key was seen, per fixture. */
class KeyCounts {
  private readonly counts = new Map<string, Map<string, number>>();

  add(fixtureId: string, key: string): void {
    const counts = this.counts.get(fixtureId) ?? new Map<string, number>();
    counts.set(key, (counts.get(key) ?? 0) + 1);
    this.counts.set(fixtureId, counts);
  }

  /** Counts one off; false when there was none. */
  take(fixtureId: string, key: string): boolean {
    const counts = this.counts.get(fixtureId);
    const count = counts?.get(key) ?? 0;
    if (counts === undefined || count === 0) return false;
    if (count === 1) counts.delete(key);
    else counts.set(key, count - 1);
    return true;
  }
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
 * Turns request actions into calls of the league service client and its answers into result actions.
 * Uploads of one fixture never overlap: while one is in flight, later requests wait in `pendingUploads` and
 * are then posted once, with the sheet of the latest local edit, so the service always ends up with the
 * newest sheet; the answer of an upload is shown only when no newer local edit waits. Any other sheet of
 * that fixture arriving meanwhile (a pushed copy of a save, reloaded details) is older than the local edits,
 * which the running uploads will post anyway, so the local sheet is kept.
 */
export class ApiMiddleware {
  /** Per fixture with an upload in flight: what was asked for since. */
  private readonly pendingUploads = new Map<string, UploadQueue>();
  /** The sheets stored by uploads and by keeping a local sheet, as opposed to sheets arriving from elsewhere. */
  private readonly ownSheets = new WeakSet<Action>();
  /** Sheets of this device's own match-details requests: what the service holds now, never an echo. */
  private readonly fetchedSheets = new WeakSet<Action>();
  /**
   * The sheets this device saved whose copy from the push server has not come back yet. The push server
   * sends every saved sheet to every socket, this device's too, and such a copy may arrive after the answer
   * of a later upload; it must not put the older sheet back.
   */
  private readonly awaitedEchoes = new KeyCounts();
  /** Sheets that arrived while an upload was under way: a copy can come before the answer it copies. */
  private readonly earlyEchoes = new KeyCounts();
  /** The fixture as it was before the last fixture that arrived, to undo it when its sheet is an echo. */
  private fixtureBefore: { id: string; fixture: Fixture | null } | undefined;
  /** Per fixture whose upload found no connection: the uploads to try again. */
  private readonly retries: RetrySchedule<UploadKind[]>;
  /** Per fixture: how many uploads in a row found no connection, which sets the next wait. */
  private readonly unsentAttempts = new Map<string, number>();
  private readonly random: () => number;
  private readonly api: LeagueClient | undefined;

  /**
   * Uploads that found no connection are tried again on their own, after a growing wait, and at once when
   * the network comes back or the app returns to the foreground.
   */
  constructor(options: ApiMiddlewareOptions = {}) {
    this.retries = new RetrySchedule(options.timers);
    this.random = options.random ?? Math.random;
    this.api = options.api;
    (options.network ?? platform().network).subscribe((online) => {
      if (online) this.retries.flush();
    });
  }

  /** Looked up at each call, since the client set up at start may be replaced. */
  private get _client(): LeagueClient {
    return this.api ?? TorvelaApi.instance;
  }

  readonly middleware: Middleware<object, AppState> = (store) => (next) => (action) => {
    let result: unknown;
    void this.call(store as ApiStore, action as Action, (passed) => {
      result = next(passed);
    });
    return result;
  };

  /** Passes the action on first; the handler's work runs afterwards and does not hold up `dispatch`. */
  call(store: ApiStore, action: Action, next: (action: Action) => void): Promise<void> | undefined {
    Log.debug(`DISPATCH:  ${action.type}`);
    const kept = this._sheetToKeep(store, action);
    // Pushed copies come as the fixture and then its sheet; an echo's fixture is put back with its sheet.
    if (action.type === 'AddFixtureAction')
      this.fixtureBefore = {
        id: action.fixture.id,
        fixture: selectFixtureById(store.getState(), action.fixture.id),
      };
    next(action);
    if (kept?.echo && this.fixtureBefore?.id === kept.fixtureId && this.fixtureBefore.fixture !== null)
      store.dispatch(AddFixtureAction(this.fixtureBefore.fixture));
    if (kept !== null) this._storeOwnSheet(store, kept.fixtureId, kept.sheet);
    switch (action.type) {
      case 'GetUserTeamRequest':
        return this._getUserTeamDetails(store);
      case 'LoginRequest':
        return this._login(store, action);
      case 'LoginPrepaire':
        if (action.userTeam !== null) this._prepareLogin(store, action.userTeam);
        return undefined;
      case 'SetAssociation':
        return this._getCompetitionListForAssociation(store, action.association);
      case 'CompetitionListRequest': {
        const association = selectAssociationById(store.getState(), action.associationId);
        return association === null ? undefined : this._getCompetitionListForAssociation(store, association);
      }
      case 'SetCompetition':
        return this._getTeams(store, action.competition);
      case 'PutCompetitionList':
        return this._findCompetitionOfSelectedTeam(store, action);
      case 'CompetitionStandingRequest':
        return this._getCompetitonDetails(store, action.competition);
      case 'ScoreSheetRequest':
        return this._getFixtureDetails(store, action.fixtureId);
      case 'QueryCalendarFixturesAction':
        return this._getFixturesOverview(store).catch((error: unknown) => {
          // The overview stops waiting; the error still reaches the crash report.
          store.dispatch(CalendarQueryFailed());
          throw error;
        });
      case 'SetResult':
      case 'SetSinglesPlayerHome':
      case 'SetSinglesPlayerAway':
      case 'SetDoublesPlayerHome':
      case 'SetDoublesPlayerAway':
      case 'UpdateScoreSheet':
        return this._upload(store, action.fixtureId, 'live');
      case 'SuggestScoreSheet':
        return this._upload(store, action.fixtureId, 'proposal');
      case 'ConfirmScoreSheet':
        return this._upload(store, action.fixtureId, 'confirmation');
      case 'AppLifecycleState':
        if (action.state === 'resumed') this.retries.flush();
        return undefined;
      default:
        return undefined;
    }
  }

  /** The local sheet that an arriving sheet must not replace while an upload of its fixture runs. */
  private _sheetToKeep(
    store: ApiStore,
    action: Action,
  ): { fixtureId: string; sheet: ScoreSheet; echo?: boolean } | null {
    if (action.type !== 'ScoreSheetSuccess' || this.ownSheets.has(action)) return null;
    if (!this.fetchedSheets.has(action)) {
      const key = sheetKey(action.scoreSheet);
      if (this.awaitedEchoes.take(action.fixtureId, key)) {
        const sheet = selectScoreSheetById(store.getState(), action.fixtureId);
        return sheet === null ? null : { fixtureId: action.fixtureId, sheet, echo: true };
      }
      if (this.pendingUploads.has(action.fixtureId)) this.earlyEchoes.add(action.fixtureId, key);
    }
    // Local edits that wait for a connection are newer than anything the service can send.
    if (!this.pendingUploads.has(action.fixtureId) && !this.retries.has(action.fixtureId)) return null;
    const sheet = selectScoreSheetById(store.getState(), action.fixtureId);
    return sheet === null ? null : { fixtureId: action.fixtureId, sheet };
  }

  /** A saved sheet's copy from the push server is awaited, unless it has come already. */
  private _awaitEcho(fixtureId: string, sheet: ScoreSheet): void {
    const key = sheetKey(sheet);
    if (!this.earlyEchoes.take(fixtureId, key)) this.awaitedEchoes.add(fixtureId, key);
  }

  /** Marked, so that keeping a local sheet does not take this one for an arriving sheet. */
  private _storeOwnSheet(store: ApiStore, fixtureId: string, sheet: ScoreSheet): void {
    const action = ScoreSheetSuccess(fixtureId, sheet);
    this.ownSheets.add(action);
    store.dispatch(action);
  }

  private async _getUserTeamDetails(store: ApiStore): Promise<void> {
    const userTeam = selectCurrentUserTeam(store.getState());
    if (userTeam === null) return;
    const response = await this._client.getTeamFixtureList(userTeam.team.id);
    const finished: string[] = [];
    const next: string[] = [];
    if (response.failure) {
      Log.warn(response.failure.message);
    } else {
      store.dispatch(AddFixtureListAction(response.data));
      for (const fixture of response.data)
        (fixture.status === Status.Confirmed ? finished : next).push(fixture.id);
    }
    store.dispatch(GetUserTeamSuccess(finished, next));
  }

  /**
   * Nothing is stored before the refresh has named the teams the login may act for: a login for other
   * teams than the chosen one is refused, naming them. Without that list (empty, or the refresh failed)
   * the login is taken as it is; the service still checks every save.
   */
  private async _login(store: ApiStore, action: LoginRequest): Promise<void> {
    const response = await this._client.login(action.team, action.username, action.password);
    if (response.failure) {
      Log.warn(`login failed: ${response.failure.message}`);
      store.dispatch(LoginError(loginFailureOf(response.failure)));
      return;
    }
    const userTeam = (await this._refreshed(response.data)) ?? response.data;
    const access = userTeam.accessForTeams;
    if (access.length > 0 && !access.includes(action.team.id)) {
      store.dispatch(LoginError(otherTeamFailure(selectLoginTeamNames(store.getState(), access))));
      return;
    }
    store.dispatch(AddUserTeam(userTeam));
    store.dispatch(LoginSuccess());
  }

  private async _refreshToken(store: ApiStore, userTeam: UserTeam): Promise<void> {
    const refreshed = await this._refreshed(userTeam);
    if (refreshed !== null) store.dispatch(AddUserTeam(refreshed));
  }

  /** The user team with a new access token and its teams; null without a refresh token or when it fails. */
  private async _refreshed(userTeam: UserTeam): Promise<UserTeam | null> {
    if (userTeam.refreshToken === undefined) return null;
    const response = await this._client.refreshToken(userTeam);
    if (!response.failure) return response.data;
    Log.warn(`refresh token failed: ${response.failure.message}`);
    return null;
  }

  /** Without an association of the team's web site, the login page stays preparing. */
  private _prepareLogin(store: ApiStore, userTeam: UserTeam): void {
    store.dispatch(SetTeam(userTeam.team));
    const association = selectAssociationByUrl(store.getState(), userTeam.url);
    if (association !== null) store.dispatch(SetAssociation(association));
  }

  private async _getCompetitionListForAssociation(store: ApiStore, association: Association): Promise<void> {
    const response = await this._client.getCompetitionList(association.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      store.dispatch(CompetitionListFailure(association.id));
    } else store.dispatch(PutCompetitionList(new Map([[association.id, response.data]])));
  }

  private async _getTeams(store: ApiStore, competition: Competition): Promise<void> {
    const response = await this._client.getTeams(competition.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      store.dispatch(TeamListFailure(competition.id));
    } else store.dispatch(SetTeamList(competition.id, response.data));
  }

  /** Chooses every competition of the login's selected team whose team list holds that team. */
  private async _findCompetitionOfSelectedTeam(store: ApiStore, action: PutCompetitionList): Promise<void> {
    const team = selectLoginSelectedTeam(store.getState());
    if (team === null) return;
    const association = selectAssociationByUrl(store.getState(), team.url);
    if (association === null) return;
    const failed: Competition[] = [];
    let found = false;
    for (const competition of action.competitions.get(association.id) ?? []) {
      const response = await this._client.getTeams(competition.id);
      if (response.failure) {
        failed.push(competition);
        continue;
      }
      if (response.data.some((candidate) => candidate.id === team.id)) {
        found = true;
        store.dispatch(SetCompetition(competition));
      }
    }
    // The team may play in a competition whose teams did not arrive; the login page offers to look again.
    if (!found) for (const competition of failed) store.dispatch(TeamListFailure(competition.id));
  }

  private async _getCompetitonDetails(store: ApiStore, competition: Competition): Promise<void> {
    const response = await this._client.getStanding(competition.id);
    if (response.failure) {
      Log.warn(response.failure.message);
      store.dispatch(CompetitionStandingFailure(competition.id));
    } else store.dispatch(PutCompetitionStanding(new Map([[competition.id, response.data]])));
  }

  /** A failure is noted for the match page; the client has logged it. */
  private async _getFixtureDetails(store: ApiStore, fixtureId: string): Promise<void> {
    const response = await this._client.getMatch(fixtureId);
    if (response.failure) {
      store.dispatch(ScoreSheetFailure(fixtureId));
      return;
    }
    const { fixture, scoreSheet, venue, standing, head2head } = response.data;
    store.dispatch(AddFixtureAction(fixture));
    const loaded = ScoreSheetSuccess(fixtureId, scoreSheet);
    this.fetchedSheets.add(loaded);
    store.dispatch(loaded);
    if (venue !== undefined) store.dispatch(AddVenue(venue));
    if (standing !== undefined) store.dispatch(SetStanding(fixtureId, standing));
    if (head2head !== undefined) store.dispatch(SetHead2Head(fixtureId, head2head));
  }

  /** Sorts the current fixtures into the calendar's tabs: live ones under null, the others by day. */
  private async _getFixturesOverview(store: ApiStore): Promise<void> {
    const tabs = new Map<Day | null, string[]>();
    // Days are values; the tab's own key object is looked up by the day's number.
    const dayKeys = new Map<number, Day>();
    for (const key of selectCalendarTabs(store.getState())) {
      tabs.set(key, []);
      if (key !== null) dayKeys.set(key.hashCode, key);
    }
    const ids = selectEnabledAssociations(store.getState()).map((association) => association.id);
    const response = await this._client.getCurrentFixtureList(ids);
    // Without any answer the old lists stay; the overview offers to try again while it has none.
    if (response.failure) {
      Log.warn(response.failure.message);
      store.dispatch(CalendarQueryFailed());
      return;
    }
    store.dispatch(AddFixtureListAction(response.data));
    for (const fixture of response.data) {
      if (fixture.zeitpunkt === undefined) continue;
      let key: Day | null = null;
      if (fixture.status !== Status.InProgress) {
        const day = dayKeys.get(Day.fromDateTime(fixture.zeitpunkt).hashCode);
        if (day === undefined) continue;
        key = day;
      }
      const list = tabs.get(key) ?? [];
      tabs.set(key, list);
      list.push(fixture.id);
    }
    store.dispatch(SetCalendarTabsAction(tabs));
  }

  /**
   * Starts the upload, or, while one of this fixture is in flight, marks that another one is due. A new
   * upload of a fixture whose uploads wait for a connection takes their place and is tried at once.
   */
  private _upload(store: ApiStore, fixtureId: string, kind: UploadKind): Promise<void> | undefined {
    const queue = this.pendingUploads.get(fixtureId);
    if (queue !== undefined) {
      enqueue(queue.kinds, kind);
      return undefined;
    }
    const kinds = this.retries.take(fixtureId) ?? [];
    enqueue(kinds, kind);
    return this._runUploads(store, fixtureId, kinds);
  }

  private async _runUploads(store: ApiStore, fixtureId: string, kinds: UploadKind[]): Promise<void> {
    const queue: UploadQueue = { kinds: kinds.slice(1) };
    this.pendingUploads.set(fixtureId, queue);
    try {
      let endOwed = false;
      for (let kind: UploadKind | undefined = kinds[0]; kind !== undefined; kind = queue.kinds.shift()) {
        const outcome = await this._postFixtureDetails(store, fixtureId, kind, queue);
        if (outcome === 'unsent') {
          // The sheet stays marked as not stored until a repeat gets through.
          this._retryLater(store, fixtureId, [kind, ...queue.kinds]);
          return;
        }
        this.unsentAttempts.delete(fixtureId);
        if (outcome === 'refused') return;
        if (outcome === 'withheld') endOwed = true;
        else if (outcome !== 'stopped') endOwed = false;
      }
      // The last successful upload's answer was withheld for an upload that then had nothing to send.
      if (endOwed) store.dispatch(EndSyncing());
    } finally {
      this.pendingUploads.delete(fixtureId);
    }
  }

  private _retryLater(store: ApiStore, fixtureId: string, kinds: UploadKind[]): void {
    const attempt = this.unsentAttempts.get(fixtureId) ?? 0;
    this.unsentAttempts.set(fixtureId, attempt + 1);
    this.retries.wait(fixtureId, kinds, backoffDelay(attempt, this.random), (waiting) => {
      void this._runUploads(store, fixtureId, waiting);
    });
  }

  /**
   * The service will not store the sheet: nothing is repeated, the captain is told the service's reason and
   * the match is loaded again, so that the screen shows what the service holds.
   */
  private _refused(store: ApiStore, fixtureId: string, queue: UploadQueue, failure: Failure): UploadOutcome {
    Log.warn(`Error while posting score sheet: ${failure.message}`);
    queue.kinds.length = 0;
    store.dispatch(EndSyncing());
    store.dispatch(ScoreSheetRefused(fixtureId, failure.message));
    store.dispatch(ScoreSheetRequest(fixtureId));
    return 'refused';
  }

  /** Posts the sheet as it is in the store now, which holds every local edit made so far. */
  private async _postFixtureDetails(
    store: ApiStore,
    fixtureId: string,
    kind: UploadKind,
    queue: UploadQueue,
    retryOnFail = true,
  ): Promise<UploadOutcome> {
    const fixture = selectFixtureById(store.getState(), fixtureId);
    const sheet = selectScoreSheetById(store.getState(), fixtureId);
    if (fixture === null || sheet === null) return 'stopped';
    const userTeam = selectUserTeamForTeamIds(store.getState(), [fixture.homeTeam.id, fixture.awayTeam.id]);
    if (userTeam === null) return 'stopped';
    // An unplayed match is only uploaded once something has been entered, and only with both tokens.
    if (hasNoResult(fixture) && !(hasContent(sheet) && userTeam.token && userTeam.refreshToken))
      return 'stopped';

    store.dispatch(StartSyncing(fixtureId));
    // The sheet is encoded and posted once dispatch has returned, so that the edit shows first.
    await Promise.resolve();
    const response = await this._client.updateScoreSheet(
      sheet,
      kind === 'confirmation',
      kind === 'live',
      userTeam.token,
    );
    if (response.data !== undefined) this._awaitEcho(fixtureId, response.data.scoreSheet);
    if (response.failure) {
      Log.warn(response.failure.message);
      if (response.failure.kind === 'expired' && retryOnFail) {
        await this._refreshToken(store, userTeam);
        return this._postFixtureDetails(store, fixtureId, kind, queue, false);
      }
      if (response.failure.isTransient) return 'unsent';
      return this._refused(store, fixtureId, queue, response.failure);
    }
    if (queue.kinds.length > 0) return 'withheld';
    store.dispatch(AddFixtureAction(response.data.fixture));
    this._storeOwnSheet(store, fixtureId, response.data.scoreSheet);
    store.dispatch(EndSyncing());
    return 'stored';
  }
}
