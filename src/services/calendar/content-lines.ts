/** The most octets of UTF-8 a content line may hold, its line break not counted. */
const lineOctets = 75;

const encoder = new TextEncoder();

/** Octets of one code point in UTF-8; a lone surrogate is written as U+FFFD, which takes three. */
function octets(character: string): number {
  return encoder.encode(character).length;
}

/** One unfolded content line, folded so that no line exceeds 75 octets and no character is split. */
function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const character of line) {
    const width = octets(character);
    if (size + width > lineOctets) {
      lines.push(current);
      // A continuation line starts with the one space that unfolding removes.
      current = ' ';
      size = 1;
    }
    current += character;
    size += width;
  }
  lines.push(current);
  return lines.join('\r\n');
}

/**
 * Folds every content line of an iCalendar text at 75 octets of UTF-8. Lines folded before (a line break
 * followed by a space or a tab) are unfolded first, so that any writer's folding is replaced by this one.
 */
export function foldContentLines(text: string): string {
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map(foldLine)
    .join('\r\n');
}
