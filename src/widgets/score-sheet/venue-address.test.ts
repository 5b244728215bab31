/*
 * Checks that an address survives the way into a map link and back: each case builds the link,
 * reads its query again and expects one q value.
 */
import { describe, expect, it } from 'vitest';
import { mapLink } from './venue-address';

const center = '51.1657,10.4515';

/** The query values of a link as a maps app reads them. */
function query(link: string): [string, string][] {
  return [...new URLSearchParams(link.slice(link.indexOf('?') + 1)).entries()];
}

describe('mapLink', () => {
  // In the fifth case the halves stand in reverse order, so they form no pair and each becomes its
  // own U+FFFD. Unreplaced, they would make encodeURIComponent throw.
  it.each([
    ['Hafenstrasse 12&z=20#frag, 26919 Brakenau', 'Hafenstrasse 12&z=20#frag, 26919 Brakenau'],
    ['Hauptstraße 5?x=1, 36137 Großenlüder', 'Hauptstraße 5?x=1, 36137 Großenlüder'],
    ['100% Weg+1, 12345 Ort', '100% Weg+1, 12345 Ort'],
    ['Weg \uD800 1, 12345 Ort', 'Weg \uFFFD 1, 12345 Ort'],
    ['Weg \uDC00\uD83D 1', 'Weg \uFFFD\uFFFD 1'],
    ['Kickerweg 🏆 2', 'Kickerweg 🏆 2'],
  ])('keeps %j as the one search value', (address, searched) => {
    const link = mapLink(center, address);
    expect(link.startsWith(`geo:${center}?q=`)).toBe(true);
    expect(link).not.toMatch(/[#&\s]/);
    expect(query(link)).toEqual([['q', searched]]);
  });
});
