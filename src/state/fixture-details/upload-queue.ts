import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Failure } from '../../services/api/response';
import { Log } from '../../utils/log';
import {
  type ScoreSheetPushed,
  AddFixtureAction,
  AddUserTeam,
  EndSyncing,
  OutboxAttemptFailed,
  OutboxDropped,
  OutboxEdited,
  OutboxSeen,
  OutboxStored,
  ScoreSheetFetched,
  ScoreSheetRefused,
  ScoreSheetRequest,
  ScoreSheetSaved,
  StartSyncing,
} from '../actions';
import type { EffectStore, LeagueClient } from '../middlewares/effect-listening';
import { RetrySchedule, backoffDelay, type Timers } from '../middlewares/upload-retry';
import type { OutboxFailure, UploadKind } from './outbox';
import { selectIsSyncing, selectScoreSheetById } from './selectors';
import { changedGames } from './sheet-changes';
import { SheetEchoes } from './sheet-echoes';
import { selectUploader } from './upload-mark';

export type { UploadKind } from './outbox';

/** The store the uploads read and report to, and the client they post with. */
export interface UploadContext extends EffectStore {
  client(): LeagueClient;
}

/** The uploads asked for while one runs, in order. */
interface Waiting {
  readonly kinds: UploadKind[];
}

/**
 * How one upload attempt ended. `withheld`: saved, but a newer local edit waits, so the answer is not shown;
 * `unsent`: no connection to the service, to be tried again; `refused`: the service will not store it;
 * `login`: the service no longer takes the team's login, the captain has to log in again; `unchanged`: the
 * service holds this very sheet already.
 */
type UploadOutcome = 'stopped' | 'unchanged' | 'unsent' | 'refused' | 'withheld' | 'stored' | 'login';

/** A failure on the way to the service, as the outbox notes it. */
interface Unsent {
  readonly failure: OutboxFailure;
}

export interface UploadQueueOptions {
  timers?: Timers;
  /** The random source of the jitter between repeats of an unsent upload; by default `Math.random`. */
  random?: () => number;
  /** The time in ms since 1970; by default `Date.now`. */
  now?: () => number;
}

/** Adds an upload to those waiting: every upload posts the whole current sheet, so a live one is covered by the next. */
function enqueue(kinds: UploadKind[], kind: UploadKind): void {
  const last = kinds[kinds.length - 1];
  if (last === 'live') kinds[kinds.length - 1] = kind;
  else if (last !== kind) kinds.push(kind);
}

/** The sheet as an upload sends it. */
const uploadKey = (sheet: ScoreSheet): string => JSON.stringify(sheet.toJson());

const unsentFailures: readonly string[] = ['network', 'timeout', 'status'];

function unsentOf(failure: Failure): Unsent {
  return { failure: unsentFailures.includes(failure.kind) ? (failure.kind as OutboxFailure) : 'network' };
}

/**
 * The uploads of score sheets. Uploads of one fixture never overlap: while one is in flight, later requests
 * wait and are then posted once, with the sheet of the latest local edit, so the service always ends up
 * with the newest sheet; the answer of an upload is shown only when no newer local edit waits. The push
 * server's late copy of an own save is older than the local sheet, which is put back. Any other sheet
 * arriving (saved by another phone, reloaded details) has this device's changes put back onto it by the
 * reducer (see the outbox); when it lacked some, the sheet is sent again. Uploads that found no connection
 * are tried again on their own, after a growing wait, and at once on `flush`, which also sends what the
 * outbox holds (after a restart, after a new login).
 */
export class UploadQueue {
  /** Per fixture with an upload in flight: what was asked for since. */
  private readonly running = new Map<string, Waiting>();
  private readonly echoes = new SheetEchoes();
  /** The fixture as it was before the last fixture that arrived, to undo it when its sheet is an echo. */
  private fixtureBefore: { id: string; fixture: Fixture | null } | undefined;
  /** Per fixture whose upload found no connection: the uploads to try again. */
  private readonly retries: RetrySchedule<UploadKind[]>;
  /**
   * The fixtures for which another device's sheet arrived during an upload: the service may have saved it
   * after this device's upload, and the answer cannot tell, so the service is asked once the upload is done.
   */
  private readonly savedElsewhere = new Set<string>();
  /** Per fixture: the upload form of the sheet shown after the service's last answer, when that holds all of it. */
  private readonly lastStored = new Map<string, string>();
  /** The fixtures whose sheet the outbox is comparing with the service's before sending it. */
  private readonly checking = new Set<string>();
  /** Per fixture: how many uploads in a row found no connection, which sets the next wait. */
  private readonly unsentAttempts = new Map<string, number>();
  private readonly random: () => number;
  private readonly now: () => number;
  /** The store the outbox is sent from once the app runs; null before. */
  private context: UploadContext | null = null;
  /** The outbox being sent, and whether another round was asked for meanwhile. */
  private sending: Promise<void> | null = null;
  private sendAgain = false;

