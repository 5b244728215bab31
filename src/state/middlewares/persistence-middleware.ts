import type { Middleware } from 'redux';
import type { DocumentsStore } from '../../platform/documents-store/documents-store';
import { AppState } from '../app-state';
import type { TokenVault } from '../token-vault';
import { type DocumentSaveStatus, documentSaveStatus } from './document-save-status';

/** The saved document "app" in the documents directory. */
export const documentFileName = 'persist_app.json';

/** Where an unreadable document is kept: "persist_app.damaged-20261220T235901Z.json". */
function damagedName(now: Date): string {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '');
  return documentFileName.replace(/\.json$/, `.damaged-${stamp}.json`);
}

/** The saved document could not be read; a copy of it is kept under `keptAs`. */
export class DamagedDocument extends Error {
  readonly keptAs: string;

  constructor(keptAs: string, cause: unknown) {
    super(`the saved document cannot be read; it was kept as ${keptAs}`, { cause });
    this.name = 'DamagedDocument';
    this.keptAs = keptAs;
  }
}

/** What the document is made of; two states with the same parts give the same document. */
interface SavedParts {
  readonly associations: AppState['associations'];
  readonly teamMap: AppState['userTeam']['teamMap'];
  readonly currentTeamId: AppState['userTeam']['currentTeamId'];
  readonly autoCompleteResult: AppState['editScoreSheet']['autoCompleteResult'];
  readonly notifications: AppState['notifications'];
  readonly appearance: AppState['appearance'];
  /** Every change of the outbox is saved at once: a sheet not yet stored must outlive the app. */
  readonly outbox: AppState['fixtureDetails']['outbox'];
}

function savedParts(state: AppState): SavedParts {
  return {
    associations: state.associations,
    teamMap: state.userTeam.teamMap,
    currentTeamId: state.userTeam.currentTeamId,
    autoCompleteResult: state.editScoreSheet.autoCompleteResult,
    notifications: state.notifications,
    appearance: state.appearance,
    outbox: state.fixtureDetails.outbox,
  };
}

/**
 * Whether `state` gives the document that `parts` gave. Read off the state itself, without making its
 * parts: it runs for every action.
 */
function holdsParts(parts: SavedParts | null, state: AppState): boolean {
  return (
    parts !== null &&
    parts.associations === state.associations &&
    parts.teamMap === state.userTeam.teamMap &&
    parts.currentTeamId === state.userTeam.currentTeamId &&
    parts.autoCompleteResult === state.editScoreSheet.autoCompleteResult &&
    parts.notifications === state.notifications &&
    parts.appearance === state.appearance &&
    parts.outbox === state.fixtureDetails.outbox
  );
}

/** The wait before the `failures`-th repeat of a failed save: 1 s, 2 s, 4 s … at most 30 s. */
export const saveRetryDelay = (failures: number): number => Math.min(30_000, 1000 * 2 ** (failures - 1));

export interface PersistenceOptions {
  /** Where the outcome of each save is told; by default the running app's. */
  readonly status?: DocumentSaveStatus;
  /** Milliseconds before the next repeat after this many failed saves in a row. */
  readonly retryDelay?: (failures: number) => number;
  /** Gets the first failure of each run of failed saves; by default the global error guard does. */
  readonly reportFailure?: (error: unknown) => void;
}

/** Hands the error to the global error guard as a rejection that nobody handles. */
const toErrorGuard = (error: unknown): void => {
  void Promise.reject(error);
};

/** The part of the store that a save reads. */
interface StateSource {
  getState(): AppState;
}

/**
 * Saves the state after the actions that change a saved part of it (the slices are immutable, so a
 * comparison by reference tells): the first such action of a turn of the event loop schedules a save for
 * the next turn, so any number of actions in one turn lead to one write of the state of that moment. The
 * first action after start always saves, so that the document exists from then on.
 * Writes are serialised by a lock; tokens go to the secure storage, never into the document.
 * A failed save is told to `status` (the user sees a notice) and repeated, after a growing wait and at the
 * next action, until one succeeds; the first failure of such a run reaches the global error guard (and the
 * crash report) once, its repeats do not.
 */
