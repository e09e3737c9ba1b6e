// 100,000 price lines through the connection layer's batch, in Node and in
// Chromium, each against a pure-SQL lower bound measured in the same run.
import type { BulkLoadResult } from './db_bulk_load_work';
import { measureBulkLoad } from './db_bulk_load_work';
import { report, withBenchPage, withNodeConnection } from './support';

const node = await withNodeConnection((db) => measureBulkLoad(db));
report(`node: ${node.rows} rows in one batch`, node.batchMs, node.lowerBoundMs);

const browser = await withBenchPage((page) => page.evaluate<BulkLoadResult>('window.benches.dbBulkLoad()'));
report(`chromium: ${browser.rows} rows in one batch`, browser.batchMs, browser.lowerBoundMs, 1.5);
