/** The browser's adapters. */
import { serverBaseUrl } from '../config/server_config';
import { WebDialler } from './dialler/dialler.web';
import { OpfsDocumentsDirectory } from './documents_dir/documents_dir';
import type { PlatformAdapters } from './platform';
import { CapacitorPreferencesStore } from './preferences/preferences.web';
import { HttpReachability } from './reachability/reachability.http';
import { WebSecureStore } from './secure_store/secure_store.web';
import { WebSqliteEngine } from './sqlite/web/web_engine';

export function webPlatform(): PlatformAdapters {
  const baseUrl = serverBaseUrl();
  return {
    sqliteEngine: new WebSqliteEngine(),
    documentsDirectory: new OpfsDocumentsDirectory(),
    preferences: new CapacitorPreferencesStore(),
    secureStore: new WebSecureStore(),
    reachability: new HttpReachability(baseUrl),
    dialler: new WebDialler(),
    serverBaseUrl: baseUrl,
  };
}
