/**
 * The platform adapters of one runtime. The browser build and Node (tests,
 * tools) each make their set; start-up registers it in the locator, so
 * nothing above the platform layer knows which runtime it is on.
 */
import type { HttpOptions } from './http/http_client';
import type { Locator } from './locator';
import { AppExit } from './app_exit/app_exit';
import { BackgroundUserStore } from './background_user/background_user';
import { Camera } from './camera/camera';
import { Dialler } from './dialler/dialler';
import { DocumentsDirectory } from './documents_dir/documents_dir';
import { Files } from './files/files';
import { Geocoder } from './geocoder/geocoder';
import { Geolocation } from './geolocation/geolocation';
import type { BackButton } from './navigator/back_button';
import { Network } from './network/network';
import { Preferences } from './preferences/preferences';
import { Reachability } from './reachability/reachability';
import { BackgroundScheduler } from './scheduler/scheduler';
import { ShareSheet } from './share/share';
import { SecureStore } from './secure_store/secure_store';
import { SqliteEngine } from './sqlite/sqlite_engine';

export type PlatformAdapters = {
  readonly sqliteEngine: SqliteEngine;
  readonly documentsDirectory: DocumentsDirectory;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly reachability: Reachability;
  readonly dialler: Dialler;
  readonly geolocation: Geolocation;
  readonly geocoder: Geocoder;
  readonly network: Network;
  readonly files: Files;
  readonly scheduler: BackgroundScheduler;
  /** Where the background report finds the signed-in user. */
  readonly backgroundUser: BackgroundUserStore;
  readonly appExit: AppExit;
  /** The back button the root view binds to the navigator (not in the locator). */
  readonly backButton: BackButton;
  readonly share: ShareSheet;
  readonly camera: Camera;
  /** The back-office server's base address. */
  readonly serverBaseUrl: string;
  /** Overrides of the HTTP client's base options (tests use short deadlines). */
  readonly httpOptions?: Partial<HttpOptions>;
};

export function registerPlatform(locator: Locator, adapters: PlatformAdapters): void {
  locator.registerLazySingleton(SqliteEngine, () => adapters.sqliteEngine);
  locator.registerLazySingleton(DocumentsDirectory, () => adapters.documentsDirectory);
  locator.registerLazySingleton(Preferences, () => adapters.preferences);
  // Logout forgets this registration; the next lookup answers the same
  // adapter, so old and new handles reach one store.
  locator.registerLazySingleton(SecureStore, () => adapters.secureStore);
  locator.registerLazySingleton(Reachability, () => adapters.reachability);
  locator.registerLazySingleton(Dialler, () => adapters.dialler);
  locator.registerLazySingleton(Geolocation, () => adapters.geolocation);
  locator.registerLazySingleton(Geocoder, () => adapters.geocoder);
  locator.registerLazySingleton(Network, () => adapters.network);
  locator.registerLazySingleton(Files, () => adapters.files);
  locator.registerLazySingleton(BackgroundScheduler, () => adapters.scheduler);
  locator.registerLazySingleton(BackgroundUserStore, () => adapters.backgroundUser);
  locator.registerLazySingleton(AppExit, () => adapters.appExit);
  locator.registerLazySingleton(ShareSheet, () => adapters.share);
  locator.registerLazySingleton(Camera, () => adapters.camera);
}
