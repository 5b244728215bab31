import type { FileOutcome, LinkOutcome, Share, SharedFile, SharedLink } from './share';

/** What the browser offers; injected so that each way can be tried without a browser. */
export interface WebShareHost {
  /** The Web Share API, where the browser has one. */
  readonly share?: (data: ShareData) => Promise<void>;
  readonly copy: (text: string) => Promise<void>;
  readonly download: (file: SharedFile) => void;
}

/** Saves the file through the browser's download. */
function download(file: SharedFile): void {
  const address = URL.createObjectURL(new Blob([file.content], { type: file.mimeType }));
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The browser has read the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

function browserHost(): WebShareHost {
  return {
    share:
      typeof navigator !== 'undefined' && typeof navigator.share === 'function'
        ? (data) => navigator.share(data)
        : undefined,
    copy: async (text) => {
      // Loaded on the first copy: the start of the app does not need it.
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
    },
    download,
  };
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Sharing in a browser: the Web Share API where it exists, else the clipboard; files are downloaded. */
export class WebShare implements Share {
  constructor(private readonly host: WebShareHost = browserHost()) {}

  async shareLink(link: SharedLink): Promise<LinkOutcome> {
    if (this.host.share) {
      try {
        await this.host.share({ title: link.title, text: link.text, url: link.url });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // Refused (no share target, no permission): the clipboard still takes the link.
      }
    }
    await this.host.copy(link.url);
    return 'copied';
  }

  async shareFile(file: SharedFile): Promise<FileOutcome> {
    this.host.download(file);
    return 'handed-over';
  }
}
