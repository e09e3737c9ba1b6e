/**
 * Reverse geocoding: the postal addresses known for a position, best match
 * first. A lookup that finds nothing fails; it never answers an empty list.
 */

export type GeocodedAddress = {
  /** The whole address on one line, as it is shown and sent with attendance. */
  readonly addressLine: string;
};

export class GeocoderError extends Error {
  override name = 'GeocoderError';

  constructor(
    readonly kind: 'unavailable' | 'noResult' | 'failed',
    message: string,
  ) {
    super(message);
  }
}

export abstract class Geocoder {
  /** At least one address for the position, or a `GeocoderError`. */
  abstract addressesAt(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}
