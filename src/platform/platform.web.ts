/** The browser's adapters. */
import { OpfsDocumentsDirectory } from './documents_dir/documents_dir';
import type { PlatformAdapters } from './platform';
import { WebSqliteEngine } from './sqlite/web/web_engine';

export function webPlatform(): PlatformAdapters {
  return {
    sqliteEngine: new WebSqliteEngine(),
    documentsDirectory: new OpfsDocumentsDirectory(),
  };
}
