/*
 * Writes fixtures to an iCalendar text and reads it back with ical.js, so that the cases compare
 * what a calendar app would see rather than the raw text. Instants and the hour on the zone's
 * clocks are checked separately, because a wrong zone definition can leave one right and the other
 * wrong. The remaining cases cover line folding and escaping, the choice of upcoming fixtures and
 * the device's zone name.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { Competition } from '../../models/competition';
import { Fixture, Status } from '../../models/fixture';
import { Team } from '../../models/team';
import { Venue } from '../../models/venue';
import { fixtureCalendar, upcomingFixtures } from './fixture-calendar';
import { deviceTimeZone } from './time-zone';

const hour = 60 * 60 * 1000;

const team = (name: string) => new Team({ id: `alvo-${name}`, tag: '', name, url: '' });

/**
 * An undefined `at` makes a fixture without a kick-off time. The id carries the association as its
 * prefix, which the cases on event ids depend on.
 */
function fixture(id: string, at: Date | undefined, venue?: Venue): Fixture {
  return new Fixture({
    id,
    tag: `tag-${id}`,
    homeTeam: team('Tischfußball Süd'),
    awayTeam: team('Kickerfreunde Öhringen'),
    competition: new Competition({ id: '7', name: 'Landesliga Süd', emblemUrl: '', url: '' }),
    spieltag: '3',
    zeitpunkt: at,
    venue,
    status: Status.Schedueled,
    url: '',
  });
}

/**
 * The same venue twice under one id: as a fixture carries it, with the name alone, and with the
 * address that `venueOf` can supply.
 */
const listVenue = new Venue({ id: 'v-1', name: 'Bürgerhaus Großenlüder' });
const venueDetails = new Venue({
  id: 'v-1',
  name: 'Bürgerhaus Großenlüder',
  street: 'Hauptstraße 5',
  postalCode: '36137',
  city: 'Großenlüder',
});

/**
 * `start` and `end` are instants in milliseconds; `wallHour` is the hour written in the file,
 * before any conversion.
 */
interface ParsedEvent {
  uid: string;
  summary: string;
  description: string;
  location: string | null;
  zone: string;
  start: number;
  end: number;
  wallHour: number;
}

/** Reads the file back the way a calendar app does, with the zone definitions the file carries. */
function parse(text: string): ParsedEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The zones are registered before an event is read, so that toJSDate converts with the offsets
  // the file itself defines. The registry is shared between calls, so each parse enters its own
  // file's definitions again.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      location: event.location,
      zone: event.startDate.zone?.tzid ?? '',
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
      wallHour: event.startDate.hour,
    };
  });
}

