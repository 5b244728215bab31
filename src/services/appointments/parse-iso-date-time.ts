const isoForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?(?:\s?(Z)|\s?([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * A date in the ISO 8601 form, optionally followed by a time: local time unless an offset is given.
 * (The platform's own parser reads a bare date as UTC, which would move appointments to the day before.)
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoForm.exec(text);
  if (match === null) throw new Error(`cannot parse ${text}`);
  const [, year, month, day, hour, minute, second, fraction, utc, sign, offsetHours, offsetMinutes] = match;
  if ((utc !== undefined || sign !== undefined) && hour === undefined)
    throw new Error(`cannot parse ${text}`);
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.floor(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  if (utc === undefined && sign === undefined) {
    const local = new Date(0);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const offset =
    sign === undefined
      ? 0
      : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
  const utcDate = new Date(0);
  utcDate.setUTCFullYear(fields[0], fields[1], fields[2]);
  utcDate.setUTCHours(fields[3], fields[4] - offset, fields[5], fields[6]);
  return utcDate;
}
