// The browser side of the benchmarks: each runs on the WASM store in OPFS,
// in its own file so that the application's database is never touched.
import { DatabaseHelper } from '../../src/database/database_helper';
import { DocumentsDirectory } from '../../src/platform/documents_dir/documents_dir';
import { sl } from '../../src/platform/locator';
import { webPlatform } from '../../src/platform/platform.web';
import { QueuedConnection } from '../../src/platform/sqlite/sql_connection';
import { WebSqliteEngine } from '../../src/platform/sqlite/web/web_engine';
import { MasterRepository } from '../../src/repository/local_repository/master_repository';
import { setUpLocators } from '../../src/service_locator';
import { measureBulkLoad } from '../db_bulk_load_work';
import { measureMasterDataLoad } from '../master_data_load_work';

async function connection(name: string) {
  return new QueuedConnection(await new WebSqliteEngine().openDriver(`/${name}.db`));
}

/** Puts the application's database file at "/bench_master_vansales.db". */
class BenchDocumentsDirectory extends DocumentsDirectory {
  path(): Promise<string> {
    return Promise.resolve('/bench_master_');
  }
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

  async masterDataLoad() {
    sl.reset();
    setUpLocators({ ...webPlatform(), documentsDirectory: new BenchDocumentsDirectory() });
    await sl.loadOnDemand();
    try {
      return await measureMasterDataLoad(sl.get(MasterRepository), sl.get(DatabaseHelper).connection);
    } finally {
      await DatabaseHelper.resetForTests();
      sl.reset();
    }
  },

  async productList() {
    const { measureProductList } = await import('../product_list_work');
    // Its own file, "/bench_products_vansales.db".
    const documents = new (class extends DocumentsDirectory {
      path(): Promise<string> {
        return Promise.resolve('/bench_products_');
      }
    })();
    sl.reset();
    setUpLocators({ ...webPlatform(), documentsDirectory: documents });
    await sl.loadOnDemand();
    try {
      return await measureProductList();
    } finally {
      await DatabaseHelper.resetForTests();
      sl.reset();
    }
  },
};

(window as unknown as { benches: typeof benches }).benches = benches;
document.getElementById('state')!.textContent = 'ready';