describe('fixture calendar', () => {
  // 18:00 UTC in November is 19:00 in Berlin, which is one hour ahead in winter.
  const kickOff = new Date(Date.UTC(2026, 10, 14, 18, 0));

  it('writes one event per dated fixture with title, description, zone and three hours', () => {
    // The second fixture has no kick-off time and must leave no event behind; the comparison with
    // a list of one proves it.
    const text = fixtureCalendar([fixture('alvo-17', kickOff, listVenue), fixture('alvo-18', undefined)], {
      timeZone: 'Europe/Berlin',
      matchDay: 'Spieltag',
    });
    expect(parse(text)).toEqual([
      {
        uid: 'fixture-alvo-17@torvela.app',
        summary: 'Tischfußball Süd – Kickerfreunde Öhringen',
        description: 'Landesliga Süd, Spieltag 3',
        location: 'Bürgerhaus Großenlüder',
        zone: 'Europe/Berlin',
        start: kickOff.getTime(),
        end: kickOff.getTime() + 3 * hour,
        wallHour: 19,
      },
    ]);
  });

  it.each([
    ['known address', listVenue, venueDetails, 'Bürgerhaus Großenlüder, Hauptstraße 5, 36137 Großenlüder'],
    ['name only', listVenue, undefined, 'Bürgerhaus Großenlüder'],
    ['no venue', undefined, undefined, null],
  ])('places the event by the venue: %s', (_, venue, details, expected) => {
    // When `venueOf` finds nothing, the name in the fixture's own venue is used. Without a venue
    // the event has no location, which reads back as null.
    const text = fixtureCalendar([fixture('alvo-17', kickOff, venue)], {
      timeZone: 'Europe/Berlin',
      matchDay: 'Spieltag',
      venueOf: () => details,
    });
    expect(parse(text)[0].location).toBe(expected);
  });

  // Each zone with daylight-saving time has a row on either side of a change. Berlin goes forward
  // on 29 March 2026: 18:00 UTC the evening before and 17:00 UTC that evening are both 19:00
  // there. A single fixed offset would miss one row of the pair by an hour.
  it.each([
    // Zone, kick-off in UTC, the kick-off's hour on the zone's clocks.
    ['Europe/Berlin', Date.UTC(2026, 2, 28, 18, 0), 19],
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 17, 0), 19],
    ['Europe/Berlin', Date.UTC(2026, 9, 24, 17, 0), 19],
    ['Europe/Berlin', Date.UTC(2026, 9, 25, 18, 0), 19],
    ['America/New_York', Date.UTC(2026, 2, 7, 23, 0), 18],
    ['America/New_York', Date.UTC(2026, 2, 8, 22, 0), 18],
    ['Australia/Sydney', Date.UTC(2026, 3, 4, 8, 0), 19],
    ['Australia/Sydney', Date.UTC(2026, 3, 5, 9, 0), 19],
    ['UTC', Date.UTC(2026, 2, 29, 19, 0), 19],
  ])('keeps the kick-off across a change of daylight-saving time: %s at %i', (zone, at, wallHour) => {
    // The evenings before and after the change sit in one file, as a team's fixtures do.
    const other = at + 7 * 24 * hour;
    const text = fixtureCalendar([fixture('alvo-1', new Date(at)), fixture('alvo-2', new Date(other))], {
      timeZone: zone,
      matchDay: 'Spieltag',
    });
    const [event] = parse(text);
    expect(event).toMatchObject({ zone, start: at, end: at + 3 * hour, wallHour });
  });

  it('lasts three hours of real time when the clocks change during the match', () => {
    // This is 01:30 on 25 October in Berlin, and the clocks go back at 01:00 UTC. The match ends
    // at 02:30 UTC, which is 03:30 there: two hours on the clock, three in real time. Adding three
    // to the wall hour would make the event an hour too long.
    const night = new Date(Date.UTC(2026, 9, 24, 23, 30));
    const [event] = parse(
      fixtureCalendar([fixture('alvo-1', night)], { timeZone: 'Europe/Berlin', matchDay: 'Spieltag' }),
    );
    expect(event.end - event.start).toBe(3 * hour);
    expect(event.start).toBe(night.getTime());
  });

  it('gives a fixture the same id on every export and fixtures of two associations different ones', () => {
    const options = { timeZone: 'Europe/Berlin', matchDay: 'Spieltag' };
    const first = parse(fixtureCalendar([fixture('alvo-17', kickOff)], options));
    // The kick-off moves by an hour while the fixture id stays, so the event id must not depend on
    // the time. Calendar apps recognise an event by it when a file is imported again.
    const again = parse(fixtureCalendar([fixture('alvo-17', new Date(kickOff.getTime() + hour))], options));
    const other = parse(fixtureCalendar([fixture('rumsk-17', kickOff)], options));
    expect(again[0].uid).toBe(first[0].uid);
    expect(other[0].uid).not.toBe(first[0].uid);
  });

  it('keeps umlauts intact in long lines that are folded', () => {
    // The name is longer than 75 octets, so its line has to be folded. Trimming removes the last
    // space of the repetition.
    const long = new Venue({ id: 'v-2', name: 'Großes Bürgerhaus am Schloßpark '.repeat(4).trim() });
    const [event] = parse(
      fixtureCalendar([fixture('alvo-17', kickOff, long)], {
        timeZone: 'Europe/Berlin',
        matchDay: 'Spieltag',
      }),
    );
    expect(event.location).toBe(long.name);
  });

  describe('text that needs escaping and folding', () => {
    // The repeated texts are longer than one line, so folds fall inside them. The family emoji is
    // several code points joined together; a fold may fall between these, and unfolding must
    // restore the sequence.
    const awkward = [
      ['umlauts', 'Großes Bürgerhaus am Schloßpark Übersee Ölmühle Äußere Straße '.repeat(2)],
      ['emoji', '🏆⚽️ Kickerfreunde 👨‍👩‍👧‍👦 '.repeat(6)],
      ['a lone CR', 'Halle\rNord'],
      ['a lone LF', 'Halle\nNord'],
      ['CRLF', 'Halle\r\nNord'],
      ['all at once', 'Ä\r\rÖ\n\nÜ\r\n🏆'.repeat(9)],
    ];

    it.each(awkward)('keeps every line within 75 octets and reads back intact: %s', (_, text) => {
      const venue = new Venue({ id: 'v-3', name: text });
      const home = new Team({ id: 'alvo-1', tag: '', name: text, url: '' });
      // The same text goes through the summary, the location and the calendar name, so each of
      // these has to be escaped and folded.
      const file = fixtureCalendar([fixture('alvo-17', kickOff, venue).copyWith({ homeTeam: home })], {
        timeZone: 'Europe/Berlin',
        matchDay: 'Spieltag',
        name: text,
      });
      // Line breaks are CRLF only: a lone CR or LF would end a content line inside a value.
      expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      for (const line of file.split('\r\n')) {
        const octets = new TextEncoder().encode(line);
        expect(octets.length).toBeLessThanOrEqual(75);
        // Folding never splits a character: each line is whole UTF-8 on its own.
        expect(new TextDecoder('utf-8', { fatal: true }).decode(octets)).toBe(line);
      }
      // iCalendar text has one escape for a line break, so CR, LF and CRLF all read back as LF.
      // CRLF comes first in the pattern so that the pair counts as one break, not two.
      const lineBreaks = text.replace(/\r\n|\r/g, '\n');
      const [event] = parse(file);
      expect(event.summary).toBe(`${lineBreaks} – Kickerfreunde Öhringen`);
      expect(event.location).toBe(lineBreaks);
      const calendar = new ICAL.Component(ICAL.parse(file));
      // ical.js does not unescape the value of this non-standard property, so the break is still a
      // backslash and an "n" here.
      expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(lineBreaks.replace(/\n/g, '\\n'));
    });
  });

  it('refuses a list without any dated fixture', () => {
    expect(() =>
      fixtureCalendar([fixture('alvo-18', undefined)], { timeZone: 'Europe/Berlin', matchDay: 'Spieltag' }),
    ).toThrow('no fixture with a kick-off time');
  });

  // A match that began exactly three hours ago is over, one that began two and a half hours ago
  // still runs, and minus 24 hours is tomorrow. The fixture without a time is left out.
  it('counts a match as upcoming until its three hours are over', () => {
    const now = new Date(Date.UTC(2026, 10, 14, 20, 0));
    const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * hour);
    const fixtures = [
      fixture('alvo-1', at(3)),
      fixture('alvo-2', at(2.5)),
      fixture('alvo-3', at(-24)),
      fixture('alvo-4', undefined),
    ];
    expect(upcomingFixtures(fixtures, now).map((each) => each.id)).toEqual(['alvo-2', 'alvo-3']);
  });

  // Names that identify no usable zone fall back to UTC.
  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Etc/Unknown', 'UTC'],
    ['', 'UTC'],
  ])('writes the times in the device zone %s as %s', (name, zone) => {
    expect(deviceTimeZone(name)).toBe(zone);
  });
});
