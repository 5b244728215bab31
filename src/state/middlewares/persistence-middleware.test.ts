import { applyMiddleware, legacy_createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { startupAssociations } from '../../config';
import { MemoryDocumentsStore } from '../../platform/documents-store/memory-documents-store';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { type Action, GetUserTeamRequest, SetAutoCompleteResult, SubscribeUuid } from '../actions';
import { AppState, appReducer } from '../app-state';
import { TokenVault } from '../token-vault';
import { documentFileName, PersistenceMiddleware } from './persistence-middleware';

/** A documents store whose writes wait until released, and which can be told to fail the next write. */
class SlowDocuments extends MemoryDocumentsStore {
  readonly started: string[] = [];
  private releases: (() => void)[] = [];
  failNext = false;

  override async writeText(name: string, text: string): Promise<void> {
    this.started.push(text);
    await new Promise<void>((resolve) => this.releases.push(resolve));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    await super.writeText(name, text);
  }

  release(): void {
    this.releases.shift()?.();
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const stateWith = (tag: string) => appReducer(AppState.initial(startupAssociations()), SubscribeUuid(tag));

describe('PersistenceMiddleware.save', () => {
  it('lets one write finish before the next starts, and a failed write does not block the later ones', async () => {
    const documents = new SlowDocuments();
    let firstSaves = 0;
    const persistence = new PersistenceMiddleware(
      documents,
      new TokenVault(new MemorySecureStorage()),
      () => {
        firstSaves++;
      },
    );
    documents.failNext = true;
    const first = persistence.save(stateWith('one'));
    const second = persistence.save(stateWith('two'));
    await tick();
    expect(documents.started).toHaveLength(1);
    documents.release();
    await expect(first).rejects.toThrow('disk full');
    // The legacy data waits for a save that really reached the disk.
    expect(firstSaves).toBe(0);
    await tick();
    expect(documents.started).toHaveLength(2);
    documents.release();
    await second;
    expect(firstSaves).toBe(1);
    const saved = JSON.parse((await documents.readText(documentFileName)) ?? 'null');
    expect(saved.notifications).toContain('two');
  });
});

/** A store with only the persistence middleware, over documents whose next write can be made to fail. */
function storeWithPersistence() {
  const documents = new FailingDocuments();
  const persistence = new PersistenceMiddleware(documents, new TokenVault(new MemorySecureStorage()));
  const store = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial(startupAssociations()),
    applyMiddleware(persistence.middleware),
  );
  // In the app a failed save reaches the error guard; here it is collected.
  const failures: unknown[] = [];
  const save = persistence.save.bind(persistence);
  persistence.save = (state) => {
    const saving = save(state);
    saving.catch((error: unknown) => failures.push(error));
    return saving;
  };
  const writes = () => documents.writes.get(documentFileName) ?? 0;
  const saved = async () => JSON.parse((await documents.readText(documentFileName)) ?? 'null');
  return { store, documents, failures, writes, saved };
}

class FailingDocuments extends MemoryDocumentsStore {
  failNext = false;

  override async writeText(name: string, text: string): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('disk full');
    }
    await super.writeText(name, text);
  }
}

/** Lets the save timer fire and the write it started finish. */
const settle = async () => {
  await tick();
  await tick();
};

describe('PersistenceMiddleware.middleware', () => {
  it('saves after the first action, then only when a saved part changed', async () => {
    const { store, writes, saved } = storeWithPersistence();
    store.dispatch(GetUserTeamRequest());
    await settle();
    expect(writes()).toBe(1);

    // The user-team slice changes, but none of what the document holds.
    for (let i = 0; i < 100; i++) {
      store.dispatch(GetUserTeamRequest());
      await tick();
    }
    expect(writes()).toBe(1);

    store.dispatch(SetAutoCompleteResult(false));
    await settle();
    expect(writes()).toBe(2);
    expect((await saved()).edit_score_sheet).toEqual({ auto_complete_result: false });
  });

  it('writes once for ten changes in one turn, with the state after the tenth', async () => {
    const { store, writes, saved } = storeWithPersistence();
    for (let i = 1; i <= 10; i++) store.dispatch(SubscribeUuid(`tag-${i}`));
    await settle();
    expect(writes()).toBe(1);
    expect((await saved()).notifications.at(-1)).toBe('tag-10');
  });

  it('saves again at the next action after a failed write, although nothing changed since', async () => {
    const { store, documents, failures, writes, saved } = storeWithPersistence();
    documents.failNext = true;
    store.dispatch(SubscribeUuid('kept'));
    await settle();
    expect(failures).toEqual([new Error('disk full')]);
    expect(writes()).toBe(0);
    store.dispatch(GetUserTeamRequest());
    await settle();
    expect(writes()).toBe(1);
    expect((await saved()).notifications).toContain('kept');
  });
});
