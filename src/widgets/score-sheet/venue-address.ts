import type { Venue } from '../../models/venue';

/** "Street 1, 12345 Town", or null unless street, postcode and city are all known. */
export function venueAddress(venue: Venue): string | null {
  const { street, postalCode, city } = venue;
  if (!street || !postalCode || !city) return null;
  return `${street}, ${postalCode} ${city}`;
}

/** A half of a surrogate pair without its other half, which has no UTF-8 form. */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The maps link of an address, searched around the fixed point `center` ("lat,lon"). The address is one
 * encoded query value, so that none of its characters can add a parameter or end the query.
 */
export function mapLink(center: string, address: string): string {
  return `geo:${center}?q=${encodeURIComponent(address.replace(loneSurrogate, '\uFFFD'))}`;
}
