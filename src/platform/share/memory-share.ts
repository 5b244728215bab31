import type { FileOutcome, LinkOutcome, Share, SharedFile, SharedLink } from './share';

/** Keeps what was shared, for tests; the outcome to answer with is set by the test. */
export class MemoryShare implements Share {
  readonly links: SharedLink[] = [];
  readonly files: SharedFile[] = [];
  linkOutcome: LinkOutcome = 'shared';
  fileOutcome: FileOutcome = 'handed-over';
  /** When set, every call fails with it. */
  failure: Error | undefined;

  async shareLink(link: SharedLink): Promise<LinkOutcome> {
    if (this.failure) throw this.failure;
    this.links.push(link);
    return this.linkOutcome;
  }

  async shareFile(file: SharedFile): Promise<FileOutcome> {
    if (this.failure) throw this.failure;
    this.files.push(file);
    return this.fileOutcome;
  }
}
