const wholeNumber = /^[+-]?\d+$/;

function parsePiece(piece: string, text: string): number {
  const value = Number(piece);
  if (!wholeNumber.test(piece) || !Number.isSafeInteger(value)) {
    throw new Error(`not a whole number: "${piece}" in "${text}"`);
  }
  return value;
}

/**
 * The general reading of "year-month-day hour:minute:second" as local time, for every form the service
 * may send: pieces of any length, signs, values that roll over.
 */
export function parseDateTimeByPieces(text: string): Date {
  const halves = text.split(' ');
  if (halves.length !== 2) throw new Error('cannot parse ' + text);
  const date = halves[0].split('-').map((piece) => parsePiece(piece, text));
  const time = halves[1].split(':').map((piece) => parsePiece(piece, text));
  if (date.length !== 3 || time.length !== 3) throw new Error('cannot parse ' + text);
  const [year, month, day] = date;
  const [hour, minute, second] = time;
  // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
  const result = new Date(2000, 0, 1, 0, 0, 0, 0);
  result.setFullYear(year, month - 1, day);
  result.setHours(hour, minute, second, 0);
  if (Number.isNaN(result.getTime())) throw new Error('cannot parse ' + text);
  return result;
}

/** The digits of `text` from `start` to `end` as a number, or -1 when one of them is no digit. */
function digits(text: string, start: number, end: number): number {
  let value = 0;
  for (let index = start; index < end; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Reads a league-service date-time such as "2023-09-16 14:00:00" as local time.
 * Out-of-range values roll over as calendar arithmetic does (month 13 is January of the next year).
 * Lists carry hundreds of these, all in the service's one fixed form, so that form is read directly.
 */
export function parseDateTime(text: string): Date {
  if (
    text.length === 19 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 32 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58
  ) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 7);
    const day = digits(text, 8, 10);
    const hour = digits(text, 11, 13);
    const minute = digits(text, 14, 16);
    const second = digits(text, 17, 19);
    // The constructor would read the years 0 to 99 as 1900 to 1999; those take the general way.
    if (year >= 100 && month >= 0 && day >= 0 && hour >= 0 && minute >= 0 && second >= 0) {
      return new Date(year, month - 1, day, hour, minute, second);
    }
  }
  return parseDateTimeByPieces(text);
}
