/*
 * Checks that a venue is read alike from its two JSON forms, which differ in the key of the name.
 * The id depends on origin and name alone, so both forms must lead to the same id. The address
 * exists only when all three of its parts do.
 */
import { describe, expect, it } from 'vitest';
import { uid } from '../utils/uid';
import { Venue } from './venue';

const origin = 'https://alvo.example';

describe('Venue', () => {
  it('reads the details form with its address', () => {
    const venue = Venue.fromJson({ name: 'Halle', strasse: 'Weg 1', plz: '12345', ortsname: 'Ort' }, origin);
    expect(venue).toMatchObject({ id: uid('venue', origin, 'Halle'), name: 'Halle' });
    expect(venue.address).toBe('Weg 1, 12345 Ort');
  });

  it('reads only the name from the list form', () => {
    const venue = Venue.fromJson(
      { spielort_name: 'Halle', strasse: 'Weg 1', plz: '12345', ortsname: 'Ort' },
      origin,
    );
    // The address parts are in the input on purpose: the list form must ignore them.
    expect(venue).toMatchObject({ id: uid('venue', origin, 'Halle'), name: 'Halle', street: undefined });
    expect(venue.address).toBeUndefined();
  });

  it.each([
    { strasse: null, plz: '12345', ortsname: 'Ort' },
    { strasse: 'Weg 1', ortsname: 'Ort' },
    { strasse: 'Weg 1', plz: '12345' },
  ])('has no address when a part is missing: %j', (parts) => {
    expect(Venue.fromJson({ name: 'Halle', ...parts }, origin).address).toBeUndefined();
  });

  it.each([
    [{ strasse: 'Weg 1' }, /"name" is missing/],
    [{ spielort_name: null }, /"spielort_name" is missing/],
    [{ name: 'Halle', plz: 12345 }, /"plz" has the wrong type/],
  ])('refuses %j', (json, message) => {
    // A null "spielort_name" still selects the list form, so the error names that key and not
    // "name".
    expect(() => Venue.fromJson(json, origin)).toThrow(message);
  });
});
