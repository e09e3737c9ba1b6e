/**
 * A geocoding double: answers the addresses it was given (for every
 * position), or fails when it has none, as a lookup without result does.
 */
import { Geocoder, GeocoderError, type GeocodedAddress } from './geocoder';

export class MemoryGeocoder extends Geocoder {
  /** The answer to every lookup; an empty list makes lookups fail with "noResult". */
  addresses: GeocodedAddress[];
  /** The positions asked about, in order. */
  readonly asked: [latitude: number, longitude: number][] = [];
  private nextFailure: Error | null = null;

  constructor(addresses: readonly (string | GeocodedAddress)[] = []) {
    super();
    this.addresses = addresses.map((a) => (typeof a === 'string' ? { addressLine: a } : a));
  }

  /** Makes the next lookup fail with `error` (as without a network). */
  failNext(error: Error = new GeocoderError('failed', 'Network unreachable')): void {
    this.nextFailure = error;
  }

  async addressesAt(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    this.asked.push([latitude, longitude]);
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) throw failure;
    if (this.addresses.length === 0) throw new GeocoderError('noResult', 'No address found for the position');
    return [...this.addresses];
  }
}
