import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share as SharePlugin } from '@capacitor/share';
import {
  type FileOutcome,
  type LinkOutcome,
  type Share,
  type SharedFile,
  type SharedLink,
  isPlainFileName,
} from './share';

// The plugin reports a closed share sheet as an error with this message.
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** Sharing on a phone: the system's share sheet for links and for files written to the app's cache. */
export class CapacitorShare implements Share {
  async shareLink(link: SharedLink): Promise<LinkOutcome> {
    if ((await SharePlugin.canShare()).value) {
      try {
        await SharePlugin.share({
          title: link.title,
          text: link.text,
          url: link.url,
          dialogTitle: link.title,
        });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
      }
    }
    // Loaded on the first copy: the start of the app does not need it.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: link.url });
    return 'copied';
  }

  async shareFile(file: SharedFile): Promise<FileOutcome> {
    if (!isPlainFileName(file.name)) throw new Error(`not a plain file name: "${file.name}"`);
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.content,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await SharePlugin.share({ title: file.title, files: [uri], dialogTitle: file.title });
      return 'handed-over';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}
