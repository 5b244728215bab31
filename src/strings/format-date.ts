/**
 * Date texts written by the platform's own `Intl.DateTimeFormat`, so that no date library is loaded for
 * them. Abbreviated month names, which Intl writes otherwise than the app does ("Sept.", "dec" without its
 * dot), go through `formatDatePattern` (./format-date-pattern), which only the pages that show them load.
 */

/** The tag each of the app's languages is written by; English as in Britain. */
const languageTags: Readonly<Record<string, string>> = { de: 'de', en: 'en-GB', nl: 'nl' };

const fallbackLanguage = 'de';

function languageTag(language: string): string {
  return Object.hasOwn(languageTags, language) ? languageTags[language] : languageTags[fallbackLanguage];
}

/**
 * Weekdays beside a date, Sunday first, where the app's words are not Intl's: Dutch in three letters, as the
 * match page has always shown them ("zat 16-09-2023"), where Intl writes two.
 */
const ownWeekdays: Readonly<Record<string, readonly string[]>> = {
  nl: ['zon', 'maa', 'din', 'woe', 'don', 'vri', 'zat'],
};

interface Field {
  readonly part: 'day' | 'month' | 'year' | 'hour' | 'minute' | 'weekday';
  readonly value: string;
  /**
   * For a number, the digits it is padded to; null for a word. Intl's own padding is not kept: it pads as
   * the language's pattern for the combination has it ("01.01., 09:05"), and not always a lone minute.
   */
  readonly width: number | null;
}

const field = (part: Field['part'], value: string, width: number | null): Field => ({ part, value, width });

/** The pattern letters written here, each exactly as the app shows it in every one of its languages. */
const fields: Readonly<Record<string, Field>> = {
  d: field('day', 'numeric', 1),
  dd: field('day', 'numeric', 2),
  M: field('month', 'numeric', 1),
  MM: field('month', 'numeric', 2),
  MMMM: field('month', 'long', null),
  yyyy: field('year', 'numeric', 4),
  H: field('hour', 'numeric', 1),
  HH: field('hour', 'numeric', 2),
  mm: field('minute', 'numeric', 2),
  E: field('weekday', 'short', null),
  EEE: field('weekday', 'short', null),
};

type Piece = { readonly text: string } | { readonly field: Field };

/** The language's short date ("P": 16.09.2023, 16/09/2023, 16-09-2023) in the order and signs Intl gives. */
function shortDate(tag: string): Piece[] {
  const sample = new Intl.DateTimeFormat(tag, { day: '2-digit', month: '2-digit', year: 'numeric' });
  return sample.formatToParts(new Date(2000, 0, 1)).map((part) => {
    if (part.type === 'day') return { field: fields.dd };
    if (part.type === 'month') return { field: fields.MM };
    if (part.type === 'year') return { field: fields.yyyy };
    return { text: part.value };
  });
}

/** Splits a Unicode pattern such as "d.M. HH:mm" or "EEE P" into fields and literal text. */
function parsePattern(pattern: string, tag: string): Piece[] {
  const pieces: Piece[] = [];
  let index = 0;
  while (index < pattern.length) {
    const char = pattern[index];
    if (char === "'") {
      const close = pattern.indexOf("'", index + 1);
      if (close < 0) throw new Error(`formatDate: "${pattern}" has an unclosed quote`);
      // Two quotes in a row stand for one quote.
      pieces.push({ text: close === index + 1 ? "'" : pattern.slice(index + 1, close) });
      index = close + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let end = index + 1;
      while (pattern[end] === char) end++;
      const letters = pattern.slice(index, end);
      if (letters === 'P') pieces.push(...shortDate(tag));
      else if (Object.hasOwn(fields, letters)) pieces.push({ field: fields[letters] });
      else
        throw new Error(
          `formatDate: "${letters}" in "${pattern}" is not written here; use formatDatePattern`,
        );
      index = end;
    } else {
      pieces.push({ text: char });
      index++;
    }
  }
  return pieces;
}

/**
 * The formatters are kept, and an Intl formatter keeps the time zone it was made in; so they write in UTC
 * the local wall-clock time of the moment, and a change of the device's zone shows at once, as in the
 * other date code that reads local time.
 */
const inUtc = { timeZone: 'UTC' } as const;

function wallClock(date: Date): Date {
  const clock = new Date(0);
  clock.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  clock.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds());
  return clock;
}

function compile(pattern: string, tag: string): (date: Date) => string {
  const pieces = parsePattern(pattern, tag);
  const options: Record<string, string> = {};
  for (const piece of pieces) {
    if (!('field' in piece)) continue;
    const { part, value } = piece.field;
    if (options[part] !== undefined && options[part] !== value) {
      throw new Error(`formatDate: "${pattern}" writes the ${part} in two ways`);
    }
    options[part] = value;
  }
  // Words are written as beside a date ("Sa.", "Dezember"), not as they stand alone ("Sa").
  if ((options.weekday !== undefined || options.month === 'long') && options.day === undefined) {
    options.day = 'numeric';
  }
  const format = new Intl.DateTimeFormat(tag, {
    ...options,
    ...inUtc,
    hourCycle: 'h23',
    numberingSystem: 'latn',
  });
  const weekdays = Object.hasOwn(ownWeekdays, tag) ? ownWeekdays[tag] : null;
  return (date) => {
    const clock = wallClock(date);
    const parts = format.formatToParts(clock);
    return pieces
      .map((piece) => {
        if (!('field' in piece)) return piece.text;
        const { part: type, width } = piece.field;
        if (type === 'weekday' && weekdays !== null) return weekdays[clock.getUTCDay()];
        const text = parts.find((part) => part.type === type)?.value ?? '';
        return width === null ? text : String(Number(text)).padStart(width, '0');
      })
      .join('');
  };
}

const formatters = new Map<string, (date: Date) => string>();

/** The formatter of `pattern` in `language`, made once: an Intl formatter is costly to make, cheap to use. */
function formatterOf(pattern: string, language: string): (date: Date) => string {
  const tag = languageTag(language);
  const key = `${tag} ${pattern}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = compile(pattern, tag);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Formats `date` with a Unicode pattern such as "d.M. HH:mm", "EEE P" or "E d MMMM" in one of the app's
 * languages (German for a language without its own). It writes numbers, full month names, abbreviated
 * weekdays and the short date; other letters (MMM…) are refused: `formatDatePattern` writes those.
 */
export function formatDate(date: Date, pattern: string, language: string): string {
  return formatterOf(pattern, language)(date);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar day with its weekday, for tab titles and list headings, as each language writes it in a
 * heading: "Mo., 14. Dezember", "Mon 14 December", "ma 14 december".
 */
export function formatDay(date: Date, language: string): string {
  return dayFormat(language).format(wallClock(date));
}

function dayFormat(language: string): Intl.DateTimeFormat {
  const tag = languageTag(language);
  let format = dayFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, { ...inUtc, weekday: 'short', day: 'numeric', month: 'long' });
    dayFormats.set(tag, format);
  }
  return format;
}

/**
 * Makes the day formatter of `language` before the first screen asks for it: the first Intl formatter of a
 * language costs far more than any later one, a cost start-up can bear during its splash instead.
 */
export function prepareDayFormat(language: string): void {
  dayFormat(language).format(new Date(0));
}
