import type { Middleware } from 'redux';
import type { DocumentsStore } from '../../platform/documents-store';
import { AppState } from '../app-state';
import type { TokenVault } from '../token-vault';

/** The saved document "app" in the documents directory. */
export const documentFileName = 'persist_app.json';

/**
 * Saves the state after every action: the first action of a turn of the event loop schedules a save for
 * the next turn, so any number of actions in one turn lead to one write of the state of that moment.
 * Writes are serialised by a lock; tokens go to the secure storage, never into the document.
 */
export class PersistenceMiddleware {
  private pending = false;
  private lock: Promise<void> = Promise.resolve();
  private saved = false;

  constructor(
    private readonly documents: DocumentsStore,
    private readonly vault: TokenVault,
    /** Called once, after the first save of this run that succeeded. */
    private readonly onFirstSave: () => void = () => {},
  ) {}

  /** The saved state, or what `AppState.fromJson` makes of no document; throws when it cannot be read. */
  async load(): Promise<AppState | null> {
    const text = await this.documents.readText(documentFileName);
    const json: unknown = text === null ? null : JSON.parse(text);
    return AppState.fromJson(json, await this.vault.load());
  }

  readonly middleware: Middleware<object, AppState> = (api) => (next) => (action) => {
    const result = next(action);
    if (!this.pending) {
      this.pending = true;
      setTimeout(() => {
        this.pending = false;
        // Not awaited by anyone: a failed save reaches the global error guard.
        void this.save(api.getState());
      }, 0);
    }
    return result;
  };

  /** Encodes the state at once, then writes it while holding the lock. */
  save(state: AppState): Promise<void> {
    const text = JSON.stringify(state.toJson());
    const tokens = state.tokens();
    const write = this.lock.then(async () => {
      await this.vault.store(tokens);
      await this.documents.writeText(documentFileName, text);
    });
    // The lock only orders the writes; a failed write must not stop the ones after it.
    this.lock = write.catch(() => undefined);
    return write.then(() => {
      if (this.saved) return;
      this.saved = true;
      this.onFirstSave();
    });
  }
}
