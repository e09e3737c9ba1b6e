/*
 * Covers the distance formula, the Capacitor adapter over a fake plugin, and the memory double.
 * The fake plugin records the options and cleared watch ids it receives, and leaves the test in
 * charge of when a position arrives and when a watch gets its id. That makes the order of
 * cancelling and naming a watch repeatable.
 */
import type { GeolocationPlugin, PermissionStatus, Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { settle } from '../clock';
import { distanceBetween, EARTH_RADIUS_M, LocationError, type GeoPosition } from './geolocation';
import { MemoryGeolocation } from './geolocation.memory';
import { CapacitorGeolocationAdapter } from './geolocation.web';

describe('distanceBetween', () => {
  // A quarter of a great circle, about 10,018,754 m.
  const quarterTurn = (EARTH_RADIUS_M * Math.PI) / 2;
  // The expected values are arcs of the sphere: one degree is about 111,319 m. Across the
  // antimeridian the longitudes differ by -359 degrees, yet the squared sine of half of that
  // equals the one for a single degree, so the short way round is measured.
  it.each([
    ['the same point', [-15.4167, 28.2833, -15.4167, 28.2833], 0],
    ['one degree of latitude', [0, 0, 1, 0], (EARTH_RADIUS_M * Math.PI) / 180],
    ['equator to pole', [0, 28, 90, 28], quarterTurn],
    ['a quarter of the equator', [0, 0, 0, 90], quarterTurn],
    ['across the antimeridian', [0, 179.5, 0, -179.5], (EARTH_RADIUS_M * Math.PI) / 180],
  ] as const)('%s', (_, [lat1, lon1, lat2, lon2], metres) => {
    expect(distanceBetween(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, 6);
    // Swapping the two points must not change the distance.
    expect(distanceBetween(lat2, lon2, lat1, lon1)).toBeCloseTo(metres, 6);
  });
});

/** A stand-in for the Capacitor plugin: answers as told and records what it was asked. */
class FakePlugin implements GeolocationPlugin {
  /**
   * Fixes and watches share this list in call order, so a test finds its request by index.
   */
  readonly options: PositionOptions[] = [];
  readonly cleared: string[] = [];
  permission: PermissionStatus = { location: 'granted', coarseLocation: 'granted' };
  /**
   * Stays set until a test changes it, unlike the one-shot failures of MemoryGeolocation. Fixes
   * and both permission calls throw it as it is, which lets a test use plain objects with a `code`
   * instead of Errors.
   */
  failure: unknown = null;
  callback: WatchPositionCallback | null = null;
  /**
   * Null until a watch is started; calling it gives that watch its id.
   */
  releaseWatchId: (() => void) | null = null;

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    this.options.push(options ?? {});
    if (this.failure) throw this.failure;
    return position(-15.4, 28.3);
  }

  watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string> {
    this.options.push(options);
    this.callback = callback;
    // The id is held back, so positions can arrive, and the watch can be cancelled, before the
    // adapter knows which id to clear.
    return new Promise((resolve) => (this.releaseWatchId = () => resolve('7')));
  }

  async clearWatch({ id }: { id: string }): Promise<void> {
    this.cleared.push(id);
  }

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.permission;
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.permission;
  }
}

function position(latitude: number, longitude: number): Position {
  return { timestamp: 1, coords: { latitude, longitude, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null } };
}

/**
 * Each call builds a new adapter, so whatever must last between calls, such as recorded options or
 * a failure, lives in the plugin passed in.
 */
const adapter = (plugin: FakePlugin, native: boolean, browserHasGeolocation = true) =>
  new CapacitorGeolocationAdapter({ plugin, native, browserHasGeolocation: () => browserHasGeolocation });

