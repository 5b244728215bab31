const wholeNumber = /^[+-]?\d+$/;

function parsePiece(piece: string, text: string): number {
  const value = Number(piece);
  if (!wholeNumber.test(piece) || !Number.isSafeInteger(value)) {
    throw new Error(`not a whole number: "${piece}" in "${text}"`);
  }
  return value;
}

/**
 * Reads a league-service date-time such as "2023-09-16 14:00:00" as local time.
 * Out-of-range values roll over as calendar arithmetic does (month 13 is January of the next year).
 */
export function parseDateTime(text: string): Date {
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
