/** A link to hand to another app or person, with a line that says what it is. */
export interface SharedLink {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** A file made by the app, handed over as a whole. */
export interface SharedFile {
  /** A plain file name without folders, such as "fixtures.ics". */
  readonly name: string;
  readonly mimeType: string;
  readonly content: string;
  /** Title of the share sheet where there is one. */
  readonly title: string;
}

/**
 * How a link left the app: through the system's share sheet, copied to the clipboard (the user should be
 * told), or not at all because the user closed the sheet.
 */
export type LinkOutcome = 'shared' | 'copied' | 'cancelled';

/** How a file left the app: handed over (shared or downloaded), or the user closed the sheet. */
export type FileOutcome = 'handed-over' | 'cancelled';

/** Sharing links and handing over files. Both throw when nothing could take what was given. */
export interface Share {
  shareLink(link: SharedLink): Promise<LinkOutcome>;
  shareFile(file: SharedFile): Promise<FileOutcome>;
}

const plainName = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function isPlainFileName(name: string): boolean {
  return plainName.test(name) && !name.includes('..');
}

/**
 * A file name made from any text (team names, say): letters without their accents, digits and dashes only,
 * so that it can never reach outside the folder it is written to.
 */
export function plainFileName(text: string, extension: string, fallback = 'torvela'): string {
  const stem = text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
  return `${stem || fallback}.${extension}`;
}
