/**
 * The device position for a background run. A Worker has no geolocation, so
 * the run asks the page that started it; the page answers from its own
 * position source, or, offering none, the run sees location services off.
 */
import { LocationError, type Geolocation } from '../geolocation/geolocation';
import type { HostServices } from './scheduler_protocol';
import { HostUnavailableError } from './scheduler_worker';

export type Position = { readonly latitude: number; readonly longitude: number };

export interface PositionSource {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current position at high accuracy, or null when the platform gave none; fails when refused. */
  getCurrentPosition(): Promise<Position | null>;
}

const ENABLED = 'position.isLocationServiceEnabled';
const CURRENT = 'position.getCurrentPosition';

/** The page's side: its handlers of the two requests. */
export function positionHostServices(source: PositionSource): HostServices {
  return {
    [ENABLED]: async () => source.isLocationServiceEnabled(),
    [CURRENT]: async () => {
      const position = await source.getCurrentPosition();
      return position === null ? null : { latitude: position.latitude, longitude: position.longitude };
    },
  };
}

/**
 * The page's position source for background runs: the foreground location
 * adapter, without ever asking for the permission (a browser would prompt
 * the salesman every 15 minutes). Without it granted, the fix is refused.
 */
export function foregroundPositionSource(geolocation: Geolocation): PositionSource {
  return {
    isLocationServiceEnabled: () => geolocation.isLocationServiceEnabled(),
    async getCurrentPosition() {
      if ((await geolocation.checkPermission()) !== 'granted') {
        throw new LocationError('permissionDenied', 'the location permission has not been granted');
      }
      return geolocation.getCurrentPosition();
    },
  };
}

type Host = { ask(name: string, payload?: unknown): Promise<unknown> };

/** The Worker's side: a position source that asks the page. */
export class HostPositionSource implements PositionSource {
  constructor(private readonly host: Host) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return (await this.host.ask(ENABLED)) === true;
    } catch (error) {
      if (error instanceof HostUnavailableError) return false;
      throw error;
    }
  }

  async getCurrentPosition(): Promise<Position | null> {
    const answer = await this.host.ask(CURRENT);
    if (answer === null || answer === undefined) return null;
    const { latitude, longitude } = answer as Record<string, unknown>;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new TypeError('the page answered a position without finite coordinates');
    }
    return { latitude, longitude };
  }
}
