import type { Venue } from '../../models/venue';

/** "Street 1, 12345 Town", or null unless street, postcode and city are all known. */
export function venueAddress(venue: Venue): string | null {
  const { street, postalCode, city } = venue;
  if (!street || !postalCode || !city) return null;
  return `${street}, ${postalCode} ${city}`;
}

/** The maps link of an address, searched around the fixed point `center` ("lat,lon"). */
export function mapLink(center: string, address: string): string {
  return encodeURI(`geo:${center}?q=${address}`);
}
