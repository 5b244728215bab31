import type { Competition } from '../models/competition';
import type { Fixture } from '../models/fixture';

/** The fixtures at one venue, in list order. */
export interface _VenueSection {
  readonly fixtures: readonly Fixture[];
}

/** The fixtures of one competition and match day, grouped by venue in order of first appearance. */
export interface _CompetitionMatchDaySection {
  readonly competition: Competition;
  readonly spieltag: string;
  readonly venues: ReadonlyMap<string | null, _VenueSection>;
}

/** The site a competition came from; competitions of two associations may share a service id. */
function siteOf(emblemUrl: string): string {
  try {
    return new URL(emblemUrl).origin;
  } catch {
    return emblemUrl;
  }
}

/**
 * The section of a fixture: its association's site, its competition's service id and its match day; `sites`
 * remembers the site of each address already read.
 */
export function sectionKey(fixture: Fixture, sites: Map<string, string>): string {
  const emblemUrl = fixture.competition.emblemUrl;
  let site = sites.get(emblemUrl);
  if (site === undefined) {
    site = siteOf(emblemUrl);
    sites.set(emblemUrl, site);
  }
  return JSON.stringify([site, fixture.competition.id, fixture.spieltag]);
}

/** Fixtures grouped by competition (of one association) and match day, then by venue. */
export class _SectionedFixtureList {
  private constructor(readonly sections: ReadonlyMap<string, _CompetitionMatchDaySection>) {}

  static fromFixtures(fixtures: readonly Fixture[]): _SectionedFixtureList {
    const sections = new Map<
      string,
      { competition: Competition; spieltag: string; venues: Map<string | null, Fixture[]> }
    >();
    // A day's thousands of fixtures share a handful of addresses: each is read as an address once.
    const sites = new Map<string, string>();
    for (const fixture of fixtures) {
      const key = sectionKey(fixture, sites);
      let section = sections.get(key);
      if (!section) {
        section = { competition: fixture.competition, spieltag: fixture.spieltag, venues: new Map() };
        sections.set(key, section);
      }
      const venueId = fixture.venue?.id ?? null;
      const venue = section.venues.get(venueId);
      if (venue) venue.push(fixture);
      else section.venues.set(venueId, [fixture]);
    }
    const result = new Map<string, _CompetitionMatchDaySection>();
    for (const [key, section] of sections) {
      const venues = new Map<string | null, _VenueSection>();
      for (const [venueId, list] of section.venues) venues.set(venueId, { fixtures: list });
      result.set(key, { competition: section.competition, spieltag: section.spieltag, venues });
    }
    return new _SectionedFixtureList(result);
  }

  /** Every fixture of a section, venue group after venue group. */
  static fixturesOf(section: _CompetitionMatchDaySection): Fixture[] {
    return [...section.venues.values()].flatMap((venue) => venue.fixtures);
  }
}
