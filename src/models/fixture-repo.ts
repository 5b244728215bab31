import type { Fixture } from './fixture';

/** Every fixture received so far, by id, in the order first received. */
export class FixtureRepo {
  readonly fixtures: ReadonlyMap<string, Fixture>;

  constructor(fixtures: ReadonlyMap<string, Fixture> = new Map()) {
    this.fixtures = fixtures;
  }

  /** A fixture whose id is stored already replaces the old one in its place. */
  add(fixture: Fixture): FixtureRepo {
    return this.addAll([fixture]);
  }

  addAll(fixtures: Iterable<Fixture>): FixtureRepo {
    const copy = new Map(this.fixtures);
    for (const fixture of fixtures) copy.set(fixture.id, fixture);
    return new FixtureRepo(copy);
  }

  get(id: string): Fixture | undefined {
    return this.fixtures.get(id);
  }

  /** In the order of `ids`; ids that are not stored are skipped. */
  getByIds(ids: Iterable<string>): Fixture[] {
    const found: Fixture[] = [];
    for (const id of ids) {
      const fixture = this.fixtures.get(id);
      if (fixture !== undefined) found.push(fixture);
    }
    return found;
  }
}
