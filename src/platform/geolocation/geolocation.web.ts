/**
 * Location through Capacitor's Geolocation plugin: the browser's geolocation
 * in a web page, the native location provider in the Android shell.
 *
 * The two sides differ in what they can tell. A browser cannot say whether
 * the device's location services are on (only whether it has geolocation at
 * all) and has no permission request of its own: it asks at the first fix.
 * The native side fails every call with "Location services are not enabled"
 * (code OS-PLUG-GLOC-0007) while they are off.
 */
import { Capacitor } from '@capacitor/core';
import {
  Geolocation as CapacitorGeolocation,
  type GeolocationPlugin,
  type PermissionStatus,
  type Position,
  type PositionOptions,
} from '@capacitor/geolocation';
import { unawaited } from '../unawaited';
import { Geolocation, LocationError, type GeoPosition, type LocationPermission, type PositionSubscription } from './geolocation';

const NATIVE_DISABLED = 'OS-PLUG-GLOC-0007';
const NATIVE_DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0009']);
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010';

/** A high-accuracy cold fix can take a while outdoors; past this the fix fails rather than hangs. */
const FIX_TIMEOUT_MS = 30000;
/**
 * The native plugin also takes the watch's `timeout` as its update interval
 * and needs a finite one; a browser takes Infinity as "no time limit".
 */
const NATIVE_WATCH_TIMEOUT_MS = 10000;

type CapacitorGeolocationOptions = {
  readonly plugin?: GeolocationPlugin;
  /** Whether we run inside the native shell. */
  readonly native?: boolean;
  /** Whether the browser offers geolocation at all (web only). */
  readonly browserHasGeolocation?: () => boolean;
};

export class CapacitorGeolocationAdapter extends Geolocation {
  private readonly plugin: GeolocationPlugin;
  private readonly native: boolean;
  private readonly browserHasGeolocation: () => boolean;

  constructor(options: CapacitorGeolocationOptions = {}) {
    super();
    this.plugin = options.plugin ?? CapacitorGeolocation;
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.browserHasGeolocation =
      options.browserHasGeolocation ?? (() => typeof navigator !== 'undefined' && navigator.geolocation !== undefined);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (!this.native) return this.browserHasGeolocation();
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === NATIVE_DISABLED) return false;
      throw toLocationError(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.plugin.checkPermissions());
    } catch (error) {
      // A browser without the Permissions API: it will ask at the first fix.
      if (!this.native) return 'prompt';
      throw toLocationError(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.native) return this.checkPermission();
    try {
      return permissionOf(await this.plugin.requestPermissions({ permissions: ['location'] }));
    } catch (error) {
      throw toLocationError(error);
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      return positionOf(await this.plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }));
    } catch (error) {
      throw toLocationError(error);
    }
  }

  watchPosition(onPosition: (position: GeoPosition) => void, onError?: (error: LocationError) => void): PositionSubscription {
    const options: PositionOptions = {
      enableHighAccuracy: true,
      maximumAge: 0,
      minimumUpdateInterval: 0,
      timeout: this.native ? NATIVE_WATCH_TIMEOUT_MS : Infinity,
    };
    let watchId: string | null = null;
    let cancelled = false;
    const clear = (id: string) => unawaited(this.plugin.clearWatch({ id }), 'clearing a position watch');
    // The plugin hands out the watch's id only later: a cancel before it
    // arrives clears the watch as soon as it does, and nothing is delivered.
    this.plugin
      .watchPosition(options, (position, error: unknown) => {
        if (cancelled) return;
        if (position) onPosition(positionOf(position));
        else onError?.(toLocationError(error));
      })
      .then(
        (id) => {
          if (cancelled) clear(id);
          else watchId = id;
        },
        (error: unknown) => {
          if (!cancelled) onError?.(toLocationError(error));
        },
      );
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        if (watchId !== null) clear(watchId);
      },
      get isCancelled() {
        return cancelled;
      },
    };
  }
}

function positionOf(position: Position): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'The position could not be obtained';
}

/** Native failures carry text codes; a browser's GeolocationPositionError numbers 1 to 3. */
function toLocationError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = codeOf(error);
  const message = messageOf(error);
  if (code === NATIVE_DISABLED) return new LocationError('serviceDisabled', message);
  if (code === 1 || (typeof code === 'string' && NATIVE_DENIED.has(code))) return new LocationError('permissionDenied', message);
  if (code === 3 || code === NATIVE_TIMEOUT) return new LocationError('timeout', message);
  return new LocationError('unavailable', message);
}
