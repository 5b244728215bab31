/*
 * Exercises the persistence middleware over in-memory stores, from saving and repeating to loading
 * a damaged document. One documents store holds each write until the test releases it, which
 * exposes the order of writes; the other fails writes with queued errors. Most store tests
 * dispatch actions, let the zero-delay save timer fire, then compare the count of completed writes
 * and the saved JSON. The load tests put raw bytes into the store and check the copy made of them.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startupAssociations } from '../../config';
import { MemoryDocumentsStore } from '../../platform/documents-store/memory-documents-store';
import { MemorySecureStorage } from '../../platform/secure-storage/memory-secure-storage';
import { StorageFull } from '../../platform/documents-store/documents-store';
import { type Action, GetUserTeamRequest, SetAutoCompleteResult, SubscribeUuid } from '../actions';
import { AppState, appReducer } from '../app-state';
import { TokenVault } from '../token-vault';
import { DocumentSaveStatus, type SaveFailure } from './document-save-status';
import {
  DamagedDocument,
  documentFileName,
  PersistenceMiddleware,
  saveRetryDelay,
} from './persistence-middleware';

/** A documents store whose writes wait until released, and which can be told to fail the next write. */
class SlowDocuments extends MemoryDocumentsStore {
  readonly started: string[] = [];
  /**
   * Resolvers of the writes now waiting, oldest first; `release` lets exactly one of them go on.
   */
  private releases: (() => void)[] = [];
  failNext = false;

  /**
   * The text is recorded before the wait, so `started` counts writes that have begun, finished or
   * not. `failNext` is read only after the release, so it strikes the first write released while
   * it is set.
   */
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

/**
 * Fires the timers that are due (the save timer of the actions so far) and lets every promise they set off
 * settle, writes of the memory documents included; later timers, such as the repeats' waits, stay waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** The saves wait for timers; only those are faked, dates and promises stay real. */
function withFakeTimers(): void {
  // The faked timers must be in place before a test dispatches: the middleware would otherwise arm
  // a real timer that `flush` cannot fire.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

const stateWith = (tag: string) => appReducer(AppState.initial(startupAssociations()), SubscribeUuid(tag));

describe('PersistenceMiddleware.save', () => {
  withFakeTimers();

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
    // Both saves have been called, yet only one text is recorded: the second write is chained on
    // the lock, which settles only when the first has succeeded or failed.
    await flush();
    expect(documents.started).toHaveLength(1);
    documents.release();
    await expect(first).rejects.toThrow('disk full');
    // The legacy data waits for a save that really reached the disk.
    expect(firstSaves).toBe(0);
    await flush();
    expect(documents.started).toHaveLength(2);
    documents.release();
    await second;
    expect(firstSaves).toBe(1);
    const saved = JSON.parse((await documents.readText(documentFileName)) ?? 'null');
    expect(saved.notifications).toContain('two');
  });
});

/**
 * A store with only the persistence middleware, over documents whose next writes can be made to fail; the
 * repeats of a failed save wait `retryDelay`, an hour unless given.
 */
function storeWithPersistence(retryDelay: (failures: number) => number = () => 3_600_000) {
  // The class is declared further down, which works because this function runs only inside tests,
  // after the whole module has been evaluated.
  const documents = new FailingDocuments();
  const status = new DocumentSaveStatus();
  // In the app a failed save reaches the error guard; here it is collected.
  const failures: unknown[] = [];
  const persistence = new PersistenceMiddleware(
    documents,
    new TokenVault(new MemorySecureStorage()),
    () => {},
    {
      status,
      retryDelay,
      // Replaces the default, which makes an unhandled rejection; the test runner would count that
      // as an error of the run.
      reportFailure: (error) => failures.push(error),
    },
  );
  const store = legacy_createStore(
    (state: AppState | undefined, action: Action) => appReducer(state as AppState, action),
    AppState.initial(startupAssociations()),
    applyMiddleware(persistence.middleware),
  );
  // Counts only writes that reached the base class: a failing one throws before that, so it shows
  // in `attempts` but not here.
  const writes = () => documents.writes.get(documentFileName) ?? 0;
  const saved = async () => JSON.parse((await documents.readText(documentFileName)) ?? 'null');
  return { store, documents, status, failures, writes, saved };
}

class FailingDocuments extends MemoryDocumentsStore {
  /** The errors that the next writes fail with, first one first. */
  readonly failWith: Error[] = [];
  attempts = 0;

  /**
   * Setting true queues one more error; setting false does nothing and takes back no error already
   * queued.
   */
  set failNext(fail: boolean) {
    if (fail) this.failWith.push(new Error('disk full'));
  }

  override async writeText(name: string, text: string): Promise<void> {
    this.attempts++;
    const failure = this.failWith.shift();
    if (failure !== undefined) throw failure;
    await super.writeText(name, text);
  }
}

