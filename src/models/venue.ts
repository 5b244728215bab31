import { uid } from '../utils/uid';
import type { DecodingMemo } from './decoding-memo';
import { asJsonMap, hasKey, readOptionalText, readText } from './json-reader';

export interface VenueFields {
  readonly id: string;
  readonly name: string;
  readonly street?: string;
  readonly postalCode?: string;
  readonly city?: string;
}

/** Where a fixture is played. The service knows a venue only by its name. */
export class Venue {
  readonly id: string;
  readonly name: string;
  readonly street: string | undefined;
  readonly postalCode: string | undefined;
  readonly city: string | undefined;

  constructor(fields: VenueFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.street = fields.street;
    this.postalCode = fields.postalCode;
    this.city = fields.city;
  }

  /**
   * A fixture row carries only "spielort_name"; a match's "spielort" object carries the address too. With a
   * memo, a row's venue of a name already read in the same answer is taken again.
   */
  static fromJson(value: unknown, origin: string, memo?: DecodingMemo): Venue {
    const json = asJsonMap(value, 'venue');
    if (hasKey(json, 'spielort_name')) {
      const name = readText(json, 'spielort_name');
      const known = memo?.venues.get(name);
      if (known !== undefined) return known;
      const venue = new Venue({ id: uid('venue', origin, name), name });
      memo?.venues.set(name, venue);
      return venue;
    }
    const name = readText(json, 'name');
    return new Venue({
      id: uid('venue', origin, name),
      name,
      street: readOptionalText(json, 'strasse'),
      postalCode: readOptionalText(json, 'plz'),
      city: readOptionalText(json, 'ortsname'),
    });
  }

  /** "street, postal code city", or none when one of the three is missing. */
  get address(): string | undefined {
    if (this.street === undefined || this.postalCode === undefined || this.city === undefined)
      return undefined;
    return `${this.street}, ${this.postalCode} ${this.city}`;
  }
}
