import { isStorageFull } from '../../platform/documents-store/documents-store';

/** Why the last save of the document failed. */
export type SaveFailure = 'storage-full' | 'failed';

/**
 * Whether the last save of the saved document failed, for the notice that tells the user. Kept outside the
 * app state: it is about the device, not the app's data, and a change of it must not itself lead to a save.
 */
export class DocumentSaveStatus {
  private failure: SaveFailure | null = null;
  private readonly listeners = new Set<() => void>();

  /** The failure of the last save, or null once a save has succeeded (and before the first). */
  readonly current = (): SaveFailure | null => this.failure;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  failed(error: unknown): void {
    this.set(isStorageFull(error) ? 'storage-full' : 'failed');
  }

  succeeded(): void {
    this.set(null);
  }

  private set(failure: SaveFailure | null): void {
    if (failure === this.failure) return;
    this.failure = failure;
    for (const listener of this.listeners) listener();
  }
}

/** The running app's status, which its persistence middleware reports to and its notice shows. */
export const documentSaveStatus = new DocumentSaveStatus();