describe('PersistenceMiddleware.middleware', () => {
  withFakeTimers();

  it('saves after the first action, then only when a saved part changed', async () => {
    const { store, writes, saved } = storeWithPersistence();
    store.dispatch(GetUserTeamRequest());
    await flush();
    expect(writes()).toBe(1);

    // The user-team slice changes, but none of what the document holds.
    for (let i = 0; i < 100; i++) {
      // Each action gets its own flush, so the count staying at 1 proves the comparison of parts
      // and not merely the merging of actions within one turn.
      store.dispatch(GetUserTeamRequest());
      await flush();
    }
    expect(writes()).toBe(1);

    store.dispatch(SetAutoCompleteResult(false));
    await flush();
    expect(writes()).toBe(2);
    expect((await saved()).edit_score_sheet).toEqual({ auto_complete_result: false });
  });

  it('writes once for ten changes in one turn, with the state after the tenth', async () => {
    const { store, writes, saved } = storeWithPersistence();
    // The first action marks a save as pending and the other nine find it so. The state is read
    // when the timer fires, hence `tag-10` is in the single write.
    for (let i = 1; i <= 10; i++) store.dispatch(SubscribeUuid(`tag-${i}`));
    await flush();
    expect(writes()).toBe(1);
    expect((await saved()).notifications.at(-1)).toBe('tag-10');
  });

  it('saves again at the next action after a failed write, although nothing changed since', async () => {
    const { store, documents, failures, writes, saved } = storeWithPersistence();
    documents.failNext = true;
    store.dispatch(SubscribeUuid('kept'));
    await flush();
    expect(failures).toEqual([new Error('disk full')]);
    expect(writes()).toBe(0);
    // The repeat is an hour away and cannot fire here. This action saves because the failure reset
    // the remembered parts to null, which match no state.
    store.dispatch(GetUserTeamRequest());
    await flush();
    expect(writes()).toBe(1);
    expect((await saved()).notifications).toContain('kept');
  });
});

describe('PersistenceMiddleware after failed saves', () => {
  it('tells each failure, repeats the save after a growing wait until it succeeds and reports the run once', async () => {
    const delays: number[] = [];
    // This `failures` is the number of failed saves in a row, and hides the list of reported
    // errors of the same name. No timers are faked in this test, so the zero wait lets the repeats
    // run in real time.
    const { store, documents, status, failures, writes, saved } = storeWithPersistence((failures) => {
      delays.push(failures);
      return 0;
    });
    const seen: (SaveFailure | null)[] = [];
    status.subscribe(() => seen.push(status.current()));
    const full = new StorageFull(documentFileName);
    documents.failWith.push(full, new Error('I/O error'), full);
    store.dispatch(SubscribeUuid('kept'));
    await vi.waitFor(() => expect(writes()).toBe(1));
    // Three queued errors and then a success make four attempts; a wait is asked for after each
    // failure, with 1, 2 and 3.
    expect(documents.attempts).toBe(4);
    expect(delays).toEqual([1, 2, 3]);
    expect(seen).toEqual(['storage-full', 'failed', 'storage-full', null]);
    expect(failures).toEqual([full]);
    expect((await saved()).notifications).toContain('kept');

    // A new run of failures after a success is reported again.
    documents.failWith.push(full);
    // The success set the count of failures back to 0, so this failure counts as 1 again, the only
    // value that is reported.
    store.dispatch(SubscribeUuid('later'));
    await vi.waitFor(() => expect(writes()).toBe(2));
    expect(failures).toEqual([full, full]);
    expect(status.current()).toBeNull();
  });

  it('repeats at the next change without waiting for the backoff, and stops repeating once saved', async () => {
    vi.useFakeTimers();
    try {
      const { store, documents, status, writes, saved } = storeWithPersistence(() => 60_000);
      documents.failWith.push(new Error('I/O error'));
      store.dispatch(SubscribeUuid('first'));
      await vi.advanceTimersByTimeAsync(0);
      expect(status.current()).toBe('failed');
      store.dispatch(SubscribeUuid('second'));
      await vi.advanceTimersByTimeAsync(0);
      expect(writes()).toBe(1);
      expect(status.current()).toBeNull();
      expect((await saved()).notifications).toEqual(expect.arrayContaining(['first', 'second']));
      // Twice the repeat's wait of 60 seconds goes by: had the success not cleared that timer, it
      // would fire here. The attempts remain the failed one and the successful one.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(documents.attempts).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The wait is 1000 · 2^(n−1) ms: 5 failures give 16,000, while 6 would give 32,000 and are
  // capped at 30,000, as is any higher count.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('waits after %i failures %i ms', (failures, milliseconds) => {
    expect(saveRetryDelay(failures)).toBe(milliseconds);
  });
});

describe('PersistenceMiddleware.load', () => {
  const persistenceOver = (documents: MemoryDocumentsStore) =>
    new PersistenceMiddleware(documents, new TokenVault(new MemorySecureStorage()));
  const now = new Date('2026-12-20T23:59:01.250Z');
  // The ISO time loses its dashes, colons and the fraction `.250`, which leaves
  // `20261220T235901Z`.
  const keptAs = 'persist_app.damaged-20261220T235901Z.json';

  // The wrong version is valid JSON, so its failure has to come from building the state, not from
  // parsing. The huge file is an array of 2,000,001 bytes that is never closed.
  it.each([
    ['invalid JSON', new TextEncoder().encode('{"_version":1,')],
    ['a wrong version', new TextEncoder().encode('{"_version":99}')],
    ['an empty file', new Uint8Array()],
    ['bytes that are not UTF-8', Uint8Array.from([0xff, 0xfe, 0x80, 0x00, 0xc3])],
    ['a huge file', new TextEncoder().encode(`[${'1,'.repeat(1_000_000)}`)],
  ])('keeps %s byte for byte before the defaults replace it', async (_kind, bytes) => {
    const documents = new MemoryDocumentsStore();
    // Set directly in the map because `writeText` takes only text, which could not carry the bytes
    // that are not UTF-8.
    documents.files.set(documentFileName, bytes);
    // The catch turns the rejection into a value; a load that wrongly succeeded would yield a
    // state or null and fail the type check below.
    const failure = await persistenceOver(documents)
      .load(now)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DamagedDocument);
    expect((failure as DamagedDocument).keptAs).toBe(keptAs);
    // Compared as one buffer: an element-wise comparison of a megabyte takes seconds.
    expect(Buffer.from(documents.files.get(keptAs) ?? []).equals(bytes)).toBe(true);
  });
});
