/*
 * Exports a followed team's fixtures through the app and checks the calendar file against the
 * league service's own rows. The downloaded text is parsed into plain event objects, and each is
 * matched to its row by the identifier the app builds from the fixture's id. Service times carry
 * no zone, so the test converts them to instants itself before comparing. The check runs both
 * ways: each event must have a row, and each fixture still ahead must have an event.
 */
import { expect, test } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { followTeam, openApp, tabButton } from './helpers';
import { pageTitle } from './system/app';
import { leagueCall, type Json } from './system/league';

interface FixtureRow {
  begegnung_id: number;
  spieltag: string;
  zeitpunkt: string | null;
  heim_name: string;
  gast_name: string;
  spielort_name: string | null;
  bezeichnung: string;
}

const timeZone = 'Europe/Berlin';
// The browser runs in the zone the expected times are computed for, whatever the host's zone is.
test.use({ timezoneId: timeZone });

/** The instant of a service time such as "2026-12-21 19:30:00" on the clocks of the test's zone. */
function kickOff(text: string): number {
  // Reads the wall-clock time as if it were UTC, which is off by the zone's offset: 19:30 in
  // winter becomes 19:30 UTC, while the real instant is 18:30 UTC.
  const asUtc = Date.parse(`${text.replace(' ', 'T')}Z`);
  // The zone's offset around that time, read from the runtime's own zone data.
  const offset = (at: number) => {
    const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')!.value;
    // The name looks like `GMT+01:00`, giving 3,600,000 ms; a plain `GMT` has no groups and counts
    // as zero.
    const [, sign, hours, minutes] = /GMT(?:([+-])(\d\d):(\d\d))?/.exec(name)!;
    return sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) * 60_000;
  };
  // The offset is looked up twice because the first lookup uses the wrong instant. For 01:30 on
  // the spring change day, 01:30 UTC is already summer time and gives two hours; the corrected
  // guess, 23:30 UTC the evening before, gives one hour and so the right result, 00:30 UTC.
  return asUtc - offset(asUtc - offset(asUtc));
}

function readEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // Zones defined in the file are registered before events are read, so that the zone names on
  // their times can be resolved.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      location: event.location,
      zone: event.startDate.zone?.tzid,
      start: event.startDate.toJSDate().getTime(),
      end: event.endDate.toJSDate().getTime(),
    };
  });
}

test("a follower's upcoming fixtures go into one calendar file with their times and places", async ({
  page,
}) => {
  const teams = (await leagueCall('alvo', 'content=teams')) as { veranstaltung: Json; teams: Json[] }[];
  // A competition whose matches no other browser test plays, and a team with an umlaut in its name.
  const competition = teams.find((entry) =>
    String(entry.veranstaltung.bezeichnung).startsWith('Hauptrunde'),
  )!;
  // The umlaut matters for the file name check below, which allows ASCII letters, digits and
  // hyphens before the extension.
  const team = competition.teams.find((entry) => /[äöüß]/.test(String(entry.teamname)))!;
  const details = (await leagueCall(
    'alvo',
    `content=teams&task=team_details&id=${String(team.team_id)}`,
  )) as {
    begegnungen: FixtureRow[];
  };

  await openApp(page);
  await tabButton(page, 'Mein Team').click();
  await followTeam(page, 'ALVO', 'Hauptrunde', String(team.teamname));
  await expect(pageTitle(page)).toHaveText(String(team.teamname));
  // The list is in once the next fixtures show; the file is made from what the page holds.
  await expect(page.locator('.app-fixture-tile').first()).toBeVisible();

  // The wait starts before the click and is awaited after it; otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Zum Kalender hinzufügen' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^[A-Za-z0-9-]+\.ics$/);
  const events = readEvents(await readFile((await file.path())!, 'utf8'));
  // Taken after the download, so slightly later than the export itself; the one-minute margins
  // below absorb the difference.
  const exportedAt = Date.now();

  const rows = new Map(
    details.begegnungen.map((row) => [`fixture-alvo-${row.begegnung_id}@torvela.app`, row]),
  );
  // Without this an empty file would pass, as the loop would check nothing.
  expect(events.length).toBeGreaterThan(0);
  for (const event of events) {
    const row = rows.get(event.uid);
    expect(row, event.uid).toBeDefined();
    const start = kickOff(row!.zeitpunkt!);
    // Each event is expected to last three hours, so a 19:30 start ends at 22:30. A match that
    // began two hours ago may therefore still be in the file.
    expect(event).toEqual({
      uid: event.uid,
      summary: `${row!.heim_name} – ${row!.gast_name}`,
      description: `${row!.bezeichnung}, Spieltag ${row!.spieltag}`,
      location: row!.spielort_name,
      zone: timeZone,
      start,
      end: start + 3 * 60 * 60_000,
    });
    // Nothing that is over already.
    expect(event.end).toBeGreaterThan(exportedAt - 60_000);
  }
  // Every fixture still ahead is in the file.
  const ahead = details.begegnungen.filter(
    (row) => row.zeitpunkt && kickOff(row.zeitpunkt) > exportedAt + 60_000,
  );
  // Keeps the reverse check from passing on an empty list. Rows without a time are not counted as
  // ahead, nor are those starting within the next minute.
  expect(ahead.length).toBeGreaterThan(0);
  for (const row of ahead) {
    expect(events.map((event) => event.uid)).toContain(`fixture-alvo-${row.begegnung_id}@torvela.app`);
  }
});
