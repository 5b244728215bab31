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
    expect(_SectionedFixtureList.fixturesOf(section).map((fixture) => fixture.id)).toEqual(['1', '3', '2']);
  });

  it('opens a section per competition and match day in order of first appearance', () => {
    const list = _SectionedFixtureList.fromFixtures([
      makeFixture({ id: '1', competition: 'x', spieltag: '2' }),
      makeFixture({ id: '2', competition: 'y', spieltag: '2' }),
      makeFixture({ id: '3', competition: 'x', spieltag: '3' }),
      makeFixture({ id: '4', competition: 'x', spieltag: '2', venue: 'V' }),
    ]);
    expect([...list.sections.keys()]).toEqual(['x2', 'y2', 'x3']);
    const first = list.sections.get('x2')!;
    expect(first.spieltag).toBe('2');
    expect(first.competition.name).toBe('League x');
    // Fixtures without a venue form a group of their own.
    expect([...first.venues.keys()]).toEqual([null, 'V']);
  });

  it('is empty without fixtures', () => {
    expect(_SectionedFixtureList.fromFixtures([]).sections.size).toBe(0);
  });
});
