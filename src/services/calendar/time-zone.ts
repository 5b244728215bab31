/** The wall-clock reading of an instant in a time zone. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const minute = 60 * 1000;
const day = 24 * 60 * minute;

/** The IANA name of the device's time zone; UTC when the runtime does not know it or cannot use it. */
export function deviceTimeZone(
  name: string | undefined = Intl.DateTimeFormat().resolvedOptions().timeZone,
): string {
  if (!name) return 'UTC';
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    // Start times in UTC are still the right moments.
    return 'UTC';
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

export function wallClock(instant: Date, timeZone: string): WallClock {
  const parts = Object.fromEntries(
    formatter(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, Number(part.value)]),
  );
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'],
    minute: parts['minute'],
    second: parts['second'],
  };
}

/** Minutes that the zone's clocks are ahead of UTC at the instant. */
export function offsetMinutes(instant: Date, timeZone: string): number {
  const wall = wallClock(instant, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const whole = Math.floor(instant.getTime() / 1000) * 1000;
  return Math.round((asUtc - whole) / minute);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "20261221T190000", the iCalendar form of a local date-time. */
export function formatWallClock(wall: WallClock): string {
  return (
    `${pad(wall.year, 4)}${pad(wall.month)}${pad(wall.day)}` +
    `T${pad(wall.hour)}${pad(wall.minute)}${pad(wall.second)}`
  );
}

/** "+0100", the iCalendar form of a UTC offset. */
function formatOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${pad(Math.floor(size / 60))}${pad(size % 60)}`;
}

interface Transition {
  /** The first moment of the new offset. */
  readonly at: number;
  readonly from: number;
  readonly to: number;
}

/** The moments in [start, end] at which the zone's offset changes, to the minute. */
function transitions(timeZone: string, start: number, end: number): Transition[] {
  const found: Transition[] = [];
  let before = start;
  let offset = offsetMinutes(new Date(start), timeZone);
  // Zones change their offset at most a few times a year, never twice within a day.
  for (let probe = start + day; before < end; probe += day) {
    const at = Math.min(probe, end);
    const next = offsetMinutes(new Date(at), timeZone);
    if (next !== offset) {
      let low = before;
      let high = at;
      while (high - low > minute) {
        const middle = low + Math.floor((high - low) / 2 / minute) * minute;
        if (offsetMinutes(new Date(middle), timeZone) === offset) low = middle;
        else high = middle;
      }
      found.push({ at: high, from: offset, to: next });
      offset = next;
    }
    before = at;
  }
  return found;
}

/**
 * The VTIMEZONE lines that define the zone's offsets over the span of the given instants: the offset in
 * force at the first of them and every change up to the last. Each change is listed as it happens, so the
 * definition holds for exactly this span and needs no recurrence rules.
 */
export function timeZoneLines(timeZone: string, instants: readonly Date[]): string[] {
  const times = instants.map((instant) => instant.getTime());
  const start = Math.min(...times) - day;
  const end = Math.max(...times) + day;
  const year = new Date(start).getUTCFullYear();
  // The lower of winter's and summer's offset is the zone's standard time.
  const standard = Math.min(
    offsetMinutes(new Date(Date.UTC(year, 0, 1)), timeZone),
    offsetMinutes(new Date(Date.UTC(year, 6, 1)), timeZone),
  );
  const initial = offsetMinutes(new Date(start), timeZone);
  const observance = (onset: WallClock, from: number, to: number) => {
    const kind = to > standard ? 'DAYLIGHT' : 'STANDARD';
    return [
      `BEGIN:${kind}`,
      `DTSTART:${formatWallClock(onset)}`,
      `TZOFFSETFROM:${formatOffset(from)}`,
      `TZOFFSETTO:${formatOffset(to)}`,
      `END:${kind}`,
    ];
  };
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  lines.push(...observance(wallClock(new Date(start), timeZone), initial, initial));
  for (const change of transitions(timeZone, start, end)) {
    // The onset is written in the local time that was in force until the change.
    const onset = wallClock(new Date(change.at + change.from * minute), 'UTC');
    lines.push(...observance(onset, change.from, change.to));
  }
  lines.push('END:VTIMEZONE');
  return lines;
}
