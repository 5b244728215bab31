import { createEvents, type EventAttributes } from 'ics';
import type { Fixture } from '../../models/fixture';
import type { Venue } from '../../models/venue';
import { foldContentLines } from './content-lines';
import { formatWallClock, timeZoneLines, wallClock } from './time-zone';

/** How long a match is held in the calendar. */
export const matchHours = 3;

export interface FixtureCalendarOptions {
  /** IANA name of the zone the start times are written in. */
  readonly timeZone: string;
  /** The localised word for a match day, as in "match day 3". */
  readonly matchDay: string;
  /** The calendar's name, such as the team's. */
  readonly name?: string;
  /** The venue with its address where its details are known; the fixture's own venue otherwise. */
  readonly venueOf?: (fixture: Fixture) => Venue | null | undefined;
  /** The moment the file is written. */
  readonly now?: Date;
}

const hour = 60 * 60 * 1000;

const local = (instant: Date, timeZone: string) => formatWallClock(wallClock(instant, timeZone));

/** Stays the same for a fixture across exports, so that importing again updates the event. */
export function fixtureEventUid(fixture: Fixture): string {
  return `fixture-${fixture.id}@torvela.app`;
}

/**
 * Every line break of a text value as a bare LF, which the writer escapes as the two characters "\n"; it
 * escapes CRLF and LF alike, but would write a lone CR as it is, breaking the content line there.
 */
function textValue(text: string): string {
  return text.replace(/\r\n|\r/g, '\n');
}

function location(venue: Venue | null | undefined): string | undefined {
  if (!venue) return undefined;
  const address = venue.address;
  return textValue(address === undefined ? venue.name : `${venue.name}, ${address}`);
}

/** The fixtures with a kick-off time; the others have no place in a calendar. */
export function datedFixtures(fixtures: readonly Fixture[]): Fixture[] {
  return fixtures.filter((fixture) => fixture.zeitpunkt !== undefined);
}

/** The fixtures with a kick-off time that have not ended yet, matches under way included. */
export function upcomingFixtures(fixtures: readonly Fixture[], now: Date = new Date()): Fixture[] {
  return datedFixtures(fixtures).filter(
    (fixture) => fixture.zeitpunkt!.getTime() + matchHours * hour > now.getTime(),
  );
}

/**
 * The iCalendar file of the fixtures that have a kick-off time: one event each, starting at the kick-off in
 * the given zone and lasting three hours. Throws when there is no such fixture.
 */
export function fixtureCalendar(fixtures: readonly Fixture[], options: FixtureCalendarOptions): string {
  const dated = datedFixtures(fixtures);
  if (dated.length === 0) throw new Error('no fixture with a kick-off time');
  const { timeZone } = options;
  const events: EventAttributes[] = dated.map((fixture) => {
    const venue = options.venueOf?.(fixture) ?? fixture.venue;
    return {
      uid: fixtureEventUid(fixture),
      title: textValue(`${fixture.homeTeam.name} – ${fixture.awayTeam.name}`),
      description: textValue(`${fixture.competition.name}, ${options.matchDay} ${fixture.spieltag}`),
      location: location(venue),
      // Local times, marked with their zone below: the library writes no zone ids of its own. The end is
      // written out rather than as a duration, which some readers add to the clock across a change of time.
      start: local(fixture.zeitpunkt!, timeZone),
      end: local(new Date(fixture.zeitpunkt!.getTime() + matchHours * hour), timeZone),
      ...(options.now && { timestamp: options.now.getTime() }),
    };
  });
  const { error, value } = createEvents(events, {
    productId: '-//Torvela//Fixtures//EN',
    calName: options.name === undefined ? undefined : textValue(options.name),
  });
  if (error || value === null) throw error ?? new Error('calendar could not be written');
  const zone = timeZoneLines(
    timeZone,
    dated.map((fixture) => fixture.zeitpunkt!),
  ).join('\r\n');
  // The writer folds by characters, so a line of umlauts or emoji can exceed 75 octets: folded anew.
  return foldContentLines(
    value
      .replace(/^(DTSTART|DTEND):(\d{8}T\d{6})\r$/gm, `$1;TZID=${timeZone}:$2\r`)
      .replace('BEGIN:VEVENT', `${zone}\r\nBEGIN:VEVENT`),
  );
}
