/**
 * The platform adapters of one runtime. The browser build and Node (tests,
 * tools) each make their set; start-up registers it in the locator, so
 * nothing above the platform layer knows which runtime it is on.
 */
import type { Locator } from './locator';
import { DocumentsDirectory } from './documents_dir/documents_dir';
import { SqliteEngine } from './sqlite/sqlite_engine';

export type PlatformAdapters = {
  readonly sqliteEngine: SqliteEngine;
  readonly documentsDirectory: DocumentsDirectory;
};

export function registerPlatform(locator: Locator, adapters: PlatformAdapters): void {
  locator.registerLazySingleton(SqliteEngine, () => adapters.sqliteEngine);
  locator.registerLazySingleton(DocumentsDirectory, () => adapters.documentsDirectory);
}
