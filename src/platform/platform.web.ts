/** The browser's adapters. */
import { Capacitor } from '@capacitor/core';
import { serverBaseUrl } from '../config/server_config';
import { DeviceAppExit } from './app_exit/app_exit.device';
import { WebAppExit } from './app_exit/app_exit.web';
import { DeviceCamera } from './camera/camera.device';
import { WebCamera } from './camera/camera.web';
import { WebDialler } from './dialler/dialler.web';
import { OpfsDocumentsDirectory } from './documents_dir/documents_dir';
import { CapacitorFiles } from './files/files.web';
import { configuredGeocoderUrl, HttpGeocoder } from './geocoder/geocoder.web';
import { CapacitorGeolocationAdapter } from './geolocation/geolocation.web';
import { CapacitorNetwork } from './network/network.web';
import type { PlatformAdapters } from './platform';
import { CapacitorPreferencesStore } from './preferences/preferences.capacitor';
import { IndexedDbPreferences } from './preferences/preferences.web';
import { HttpReachability } from './reachability/reachability.http';
import { foregroundPositionSource, positionHostServices } from './scheduler/host_position';
import { WorkerScheduler } from './scheduler/scheduler.web';
import { WebShareSheet } from './share/share.web';
import { WebSecureStore } from './secure_store/secure_store.web';
import { WebSqliteEngine } from './sqlite/web/web_engine';
import { unawaited } from './unawaited';

export function webPlatform(): PlatformAdapters {
  const baseUrl = serverBaseUrl();
  const geolocation = new CapacitorGeolocationAdapter();
  const files = new CapacitorFiles();
  // Durable on disk; what the old store holds comes over at the first start.
  const preferences = new IndexedDbPreferences({ legacy: new CapacitorPreferencesStore() });
  // Read into memory while the page starts, so the first screens find them there.
  unawaited(preferences.load(), 'preferences');
  return {
    sqliteEngine: new WebSqliteEngine(),
    documentsDirectory: new OpfsDocumentsDirectory(),
    preferences,
    secureStore: new WebSecureStore(),
    reachability: new HttpReachability(baseUrl),
    dialler: new WebDialler(),
    geolocation,
    geocoder: new HttpGeocoder(configuredGeocoderUrl()),
    network: new CapacitorNetwork(),
    files,
    // The background Worker has no geolocation: the page answers its position requests.
    scheduler: new WorkerScheduler({ host: positionHostServices(foregroundPositionSource(geolocation)) }),
    appExit: Capacitor.isNativePlatform() ? new DeviceAppExit() : new WebAppExit(window),
    share: new WebShareSheet(),
    // The photos are kept where the files adapter reads them back.
    camera: Capacitor.isNativePlatform() ? new DeviceCamera(files) : new WebCamera(files),
    serverBaseUrl: baseUrl,
  };
}
