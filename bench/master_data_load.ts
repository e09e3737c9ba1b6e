// A whole catalogue download stored through MasterRepositoryImpl, in Node and
// in Chromium, each against a pure-SQL lower bound measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../src/database/database_helper';
import { sl } from '../src/platform/locator';
// The explicit extension: tsx takes a bare ".node" path for a native addon.
import { nodePlatform } from '../src/platform/platform.node.ts';
import { MasterRepository } from '../src/repository/local_repository/master_repository';
import { setUpLocators } from '../src/service_locator';
import { measureMasterDataLoad, type MasterLoadResult } from './master_data_load_work';
import { report, withBenchPage } from './support';

function print(runtime: string, result: MasterLoadResult, goal?: number): void {
  report(`${runtime}: ${result.rows} rows, 5 loads`, result.loadMs, result.lowerBoundMs, goal);
  for (const [part, times] of Object.entries(result.perPart)) report(`  ${part}`, times.loadMs, times.lowerBoundMs);
}

const folder = mkdtempSync(join(tmpdir(), 'bench-master-'));
let node: MasterLoadResult;
try {
  sl.reset();
  setUpLocators(nodePlatform({ documentsDirectory: join(folder, 'docs') }));
  await sl.loadOnDemand();
  node = await measureMasterDataLoad(sl.get(MasterRepository), sl.get(DatabaseHelper).connection);
} finally {
  await DatabaseHelper.resetForTests();
  sl.reset();
  rmSync(folder, { recursive: true, force: true });
}
print('node', node);

const browser = await withBenchPage((page) => page.evaluate<MasterLoadResult>('window.benches.masterDataLoad()'));
print('chromium', browser, 1.5);
