/**
 * Reverse geocoding in the browser build. A browser has no geocoder of its
 * own, so addresses come from an address provider whose address is the build
 * setting VITE_GEOCODER_URL; without it every lookup fails with "No address
 * provider configured" (a fix then keeps its position and the old address).
 *
 * The provider is asked
 *   GET <VITE_GEOCODER_URL>?latitude=<degrees>&longitude=<degrees>
 * (query parameters added to any the setting already has) and must answer
 * HTTP 2xx with JSON of this shape, best match first:
 *   { "results": [ { "addressLine": "Plot 12, Cairo Road, Lusaka, Zambia" }, ... ] }
 * An empty or missing "results" means no address is known there. The address
 * must be https (plain http only on a loopback host): the request carries
 * the salesman's position.
 */
import { isLoopbackHost } from '../../config/server_config';
import { clock } from '../clock';
import { Geocoder, GeocoderError, type GeocodedAddress } from './geocoder';

const LOOKUP_TIMEOUT_MS = 15000;

/** The configured provider address, or null when the build has none. */
export function configuredGeocoderUrl(): string | null {
  const configured: unknown = import.meta.env.VITE_GEOCODER_URL;
  return typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : null;
}

export class HttpGeocoder extends Geocoder {
  constructor(
    private readonly providerUrl: string | null,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly timeoutMs = LOOKUP_TIMEOUT_MS,
  ) {
    super();
  }

  async addressesAt(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const url = this.requestUrl(latitude, longitude);
    const abort = new AbortController();
    const cancelTimer = clock().setTimeout(() => abort.abort(), this.timeoutMs);
    let data: unknown;
    try {
      const reply = await this.fetcher(url, { method: 'GET', headers: { Accept: 'application/json' }, signal: abort.signal });
      if (!reply.ok) throw new GeocoderError('failed', `The address provider answered ${reply.status}`);
      data = await reply.json();
    } catch (error) {
      if (error instanceof GeocoderError) throw error;
      const reason = abort.signal.aborted ? 'did not answer in time' : 'could not be reached or sent no JSON';
      throw new GeocoderError('failed', `The address provider ${reason}`);
    } finally {
      cancelTimer();
    }
    const results = typeof data === 'object' && data !== null ? (data as { results?: unknown }).results : undefined;
    if (results !== undefined && results !== null && !Array.isArray(results)) {
      throw new GeocoderError('failed', 'The address provider sent "results" that is not a list');
    }
    const addresses = (results ?? []).flatMap((result: unknown) => {
      const line = typeof result === 'object' && result !== null ? (result as { addressLine?: unknown }).addressLine : undefined;
      return typeof line === 'string' && line !== '' ? [{ addressLine: line }] : [];
    });
    if (addresses.length === 0) throw new GeocoderError('noResult', 'No address found for the position');
    return addresses;
  }

  private requestUrl(latitude: number, longitude: number): URL {
    if (this.providerUrl === null) throw new GeocoderError('unavailable', 'No address provider configured');
    let url: URL;
    try {
      url = new URL(this.providerUrl);
    } catch {
      throw new GeocoderError('unavailable', 'The address provider setting is not an address');
    }
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
      throw new GeocoderError('unavailable', 'The address provider must use https (plain http only on this machine)');
    }
    url.searchParams.set('latitude', String(latitude));
    url.searchParams.set('longitude', String(longitude));
    return url;
  }
}