describe('CapacitorGeolocationAdapter', () => {
  it('tells whether location services are on: natively from the plugin, in a browser from its geolocation', async () => {
    const plugin = new FakePlugin();
    expect(await adapter(plugin, true).isLocationServiceEnabled()).toBe(true);
    // Remains in force for the rest of the test: the plugin's permission calls now throw, so the
    // final "prompt" cannot have been read from its status, which is "granted" anyway.
    plugin.failure = { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' };
    expect(await adapter(plugin, true).isLocationServiceEnabled()).toBe(false);
    expect(await adapter(plugin, false, false).isLocationServiceEnabled()).toBe(false);
    // A browser has no request of its own; it answers the state, "prompt" without a Permissions API.
    expect(await adapter(plugin, false).requestPermission()).toBe('prompt');
  });

  // Browser errors carry numeric codes, native ones text codes. Every row runs with `native` true,
  // so the kind has to follow from the error and not from the mode.
  it.each([
    ['a browser refusal', { code: 1, message: 'User denied Geolocation' }, 'permissionDenied'],
    ['a browser time-out', { code: 3, message: 'Timeout expired' }, 'timeout'],
    ['services off', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 'serviceDisabled'],
    ['a native refusal', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 'permissionDenied'],
    ['anything else', new Error('boom'), 'unavailable'],
  ])('fails a fix on %s with a LocationError of that kind', async (_, failure, kind) => {
    const plugin = new FakePlugin();
    plugin.failure = failure;
    // Catching turns the rejection into a value; a fix that wrongly succeeded would yield a
    // position and fail the instance check.
    const error = (await adapter(plugin, true).getCurrentPosition().catch((e: unknown) => e)) as LocationError;
    expect(error).toBeInstanceOf(LocationError);
    expect(error.kind).toBe(kind);
  });

  it('fixes at high accuracy and watches every position without a time limit in a browser', async () => {
    const plugin = new FakePlugin();
    expect(await adapter(plugin, false).getCurrentPosition()).toMatchObject({ latitude: -15.4, longitude: 28.3 });
    adapter(plugin, false).watchPosition(() => {});
    expect(plugin.options[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    // Index 0 is the fix and index 1 the watch. Nothing is awaited after `watchPosition`, so the
    // adapter must reach the plugin within that very call.
    expect(plugin.options[1]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0, minimumUpdateInterval: 0, timeout: Infinity });
  });

  it('delivers positions until cancelled, also when cancelled before the plugin named the watch', async () => {
    const plugin = new FakePlugin();
    const seen: GeoPosition[] = [];
    const errors: string[] = [];
    const watch = adapter(plugin, true).watchPosition((p) => seen.push(p), (e) => errors.push(e.kind));
    plugin.callback!(position(1, 2));
    plugin.callback!(null, { code: 'OS-PLUG-GLOC-0002', message: 'no fix' });
    watch.cancel();
    // The plugin has not been told to stop yet, so the adapter itself must drop this position.
    plugin.callback!(position(3, 4));
    // Only now does the cancelled watch get its id "7", which must still be cleared or the plugin
    // would keep running it. `settle` gives the pending promise steps time to finish.
    plugin.releaseWatchId!();
    await settle();
    expect(seen.map((p) => [p.latitude, p.longitude])).toEqual([[1, 2]]);
    expect(errors).toEqual(['unavailable']);
    expect([watch.isCancelled, plugin.cleared]).toEqual([true, ['7']]);
  });
});

describe('MemoryGeolocation', () => {
  it('fails a fix as the platform would, and moves the device with every emitted position', async () => {
    const device = new MemoryGeolocation();
    // Services are on and the permission is granted by default, so the missing position alone
    // causes this failure.
    await expect(device.getCurrentPosition()).rejects.toMatchObject({ kind: 'unavailable' });
    device.permission = 'prompt';
    device.permissionOnRequest = 'denied';
    expect(await device.requestPermission()).toBe('denied');
    // The position is still null here, but the permission is checked first and decides the kind.
    await expect(device.getCurrentPosition()).rejects.toMatchObject({ kind: 'permissionDenied' });
    device.permission = 'granted';
    const seen: number[] = [];
    const first = device.watchPosition((p) => seen.push(p.latitude));
    device.emit({ latitude: 1, longitude: 0 });
    first.cancel();
    // The cancelled watch is skipped, so `seen` stays at [1], while the device still moves and the
    // next fix answers latitude 2.
    device.emit({ latitude: 2, longitude: 0 });
    expect(seen).toEqual([1]);
    expect(await device.getCurrentPosition()).toEqual({ latitude: 2, longitude: 0 });
  });
});