  constructor(options: UploadQueueOptions = {}) {
    this.retries = new RetrySchedule(options.timers);
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
  }

  /** The app runs with this store: what its saved outbox holds is sent. */
  start(context: UploadContext): Promise<void> {
    this.context = context;
    return this.sendOutbox(context);
  }

  /**
   * Sends every sheet of the outbox that is not on its way already, in order and one match at a time, as
   * the running app would; asked again while it runs, it goes round once more afterwards.
   */
  sendOutbox(context: UploadContext): Promise<void> {
    this.context = context;
    if (this.sending !== null) {
      this.sendAgain = true;
      return this.sending;
    }
    const round = async () => {
      do {
        this.sendAgain = false;
        for (const entry of context.getState().fixtureDetails.outbox.waiting) {
          const { fixtureId } = entry;
          if (this.running.has(fixtureId)) continue;
          if (!this.retries.has(fixtureId) && (await this.alreadyStored(context, fixtureId, entry.kind))) {
            context.dispatch(OutboxStored(fixtureId));
            context.dispatch(EndSyncing(fixtureId));
            continue;
          }
          // A restored entry goes on with the backoff where it stopped.
          if (!this.unsentAttempts.has(fixtureId) && entry.attempts > 0)
            this.unsentAttempts.set(fixtureId, entry.attempts);
          await this.request(context, fixtureId, entry.kind);
        }
      } while (this.sendAgain);
    };
    this.sending = round().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  /**
   * Whether the service holds the live sheet of the outbox already: a save may have reached it without its
   * answer reaching the app, which ended. The service's sheet is taken in (this device's changes put back
   * onto it), so that a sheet it lacks nothing of is not sent twice.
   */
  private async alreadyStored(context: UploadContext, fixtureId: string, kind: UploadKind): Promise<boolean> {
    if (kind !== 'live') return false;
    this.checking.add(fixtureId);
    try {
      const response = await context.client().getMatch(fixtureId);
      if (response.failure || this.running.has(fixtureId)) return false;
      context.dispatch(AddFixtureAction(response.data.fixture));
      context.dispatch(ScoreSheetFetched(fixtureId, response.data.scoreSheet));
      const shown = selectScoreSheetById(context.getState(), fixtureId);
      return shown !== null && changedGames(response.data.scoreSheet, shown).length === 0;
    } finally {
      this.checking.delete(fixtureId);
    }
  }

  /**
   * Starts the upload, or, while one of this fixture is in flight, marks that another one is due. A new
   * upload of a fixture whose uploads wait for a connection takes their place and is tried at once.
   */
  request(context: UploadContext, fixtureId: string, kind: UploadKind): Promise<void> | undefined {
    const waiting = this.running.get(fixtureId);
    if (waiting !== undefined) {
      enqueue(waiting.kinds, kind);
      return undefined;
    }
    const kinds = this.retries.take(fixtureId) ?? [];
    enqueue(kinds, kind);
    return this.run(context, fixtureId, kinds);
  }

  /** Tries everything that waits for a connection now, and then the rest of the outbox. */
  flush(): void {
    this.retries.flush();
    if (this.context !== null) void this.sendOutbox(this.context);
  }

  /** A fixture arrives that was `before` in the store. Pushed copies come as the fixture and then its sheet. */
  fixtureArriving(fixtureId: string, before: Fixture | null): void {
    this.fixtureBefore = { id: fixtureId, fixture: before };
  }

  /**
   * A sheet from the service has been reduced over `before`, the local one. A copy of an own save is older
   * than that: the local sheet is put back, with the fixture it came with. Any other sheet tells which of
   * this device's changes everyone has seen; when this device's changes had to be put back onto it, the
   * service lacks them and the sheet is sent again, unless an upload of the match runs or waits already.
   */
  sheetArrived(
    context: UploadContext,
    action: ScoreSheetFetched | ScoreSheetPushed,
    before: ScoreSheet | null,
  ): void {
    const { fixtureId } = action;
    // The details this device asked for are what the service holds now, never an echo.
    const echo =
      action.type === 'ScoreSheetPushed' &&
      this.echoes.isEcho(fixtureId, action.scoreSheet, this.running.has(fixtureId));
    if (echo) {
      if (before === null) return;
      const fixture = this.fixtureBefore;
      if (fixture?.id === fixtureId && fixture.fixture !== null)
        context.dispatch(AddFixtureAction(fixture.fixture));
      context.dispatch(ScoreSheetSaved(fixtureId, before));
      return;
    }
    // Saved elsewhere: what this device had stored may be gone from the service.
    this.lastStored.delete(fixtureId);
    const entry = context.getState().fixtureDetails.outbox.get(fixtureId);
    if (entry === undefined) return;
    // While an upload runs, a pushed sheet may be the copy of its save, not one saved elsewhere.
    const uploading = this.running.has(fixtureId);
    if (uploading && action.type === 'ScoreSheetPushed') this.savedElsewhere.add(fixtureId);
    if (!uploading || action.type === 'ScoreSheetFetched')
      context.dispatch(OutboxSeen(fixtureId, action.scoreSheet));
    if (uploading || this.retries.has(fixtureId) || this.checking.has(fixtureId)) return;
    const shown = selectScoreSheetById(context.getState(), fixtureId);
    const waiting = context.getState().fixtureDetails.outbox.get(fixtureId);
    if (shown === null || waiting === undefined) return;
    if (waiting.lastFailure === 'login') return;
    if (changedGames(action.scoreSheet, shown).length === 0) return;
    const kind = waiting.unsent ? waiting.kind : 'live';
    // Not stored now: the sheet waits in the outbox again, should the app end before it is sent.
    context.dispatch(OutboxEdited(waiting.fixture, shown, shown, kind));
    void this.request(context, fixtureId, kind);
  }

  private async run(context: UploadContext, fixtureId: string, kinds: UploadKind[]): Promise<void> {
    const waiting: Waiting = { kinds: kinds.slice(1) };
    this.running.set(fixtureId, waiting);
    try {
      let endOwed = false;
      for (let kind: UploadKind | undefined = kinds[0]; kind !== undefined; kind = waiting.kinds.shift()) {
        const outcome = await this.post(context, fixtureId, kind, waiting);
        if (typeof outcome === 'object') {
          // The sheet stays marked as not stored until a repeat gets through.
          this.retryLater(context, fixtureId, [kind, ...waiting.kinds], outcome);
          return;
        }
        if (outcome === 'login') {
          // Sent again once the captain has logged in anew; the sheet stays in the outbox till then.
          context.dispatch(OutboxAttemptFailed(fixtureId, 'login', this.now(), null));
          return;
        }
        this.unsentAttempts.delete(fixtureId);
        if (outcome === 'refused') return;
        if (outcome === 'stopped' && !endOwed) context.dispatch(OutboxDropped(fixtureId));
        if (outcome === 'withheld') endOwed = true;
        else if (outcome !== 'stopped') endOwed = false;
      }
      // The last successful upload's answer was withheld for an upload that then had nothing to send.
      if (endOwed) {
        context.dispatch(OutboxStored(fixtureId));
        context.dispatch(EndSyncing(fixtureId));
      }
    } finally {
      this.running.delete(fixtureId);
    }
    if (this.savedElsewhere.delete(fixtureId)) await this.lookAgain(context, fixtureId);
  }

  /**
   * Fetches the service's sheet after an upload that another device's save may have overtaken; arriving,
   * it has this device's changes put back when it lacks them, and is then sent again.
   */
  private async lookAgain(context: UploadContext, fixtureId: string): Promise<void> {
    const response = await context.client().getMatch(fixtureId);
    if (response.failure || this.running.has(fixtureId)) return;
    context.dispatch(AddFixtureAction(response.data.fixture));
    context.dispatch(ScoreSheetFetched(fixtureId, response.data.scoreSheet));
  }

  private retryLater(context: UploadContext, fixtureId: string, kinds: UploadKind[], unsent: Unsent): void {
    const attempt = this.unsentAttempts.get(fixtureId) ?? 0;
    this.unsentAttempts.set(fixtureId, attempt + 1);
    const delay = backoffDelay(attempt, this.random);
    const now = this.now();
    context.dispatch(OutboxAttemptFailed(fixtureId, unsent.failure, now, now + delay));
    this.retries.wait(fixtureId, kinds, delay, (again) => {
      void this.run(context, fixtureId, again);
    });
  }

  /**
   * The service will not store the sheet: nothing is repeated, the captain is told the service's reason and
   * the match is loaded again, so that the screen shows what the service holds.
   */
  private refused(
    context: UploadContext,
    fixtureId: string,
    waiting: Waiting,
    failure: Failure,
  ): UploadOutcome {
    Log.warn(`Error while posting score sheet: ${failure.message}`);
    waiting.kinds.length = 0;
    context.dispatch(EndSyncing(fixtureId));
    context.dispatch(ScoreSheetRefused(fixtureId, failure.message));
    context.dispatch(ScoreSheetRequest(fixtureId));
    return 'refused';
  }

  /** Posts the sheet as it is in the store now, which holds every local edit made so far. */
  private async post(
    context: UploadContext,
    fixtureId: string,
    kind: UploadKind,
    waiting: Waiting,
    retryOnFail = true,
  ): Promise<UploadOutcome | Unsent> {
    const userTeam = selectUploader(context.getState(), fixtureId);
    const sheet = selectScoreSheetById(context.getState(), fixtureId);
    if (userTeam === null || sheet === null) return 'stopped';
    // The sheet as the service stored it last, asked for again without a change (the editor's closing upload).
    if (kind === 'live' && this.lastStored.get(fixtureId) === uploadKey(sheet)) {
      // Edits may have marked it as not stored (also ones that went back to it); the service holds it.
      if (context.getState().fixtureDetails.outbox.get(fixtureId)?.unsent) {
        context.dispatch(ScoreSheetSaved(fixtureId, sheet));
        context.dispatch(OutboxStored(fixtureId));
      }
      if (selectIsSyncing(context.getState(), fixtureId)) context.dispatch(EndSyncing(fixtureId));
      return 'unchanged';
    }
    // Once posted, the service may hold this sheet and not the one stored before.
    this.lastStored.delete(fixtureId);

    // An edit that asked for this upload has marked the match already, in its own reduction.
    if (!selectIsSyncing(context.getState(), fixtureId)) context.dispatch(StartSyncing(fixtureId));
    // The sheet is encoded and posted once dispatch has returned, so that the edit shows first.
    await Promise.resolve();
    const client = context.client();
    const response = await client.updateScoreSheet(
      sheet,
      kind === 'confirmation',
      kind === 'live',
      userTeam.token,
    );
    if (response.data !== undefined) this.echoes.saved(fixtureId, response.data.scoreSheet);
    if (response.failure) {
      Log.warn(response.failure.message);
      if (response.failure.kind === 'expired') {
        // The access token is renewed once; a refresh token the service no longer takes needs a new login.
        if (!retryOnFail || userTeam.refreshToken === undefined) return 'login';
        const refreshed = await client.refreshToken(userTeam);
        if (refreshed.failure) {
          Log.warn(`refresh token failed: ${refreshed.failure.message}`);
          return refreshed.failure.isTransient ? unsentOf(refreshed.failure) : 'login';
        }
        context.dispatch(AddUserTeam(refreshed.data));
        return this.post(context, fixtureId, kind, waiting, false);
      }
      if (response.failure.isTransient) return unsentOf(response.failure);
      return this.refused(context, fixtureId, waiting, response.failure);
    }
    // Live uploads asked for meanwhile without a change of the sheet (the editor's closing one) have
    // nothing new: posting the same sheet again would only repeat this save.
    const now = selectScoreSheetById(context.getState(), fixtureId);
    const unchanged = now !== null && uploadKey(now) === uploadKey(sheet);
    if (kind === 'live' && unchanged && waiting.kinds.every((next) => next === 'live'))
      waiting.kinds.length = 0;
    if (waiting.kinds.length > 0) return 'withheld';
    context.dispatch(AddFixtureAction(response.data.fixture));
    context.dispatch(ScoreSheetSaved(fixtureId, response.data.scoreSheet));
    const stored = selectScoreSheetById(context.getState(), fixtureId);
    if (stored !== null && changedGames(response.data.scoreSheet, stored).length === 0)
      this.lastStored.set(fixtureId, uploadKey(stored));
    context.dispatch(OutboxStored(fixtureId));
    context.dispatch(EndSyncing(fixtureId));
    return 'stored';
  }
}
