/**
 * A fresh locator on Node's adapters with a temporary documents directory per
 * test, so each test opens a new database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../database/database_helper';
import { sl } from '../platform/locator';
import { nodePlatform, type NodePlatformOptions } from '../platform/platform.node';
import { setUpLocators, type LocatorOverrides } from '../service_locator';
import { Utils } from '../utilities/utils';

export type TempDatabase = {
  /** The folder holding the database file. */
  readonly folder: string;
  /** The documents directory path handed to the application (no trailing separator). */
  readonly documentsDirectory: string;
  readonly databasePath: string;
  dispose(): Promise<void>;
};

/**
 * `adapters` replaces Node's default doubles (a reachability switch, a server
 * address, ...); `overrides` puts stand-ins in place of the application's services.
 */
export function useTempDatabase(adapters: Omit<Partial<NodePlatformOptions>, 'documentsDirectory'> = {}, overrides: LocatorOverrides = {}): TempDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'vansales-'));
  // The application appends "vansales.db" without a separator.
  const documentsDirectory = join(folder, 'docs');
  sl.reset();
  setUpLocators(nodePlatform({ ...adapters, documentsDirectory }), sl, overrides);
  return {
    folder,
    documentsDirectory,
    databasePath: documentsDirectory + 'vansales.db',
    async dispose() {
      await DatabaseHelper.resetForTests();
      Utils.resetForTests();
      sl.reset();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
