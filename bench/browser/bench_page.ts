// The browser side of the benchmarks: each runs on the WASM store in OPFS,
// in its own file so that the application's database is never touched.
import { QueuedConnection } from '../../src/platform/sqlite/sql_connection';
import { WebSqliteEngine } from '../../src/platform/sqlite/web/web_engine';
import { measureBulkLoad } from '../db_bulk_load_work';

async function connection(name: string) {
  return new QueuedConnection(await new WebSqliteEngine().openDriver(`/${name}.db`));
}

const benches = {
  async dbBulkLoad() {
    const db = await connection('bench_bulk');
    try {
      return await measureBulkLoad(db);
    } finally {
      await db.close();
    }
  },
};

(window as unknown as { benches: typeof benches }).benches = benches;
document.getElementById('state')!.textContent = 'ready';
