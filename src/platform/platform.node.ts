/**
 * Node's adapters, for tests and tools: better-sqlite3 on files in a given
 * folder, and in-memory doubles for the device facilities (a test may hand in
 * its own).
 */
import { DEFAULT_SERVER_BASE_URL } from '../config/server_config';
import { RecordingAppExit } from './app_exit/app_exit.memory';
import { MemoryBackgroundUserStore } from './background_user/background_user.memory';
import { StandInCamera } from './camera/camera.memory';
import { RecordingDialler } from './dialler/dialler.memory';
import { FixedDocumentsDirectory } from './documents_dir/documents_dir';
import { MemoryFiles } from './files/files.memory';
import { MemoryGeocoder } from './geocoder/geocoder.memory';
import { MemoryGeolocation } from './geolocation/geolocation.memory';
import { PressableBackButton } from './navigator/back_button.memory';
import { MemoryNetwork } from './network/network.memory';
import type { PlatformAdapters } from './platform';
import { MemoryPreferences } from './preferences/preferences.memory';
import { MemoryReachability } from './reachability/reachability.memory';
import { MemoryScheduler } from './scheduler/scheduler.memory';
import { RecordingShareSheet } from './share/share.memory';
import { MemorySecureStore } from './secure_store/secure_store.memory';
import { NodeSqliteEngine } from './sqlite/node_engine';

/**
 * Only the documents directory is required, since it has no default. The SQLite engine is not
 * among the choices: the result carries a new `NodeSqliteEngine` whatever the options say.
 */
export type NodePlatformOptions = {
  /** The documents directory path, as the platform would give it (no trailing separator). */
  documentsDirectory: string;
} & Partial<Pick<PlatformAdapters, 'preferences' | 'secureStore' | 'reachability' | 'dialler' | 'geolocation' | 'geocoder' | 'network' | 'files' | 'scheduler' | 'backgroundUser' | 'appExit' | 'backButton' | 'share' | 'camera' | 'serverBaseUrl' | 'httpOptions'>>;

/**
 * Builds a full adapter set, taking each adapter the caller gave and making a default for the
 * rest. Defaults are constructed anew on each call, so two platforms share an adapter instance
 * only when the caller passes the same one to both.
 */
export function nodePlatform(options: NodePlatformOptions): PlatformAdapters {
  // Resolved before the result is built, because the default camera is given this same instance.
  // Constructing a second `MemoryFiles` for it would leave the camera and the platform's `files`
  // on different objects.
  const files = options.files ?? new MemoryFiles();
  // Shared in the same way with the default back button, so a test that passes its own `appExit`
  // has the button use that one. A back button passed in the options is taken as it is and is not
  // connected to this `appExit`.
  const appExit = options.appExit ?? new RecordingAppExit();
  // `httpOptions` is the one optional entry without a fallback: it stays undefined when not given,
  // which `PlatformAdapters` allows.
  return {
    sqliteEngine: new NodeSqliteEngine(),
    documentsDirectory: new FixedDocumentsDirectory(options.documentsDirectory),
    preferences: options.preferences ?? new MemoryPreferences(),
    secureStore: options.secureStore ?? new MemorySecureStore(),
    reachability: options.reachability ?? new MemoryReachability(true),
    dialler: options.dialler ?? new RecordingDialler(),
    geolocation: options.geolocation ?? new MemoryGeolocation(),
    geocoder: options.geocoder ?? new MemoryGeocoder(),
    network: options.network ?? new MemoryNetwork(),
    files,
    scheduler: options.scheduler ?? new MemoryScheduler(),
    backgroundUser: options.backgroundUser ?? new MemoryBackgroundUserStore(),
    appExit,
    backButton: options.backButton ?? new PressableBackButton(appExit),
    share: options.share ?? new RecordingShareSheet(),
    camera: options.camera ?? new StandInCamera(files),
    serverBaseUrl: options.serverBaseUrl ?? DEFAULT_SERVER_BASE_URL,
    httpOptions: options.httpOptions,
  };
}
