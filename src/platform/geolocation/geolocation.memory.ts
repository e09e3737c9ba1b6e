/**
 * A location double. It answers from what the test sets: whether location
 * services are on, the permission, where the device is. `emit` moves the
 * device and delivers the position to every running watch, in start order.
 */
import { Geolocation, LocationError, type GeoPosition, type LocationPermission, type PositionSubscription } from './geolocation';

type Watch = {
  readonly onPosition: (position: GeoPosition) => void;
  readonly onError?: (error: LocationError) => void;
  cancelled: boolean;
};

export class MemoryGeolocation extends Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What a request answers while the permission is undecided. */
  permissionOnRequest: Exclude<LocationPermission, 'prompt'> = 'granted';
  /** Where the device is; a fix fails while it is null. */
  position: GeoPosition | null;
  /** Every call, in order, by operation name. */
  readonly calls: string[] = [];

  private readonly watches: Watch[] = [];
  private nextFixFailure: Error | null = null;
  private nextRequestFailure: Error | null = null;

  constructor(position: GeoPosition | null = null) {
    super();
    this.position = position;
  }

  /** Makes the next fix fail with `error`. */
  failNextFix(error: Error = new LocationError('unavailable', 'No position')): void {
    this.nextFixFailure = error;
  }

  /** Makes the next permission request fail with `error`. */
  failNextPermissionRequest(error: Error = new LocationError('permissionDenied', 'Permission request failed')): void {
    this.nextRequestFailure = error;
  }

  /** The device reports `position`: it is where the device now is. */
  emit(position: GeoPosition): void {
    this.position = position;
    for (const watch of [...this.watches]) if (!watch.cancelled) watch.onPosition(position);
  }

  emitError(error: LocationError): void {
    for (const watch of [...this.watches]) if (!watch.cancelled) watch.onError?.(error);
  }

  get activeWatches(): number {
    return this.watches.filter((watch) => !watch.cancelled).length;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    const failure = this.nextRequestFailure;
    this.nextRequestFailure = null;
    if (failure) throw failure;
    if (this.permission === 'prompt') this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    const failure = this.nextFixFailure;
    this.nextFixFailure = null;
    if (failure) throw failure;
    if (!this.serviceEnabled) throw new LocationError('serviceDisabled', 'Location services are not enabled.');
    if (this.permission !== 'granted') throw new LocationError('permissionDenied', 'Location permission was denied.');
    if (this.position === null) throw new LocationError('unavailable', 'No position');
    return this.position;
  }

  watchPosition(onPosition: (position: GeoPosition) => void, onError?: (error: LocationError) => void): PositionSubscription {
    this.calls.push('watchPosition');
    const watch: Watch = { onPosition, onError, cancelled: false };
    this.watches.push(watch);
    return {
      cancel: () => {
        watch.cancelled = true;
      },
      get isCancelled() {
        return watch.cancelled;
      },
    };
  }
}
