import type { Fixture } from './fixture';

/** A stored fixture with its place in the order of receiving. */
interface Entry {
  readonly fixture: Fixture;
  readonly order: number;
}

type Bucket = ReadonlyMap<string, Entry>;

/**
 * Fixtures are spread over this many buckets by their id, so that storing one copies a single bucket and the
 * list of buckets, whether the repository holds a hundred fixtures or ten thousand: at ten thousand a bucket
 * holds about ten, and copying the list of buckets costs about as much as copying one of them.
 */
const bucketCount = 1024;

const emptyBucket: Bucket = new Map();

/** The bucket of an id: its FNV-1a hash over the UTF-16 code units, modulo the number of buckets. */
function bucketOf(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % bucketCount;
}

interface Contents {
  readonly buckets: readonly Bucket[];
  readonly size: number;
  /** The order number the next new fixture gets. */
  readonly nextOrder: number;
}

const emptyContents: Contents = {
  buckets: Array.from({ length: bucketCount }, () => emptyBucket),
  size: 0,
  nextOrder: 0,
};

/**
 * Every fixture received so far, by id, in the order first received. A new repository shares every bucket
 * that its change left alone with the repository it came from.
 */
export class FixtureRepo {
  /** The stored fixtures, spread by id; a bucket is replaced as a whole when one of its fixtures changes. */
  readonly buckets: readonly Bucket[];
  readonly size: number;
  private readonly nextOrder: number;

  constructor(contents: Contents = emptyContents) {
    this.buckets = contents.buckets;
    this.size = contents.size;
    this.nextOrder = contents.nextOrder;
  }

  /** A fixture whose id is stored already replaces the old one in its place. */
  add(fixture: Fixture): FixtureRepo {
    return this.addAll([fixture]);
  }

  /** The very same repository when every fixture given is stored already as that same object. */
  addAll(fixtures: Iterable<Fixture>): FixtureRepo {
    let buckets: Bucket[] | null = null;
    // The buckets copied for this change, by index: each is copied once however many fixtures it takes.
    const copied = new Map<number, Map<string, Entry>>();
    let size = this.size;
    let nextOrder = this.nextOrder;
    for (const fixture of fixtures) {
      const index = bucketOf(fixture.id);
      const stored = (copied.get(index) ?? this.buckets[index]).get(fixture.id);
      if (stored?.fixture === fixture) continue;
      let bucket = copied.get(index);
      if (bucket === undefined) {
        bucket = new Map(this.buckets[index]);
        copied.set(index, bucket);
        buckets ??= [...this.buckets];
        buckets[index] = bucket;
      }
      if (stored === undefined) {
        bucket.set(fixture.id, { fixture, order: nextOrder++ });
        size++;
      } else {
        bucket.set(fixture.id, { fixture, order: stored.order });
      }
    }
    return buckets === null ? this : new FixtureRepo({ buckets, size, nextOrder });
  }

  get(id: string): Fixture | undefined {
    return this.buckets[bucketOf(id)].get(id)?.fixture;
  }

  /** In the order of `ids`; ids that are not stored are skipped. */
  getByIds(ids: Iterable<string>): Fixture[] {
    const found: Fixture[] = [];
    for (const id of ids) {
      const fixture = this.get(id);
      if (fixture !== undefined) found.push(fixture);
    }
    return found;
  }

  /** Every stored fixture by id, in the order first received; built afresh on each call. */
  get fixtures(): ReadonlyMap<string, Fixture> {
    const entries = this.buckets.flatMap((bucket) => [...bucket.values()]);
    entries.sort((a, b) => a.order - b.order);
    return new Map(entries.map((entry) => [entry.fixture.id, entry.fixture]));
  }
}
