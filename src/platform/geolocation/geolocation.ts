/**
 * The device's location facility: whether location services are on, the
 * location permission, one position fix at high accuracy, a stream of every
 * position the device reports, and the great-circle distance between two
 * points.
 */

/** A position in degrees (decimal numbers). */
export type GeoPosition = {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform tells. */
  readonly accuracy?: number;
  /** Milliseconds since the epoch, when the platform tells. */
  readonly timestamp?: number;
};

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** A running position stream; `cancel` ends it at once, later positions are never delivered. */
export type PositionSubscription = {
  cancel(): void;
  readonly isCancelled: boolean;
};

/** A fix or a stream that failed: services off, permission refused, no position in time. */
export class LocationError extends Error {
  override name = 'LocationError';

  constructor(
    readonly kind: 'serviceDisabled' | 'permissionDenied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
  }
}

/** The radius of the sphere on which distances are measured, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The haversine great-circle distance in metres between two points given in degrees. */
export function distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
  const dLat = radians(endLatitude - startLatitude);
  const dLon = radians(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(radians(startLatitude)) * Math.cos(radians(endLatitude));
  return EARTH_RADIUS_M * 2 * Math.asin(Math.sqrt(a));
}

export abstract class Geolocation {
  /** Whether the device's location services are switched on. */
  abstract isLocationServiceEnabled(): Promise<boolean>;

  abstract checkPermission(): Promise<LocationPermission>;

  /** Asks for the permission where it has not been decided yet; answers the state afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;

  /** A fresh fix at high accuracy; fails with a `LocationError`. */
  abstract getCurrentPosition(): Promise<GeoPosition>;

  /**
   * Every position the device reports, at best accuracy, however small the
   * move (distance filter 0) and without a time limit. A failure is handed to
   * `onError` and the stream goes on.
   */
  abstract watchPosition(onPosition: (position: GeoPosition) => void, onError?: (error: LocationError) => void): PositionSubscription;

  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}
