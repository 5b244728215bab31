import { describe, expect, it } from 'vitest';
import { startupAssociations } from '../../config';
import { MemoryDocumentsStore } from '../../platform/memory-documents-store';
import { MemorySecureStorage } from '../../platform/memory-secure-storage';
import { SubscribeUuid } from '../actions';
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
