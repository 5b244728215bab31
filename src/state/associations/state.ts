/*
 * Holds the associations in a read-only map and turns it into a JSON record and back. Order
 * matters both ways, since selectors take the first match or the first enabled entry.
 */
import { Association } from '../../models/association';
import { type JsonMap, asJsonMap, readJsonMap } from '../../models/json-reader';

/** The associations by id, in the order of the start-up list. */
export class AssociationsState {
  constructor(readonly associations: ReadonlyMap<string, Association> = new Map()) {}

  static init(list: readonly Association[]): AssociationsState {
    // A repeated id keeps its first position but takes the later association.
    return new AssociationsState(new Map(list.map((association) => [association.id, association])));
  }

  copyWith(fields: { associations?: ReadonlyMap<string, Association> }): AssociationsState {
    return new AssociationsState(fields.associations ?? this.associations);
  }

  toJson(): { associations: Record<string, JsonMap> } {
    const associations: Record<string, JsonMap> = {};
    for (const [id, association] of this.associations) associations[id] = association.toJson();
    return { associations };
  }

  static fromJson(json: unknown): AssociationsState {
    const entries = readJsonMap(asJsonMap(json, 'associations'), 'associations');
    const associations = new Map<string, Association>();
    // One entry that Association.fromJson rejects makes the whole read throw; no partial map is
    // returned.
    for (const [key, value] of Object.entries(entries)) associations.set(key, Association.fromJson(value));
    return new AssociationsState(associations);
  }
}
