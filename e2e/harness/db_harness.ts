// Opens the application's database through DatabaseHelper on the browser's
// adapters and hands a few operations to the browser test.
import { DatabaseHelper } from '../../src/database/database_helper';
import { sl } from '../../src/platform/locator';
import { webPlatform } from '../../src/platform/platform.web';
import { setUpLocators } from '../../src/service_locator';

// The locator is filled before anything is asked of it; the awaits below hold back the rest of the
// module.
setUpLocators(webPlatform());
await sl.loadOnDemand();
const helper = sl.get(DatabaseHelper);

const harness = {
  async tables(): Promise<string[]> {
    const db = await helper.database;
    // Leaves out SQLite's own AUTOINCREMENT bookkeeping table.
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
    return rows.map((r) => String(r.name));
  },
  async version(): Promise<number> {
    return (await helper.database).getVersion();
  },
  async insertItems(count: number): Promise<void> {
    // A count of 2 gives I0 and I1; quotes, semicolon and dashes in the name would break SQL built
    // by pasting values in.
    const rows = Array.from({ length: count }, (_, i) => [`I${i}`, `Item "${i}"; --`, null]);
    await helper.connection.batch([{ table: 'Item', columns: ['itemCode', 'itemNam', 'taxRate'], rows }]);
  },
  async items(): Promise<unknown[]> {
    return helper.connection.query('SELECT id, itemCode, itemNam, taxRate FROM Item ORDER BY id');
  },
  // Hands a failed opening back as text, null when the database opens.
  async error(): Promise<string | null> {
    try {
      await helper.database;
      return null;
    } catch (e) {
      return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
    }
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
// Set last, so "ready" implies `window.harness` exists; a failure above leaves the text unchanged.
document.getElementById('state')!.textContent = 'ready';
