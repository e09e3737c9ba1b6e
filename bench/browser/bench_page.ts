// The browser side of the benchmarks: each runs on the WASM store in OPFS,
// in its own file so that the application's database is never touched.
import { DatabaseHelper } from '../../src/database/database_helper';
import { DocumentsDirectory } from '../../src/platform/documents_dir/documents_dir';
import { sl } from '../../src/platform/locator';
import { webPlatform } from '../../src/platform/platform.web';
import { QueuedConnection } from '../../src/platform/sqlite/sql_connection';
import { WebSqliteEngine } from '../../src/platform/sqlite/web/web_engine';
import { MasterRepository } from '../../src/repository/local_repository/master_repository';
import { AppDataRepository } from '../../src/repository/local_repository/app_data_repository';
import { UserModel } from '../../src/models/user_model';
import { HttpReachability } from '../../src/platform/reachability/reachability.http';
import { AuthUserService } from '../../src/services/auth_user_service';
import { InFlightPosts } from '../../src/services/in_flight_posts';
import { OnlineSyncService } from '../../src/services/online_sync_service';
import { DOCUMENTS, order } from '../upload_pass_work';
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

/** A documents directory of its own for a benchmark: the database file "<prefix>vansales.db". */
function documentsAt(prefix: string): DocumentsDirectory {
  return new (class extends DocumentsDirectory {
    path(): Promise<string> {
      return Promise.resolve(prefix);
    }
  })();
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

  /** The upload pass's documents, stored once, on the browser's adapters with the real probe of `serverUrl`. */
  async uploadSetUp(serverUrl: string) {
    sl.reset();
    setUpLocators({ ...webPlatform(), serverBaseUrl: serverUrl, reachability: new HttpReachability(serverUrl), documentsDirectory: documentsAt('/bench_upload_') });
    await sl.loadOnDemand();
    await sl.get(DatabaseHelper).connection.execute('DELETE FROM SalesOrder');
    await sl.get(DatabaseHelper).connection.execute('DELETE FROM SalesOrderItems');
    const store = sl.get(AppDataRepository);
    for (let n = 1; n <= DOCUMENTS; n++) await store.addSalesOrder(order(n));
  },

  /** One upload pass over every document marked unsent again, for `user` (his record as JSON); answers its time. */
  async uploadPassRound(user: string) {
    sl.get(AuthUserService).userInfo = UserModel.fromJson(JSON.parse(user) as unknown);
    await sl.get(DatabaseHelper).connection.update("UPDATE SalesOrder SET syncStatus = '0'");
    sl.resetLazySingleton(InFlightPosts);
    sl.resetLazySingleton(OnlineSyncService);
    const sync = sl.get(OnlineSyncService);
    const log = console.log;
    console.log = () => undefined;
    try {
      const start = performance.now();
      await sync.syncSalesOrders();
      await sync.whenIdle();
      return performance.now() - start;
    } finally {
      console.log = log;
    }
  },

  /** The same bodies as bare posts from this page, one after another; answers their time. */
  async barePostsRound(serverUrl: string, token: string, bodies: readonly string[]) {
    const start = performance.now();
    for (const body of bodies) {
      const answer = await fetch(`${serverUrl}/addSalesOrder`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body });
      const envelope = (await answer.json()) as { code: number };
      if (envelope.code !== 200) throw new Error(`a bare post was refused: ${envelope.code}`);
    }
    return performance.now() - start;
  },
};

(window as unknown as { benches: typeof benches }).benches = benches;
document.getElementById('state')!.textContent = 'ready';
