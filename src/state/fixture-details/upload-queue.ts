import { Doubles, ShootOut, Singles } from '../../models/composition';
import type { Fixture } from '../../models/fixture';
import type { ScoreSheet } from '../../models/score-sheet';
import type { Failure } from '../../services/api/response';
import { Log } from '../../utils/log';
import {
  type ScoreSheetFetched,
  type ScoreSheetPushed,
  AddFixtureAction,
  AddUserTeam,
  EndSyncing,
  ScoreSheetRefused,
  ScoreSheetRequest,
  ScoreSheetSaved,
  StartSyncing,
} from '../actions';
import { selectFixtureById } from '../fixture-repo/selectors';
import { refreshedUserTeam } from '../login/token-refresh';
import type { EffectStore, LeagueClient } from '../middlewares/effect-listening';
import { RetrySchedule, backoffDelay, type Timers } from '../middlewares/upload-retry';
import { selectUserTeamForTeamIds } from '../user-team/selectors';
import { selectScoreSheetById } from './selectors';
import { SheetEchoes } from './sheet-echoes';

/** Live: an interim result during the match; proposal: the final sheet; confirmation: the other team agrees. */
export type UploadKind = 'live' | 'proposal' | 'confirmation';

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
 * `unsent`: no connection to the service, to be tried again; `refused`: the service will not store it.
 */
type UploadOutcome = 'stopped' | 'unsent' | 'refused' | 'withheld' | 'stored';

export interface UploadQueueOptions {
  timers?: Timers;
  /** The random source of the jitter between repeats of an unsent upload; by default `Math.random`. */
  random?: () => number;
}

/** Adds an upload to those waiting: every upload posts the whole current sheet, so a live one is covered by the next. */
function enqueue(kinds: UploadKind[], kind: UploadKind): void {
  const last = kinds[kinds.length - 1];
  if (last === 'live') kinds[kinds.length - 1] = kind;
  else if (last !== kind) kinds.push(kind);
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
 * The uploads of score sheets. Uploads of one fixture never overlap: while one is in flight, later requests
 * wait and are then posted once, with the sheet of the latest local edit, so the service always ends up
 * with the newest sheet; the answer of an upload is shown only when no newer local edit waits. Any other
 * sheet of that fixture arriving meanwhile (a pushed copy of a save, reloaded details) is older than the
 * local edits, which the running uploads will post anyway, so the local sheet is put back. Uploads that
 * found no connection are tried again on their own, after a growing wait, and at once on `flush`.
 */
export class UploadQueue {
  /** Per fixture with an upload in flight: what was asked for since. */
  private readonly running = new Map<string, Waiting>();
  private readonly echoes = new SheetEchoes();
  /** The fixture as it was before the last fixture that arrived, to undo it when its sheet is an echo. */
  private fixtureBefore: { id: string; fixture: Fixture | null } | undefined;
  /** Per fixture whose upload found no connection: the uploads to try again. */
  private readonly retries: RetrySchedule<UploadKind[]>;
  /** Per fixture: how many uploads in a row found no connection, which sets the next wait. */
  private readonly unsentAttempts = new Map<string, number>();
  private readonly random: () => number;

  constructor(options: UploadQueueOptions = {}) {
    this.retries = new RetrySchedule(options.timers);
    this.random = options.random ?? Math.random;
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

  /** Tries everything that waits for a connection now. */
  flush(): void {
    this.retries.flush();
  }

  /** A fixture arrives that was `before` in the store. Pushed copies come as the fixture and then its sheet. */
  fixtureArriving(fixtureId: string, before: Fixture | null): void {
    this.fixtureBefore = { id: fixtureId, fixture: before };
  }

  /**
   * A sheet from the service has replaced `before`, the local one. That is put back while this fixture's
   * uploads run or wait, and when the sheet is a copy of an own save, together with the fixture it came with.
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
    if (!echo && !this.running.has(fixtureId) && !this.retries.has(fixtureId)) return;
    if (before === null) return;
    const fixture = this.fixtureBefore;
    if (echo && fixture?.id === fixtureId && fixture.fixture !== null)
      context.dispatch(AddFixtureAction(fixture.fixture));
    context.dispatch(ScoreSheetSaved(fixtureId, before));
  }

  private async run(context: UploadContext, fixtureId: string, kinds: UploadKind[]): Promise<void> {
    const waiting: Waiting = { kinds: kinds.slice(1) };
    this.running.set(fixtureId, waiting);
    try {
      let endOwed = false;
      for (let kind: UploadKind | undefined = kinds[0]; kind !== undefined; kind = waiting.kinds.shift()) {
        const outcome = await this.post(context, fixtureId, kind, waiting);
        if (outcome === 'unsent') {
          // The sheet stays marked as not stored until a repeat gets through.
          this.retryLater(context, fixtureId, [kind, ...waiting.kinds]);
          return;
        }
        this.unsentAttempts.delete(fixtureId);
        if (outcome === 'refused') return;
        if (outcome === 'withheld') endOwed = true;
        else if (outcome !== 'stopped') endOwed = false;
      }
      // The last successful upload's answer was withheld for an upload that then had nothing to send.
      if (endOwed) context.dispatch(EndSyncing(fixtureId));
    } finally {
      this.running.delete(fixtureId);
    }
  }

  private retryLater(context: UploadContext, fixtureId: string, kinds: UploadKind[]): void {
    const attempt = this.unsentAttempts.get(fixtureId) ?? 0;
    this.unsentAttempts.set(fixtureId, attempt + 1);
    this.retries.wait(fixtureId, kinds, backoffDelay(attempt, this.random), (again) => {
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
  ): Promise<UploadOutcome> {
    const fixture = selectFixtureById(context.getState(), fixtureId);
    const sheet = selectScoreSheetById(context.getState(), fixtureId);
    if (fixture === null || sheet === null) return 'stopped';
    const userTeam = selectUserTeamForTeamIds(context.getState(), [fixture.homeTeam.id, fixture.awayTeam.id]);
    if (userTeam === null) return 'stopped';
    // An unplayed match is only uploaded once something has been entered, and only with both tokens.
    if (hasNoResult(fixture) && !(hasContent(sheet) && userTeam.token && userTeam.refreshToken))
      return 'stopped';

    context.dispatch(StartSyncing(fixtureId));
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
      if (response.failure.kind === 'expired' && retryOnFail) {
        const refreshed = await refreshedUserTeam(client, userTeam);
        if (refreshed !== null) context.dispatch(AddUserTeam(refreshed));
        return this.post(context, fixtureId, kind, waiting, false);
      }
      if (response.failure.isTransient) return 'unsent';
      return this.refused(context, fixtureId, waiting, response.failure);
    }
    if (waiting.kinds.length > 0) return 'withheld';
    context.dispatch(AddFixtureAction(response.data.fixture));
    context.dispatch(ScoreSheetSaved(fixtureId, response.data.scoreSheet));
    context.dispatch(EndSyncing(fixtureId));
    return 'stored';
  }
}
