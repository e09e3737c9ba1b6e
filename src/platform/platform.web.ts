/** The browser's adapters. */
import { Capacitor } from '@capacitor/core';
import { httpTimeoutMs } from '../config/http_config';
import { serverBaseUrl } from '../config/server_config';
import { DeviceAppExit } from './app_exit/app_exit.device';
import { WebAppExit } from './app_exit/app_exit.web';
import { RunnerBackgroundUserStore } from './background_user/background_user.device';
import { SharedSecureStoreUser } from './background_user/background_user.web';
import { DeviceCamera } from './camera/camera.device';
import { WebCamera } from './camera/camera.web';
import { WebDialler } from './dialler/dialler.web';
import { OpfsDocumentsDirectory } from './documents_dir/documents_dir';
import { CapacitorFiles } from './files/files.web';
import { configuredGeocoderUrl, HttpGeocoder } from './geocoder/geocoder.web';
import { CapacitorGeolocationAdapter } from './geolocation/geolocation.web';
import { printsDiagnostics } from './logger';
import { BrowserBackButton } from './navigator/back_button';
import { DeviceBackButton } from './navigator/back_button.device';
import { CapacitorNetwork } from './network/network.web';
import type { PlatformAdapters } from './platform';
import { CapacitorPreferencesStore } from './preferences/preferences.capacitor';
import { IndexedDbPreferences } from './preferences/preferences.web';
import { HttpReachability } from './reachability/reachability.http';
import { foregroundPositionSource, positionHostServices } from './scheduler/host_position';
import { RunnerScheduler } from './scheduler/scheduler.device';
import { WorkerScheduler } from './scheduler/scheduler.web';
import { WebShareSheet } from './share/share.web';
import { WebSecureStore } from './secure_store/secure_store.web';
import { WebSqliteEngine } from './sqlite/web/web_engine';
import { unawaited } from './unawaited';

export function webPlatform(): PlatformAdapters {
  const baseUrl = serverBaseUrl();
  // In the packaged build the page runs in the device's WebView.
  const device = Capacitor.isNativePlatform();
  const appExit = device ? new DeviceAppExit() : new WebAppExit(window);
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
    // On a device the background runner reports, outside the WebView; in a
    // browser a Worker does while the page is open, and has no geolocation:
    // the page answers its position requests.
    scheduler: device ? new RunnerScheduler() : new WorkerScheduler({ host: positionHostServices(foregroundPositionSource(geolocation)) }),
    backgroundUser: device
      ? new RunnerBackgroundUserStore(() => ({ serverUrl: baseUrl, timeoutMs: httpTimeoutMs(), diagnostics: printsDiagnostics() }))
      : new SharedSecureStoreUser(),
    appExit,
    backButton: device ? new DeviceBackButton(appExit) : new BrowserBackButton(window),
    share: new WebShareSheet(),
    // The photos are kept where the files adapter reads them back.
    camera: device ? new DeviceCamera(files) : new WebCamera(files),
    serverBaseUrl: baseUrl,
  };
}
