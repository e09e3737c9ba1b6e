/** Node's adapters, for tests and tools: better-sqlite3 on files in a given folder. */
import { FixedDocumentsDirectory } from './documents_dir/documents_dir';
import type { PlatformAdapters } from './platform';
import { NodeSqliteEngine } from './sqlite/node_engine';

export type NodePlatformOptions = {
  /** The documents directory path, as the platform would give it (no trailing separator). */
  documentsDirectory: string;
};

export function nodePlatform(options: NodePlatformOptions): PlatformAdapters {
  return {
    sqliteEngine: new NodeSqliteEngine(),
    documentsDirectory: new FixedDocumentsDirectory(options.documentsDirectory),
  };
}