export class PersistenceMiddleware {
  private pending = false;
  private lock: Promise<void> = Promise.resolve();
  private saved = false;
  /** The parts of the last save that was started and has not failed; null before the first. */
  private lastParts: SavedParts | null = null;
  /** Failed saves since the last one that succeeded. */
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly status: DocumentSaveStatus;
  private readonly retryDelay: (failures: number) => number;
  private readonly reportFailure: (error: unknown) => void;

  constructor(
    private readonly documents: DocumentsStore,
    private readonly vault: TokenVault,
    /** Called once, after the first save of this run that succeeded. */
    private readonly onFirstSave: () => void = () => {},
    options: PersistenceOptions = {},
  ) {
    this.status = options.status ?? documentSaveStatus;
    this.retryDelay = options.retryDelay ?? saveRetryDelay;
    this.reportFailure = options.reportFailure ?? toErrorGuard;
  }

  /**
   * The saved state, or without a saved document the state of `migrated` (the document carried over from
   * the older version), null when that is null too; throws when the document cannot be read. A
   * document that cannot be read is first copied aside under a name with the time (`DamagedDocument`
   * names it), since the defaults are saved over it next.
   */
  async load(now: Date = new Date(), migrated: unknown = null): Promise<AppState | null> {
    const tokens = await this.vault.load();
    const text = await this.documents.readText(documentFileName);
    if (text === null) return AppState.fromJson(migrated, tokens);
    try {
      return AppState.fromJson(JSON.parse(text), tokens);
    } catch (error) {
      const keptAs = damagedName(now);
      // Copied by the store itself: the damage may be bytes that no text or base64 read gives back.
      await this.documents.copy(documentFileName, keptAs);
      throw new DamagedDocument(keptAs, error);
    }
  }

  readonly middleware: Middleware<object, AppState> = (api) => (next) => (action) => {
    const result = next(action);
    if (!this.pending && !holdsParts(this.lastParts, api.getState())) {
      this.pending = true;
      // Armed once the dispatch has returned: setting a timer costs more than the dispatch of an edit.
      void Promise.resolve().then(() =>
        setTimeout(() => {
          this.pending = false;
          this.saveChanged(api);
        }, 0),
      );
    }
    return result;
  };

  /** Saves the store's state unless the last save started holds it already. */
  private saveChanged(api: StateSource): void {
    const state = api.getState();
    if (holdsParts(this.lastParts, state)) return;
    this.save(state).catch((error: unknown) => {
      this.scheduleRetry(api);
      // One report per run of failures, not one per repeat.
      if (this.failures === 1) this.reportFailure(error);
    });
  }

  private scheduleRetry(api: StateSource): void {
    if (this.retry !== null) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.saveChanged(api);
    }, this.retryDelay(this.failures));
  }

  /** Encodes the state at once, then writes it while holding the lock. */
  save(state: AppState): Promise<void> {
    const text = JSON.stringify(state.toJson());
    const tokens = state.tokens();
    const parts = savedParts(state);
    this.lastParts = parts;
    const write = this.lock.then(async () => {
      await this.vault.store(tokens);
      await this.documents.writeText(documentFileName, text);
    });
    // The lock only orders the writes; a failed write must not stop the ones after it.
    this.lock = write.then(
      () => this.succeeded(),
      (error: unknown) => {
        this.failures++;
        this.status.failed(error);
        // The document may not hold these parts: the next action or the repeat saves again.
        if (this.lastParts === parts) this.lastParts = null;
      },
    );
    return write.then(() => {
      if (this.saved) return;
      this.saved = true;
      this.onFirstSave();
    });
  }

  private succeeded(): void {
    this.failures = 0;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.status.succeeded();
  }
}
