/*
 * Checks how a flat list of fixtures is split into sections by competition site, competition id
 * and match day, and within a section into venue groups. The lists go through fromFixtures, and
 * the tests read the resulting maps in insertion order, so most expectations fix the order as well
 * as the grouping.
 */
import { describe, expect, it } from 'vitest';
import { _SectionedFixtureList } from './sectioned-fixture-list';
import { makeFixture } from './testing/make-fixture';

describe('_SectionedFixtureList', () => {
  it('keeps fixtures at one venue together within their competition and match day', () => {
    const list = _SectionedFixtureList.fromFixtures([
      makeFixture({ id: '1', venue: 'A' }),
      makeFixture({ id: '2', venue: 'B' }),
      makeFixture({ id: '3', venue: 'A' }),
    ]);
    const [section] = [...list.sections.values()];
    expect(list.sections.size).toBe(1);
    expect([...section.venues.keys()]).toEqual(['A', 'B']);
    // Fixture 3 moves ahead of 2 because fixture 1 already opened venue A, and flattening finishes
    // one venue group before the next.
    expect(_SectionedFixtureList.fixturesOf(section).map((fixture) => fixture.id)).toEqual(['1', '3', '2']);
  });

  it('opens a section per competition and match day in order of first appearance', () => {
    const list = _SectionedFixtureList.fromFixtures([
      makeFixture({ id: '1', competition: 'x', spieltag: '2' }),
      makeFixture({ id: '2', competition: 'y', spieltag: '2' }),
      makeFixture({ id: '3', competition: 'x', spieltag: '3' }),
      makeFixture({ id: '4', competition: 'x', spieltag: '2', venue: 'V' }),
    ]);
    // Four fixtures give three sections: fixture 4 returns to the section that fixture 1 opened.
    const sections = [...list.sections.values()];
    expect(sections.map((section) => [section.competition.id, section.spieltag])).toEqual([
      ['x', '2'],
      ['y', '2'],
      ['x', '3'],
    ]);
    const first = sections[0];
    expect(first.spieltag).toBe('2');
    expect(first.competition.name).toBe('League x');
    // Fixtures without a venue form a group of their own.
    expect([...first.venues.keys()]).toEqual([null, 'V']);
  });

  it('keeps competitions of two associations with the same service id apart', () => {
    const list = _SectionedFixtureList.fromFixtures([
      makeFixture({ id: 'rumsk-1', competition: '12', site: 'http://localhost:8102' }),
      makeFixture({ id: 'wemb-1', competition: '12', site: 'http://localhost:8105' }),
      makeFixture({ id: 'rumsk-2', competition: '12', site: 'http://localhost:8102/' }),
    ]);
    // The key holds the URL's origin, so a trailing slash makes no difference while another port
    // does.
    const sections = [...list.sections.values()];
    expect(sections.map((section) => _SectionedFixtureList.fixturesOf(section).map((f) => f.id))).toEqual([
      ['rumsk-1', 'rumsk-2'],
      ['wemb-1'],
    ]);
  });

  it('does not mix competition ids and match days that run together', () => {
    const list = _SectionedFixtureList.fromFixtures([
      makeFixture({ id: '1', competition: '1', spieltag: '12' }),
      makeFixture({ id: '2', competition: '11', spieltag: '2' }),
    ]);
    // Joined without a separator, both pairs would read "112"; the JSON array in the key keeps
    // them apart.
    expect(list.sections.size).toBe(2);
  });

  it('is empty without fixtures', () => {
    expect(_SectionedFixtureList.fromFixtures([]).sections.size).toBe(0);
  });
});
