/** Opens addresses in the app that handles them: the browser, the mail app, the maps app. */
export interface UrlLauncher {
  /** Opens `url` when `isLaunchable` takes it; yields whether it was handed on. */
  launch(url: string): Promise<boolean>;
}

/** Only these kinds of address leave the app; anything else (javascript:, file:, intents) is refused. */
export const launchableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'geo:'];

/**
 * Characters that change what an address means or how it reads without being seen: C0 and C1 controls
 * (NUL, CR, LF …), zero-width characters and the controls of the writing direction, as code point ranges.
 */
const hiddenRanges: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x2069],
  [0xfeff, 0xfeff],
];

function hasHiddenCharacter(text: string): boolean {
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (hiddenRanges.some(([first, last]) => code >= first && code <= last)) return true;
  }
  return false;
}

/** The address with its percent escapes read, as the app that opens it reads them; itself if malformed. */
function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/**
 * Whether `url` may leave the app: one of `launchableSchemes`, no hidden character (written out or
 * percent-encoded), and no user name or password in a web address, which would make its host read as
 * another one.
 */
export function isLaunchable(url: string): boolean {
  if (hasHiddenCharacter(url) || hasHiddenCharacter(decoded(url))) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (!launchableSchemes.includes(address.protocol)) return false;
  const web = address.protocol === 'http:' || address.protocol === 'https:';
  return !web || (address.username === '' && address.password === '');
}
