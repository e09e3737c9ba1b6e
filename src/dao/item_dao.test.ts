/*
 * Checks the product list read and the cash-sale identifiers and summary through
 * AppDataRepository, against a temporary database. Before each test the shared temp, repo and db
 * are set anew, the database first and the lookups through sl after it. Master rows go in by plain
 * batches on db, while sales go in through the repository, so the expected values follow from the
 * rows stored here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import type { DocumentLineValues } from '../models/document_kinds';
import { sl } from '../platform/locator';
import type { SqlConnection, SqlValue } from '../platform/sqlite/sql_connection';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { cashSaleRecord } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';

let temp: TempDatabase;
let repo: AppDataRepository;
let db: SqlConnection;
beforeEach(async () => {
  temp = useTempDatabase();
  repo = sl.get(AppDataRepository);
  db = await sl.get(DatabaseHelper).database;
});
afterEach(() => temp.dispose());

const insert = (table: string, columns: string[], rows: SqlValue[][]) => db.batch([{ table, columns, rows }]);

/** Items I1..I3; I1 and I3 in stock, I2 without a stock row; price list 1 for all, 2 for I3 only. */
async function storeMasterData(): Promise<void> {
  await insert(
    'Item',
    ['itemCode', 'itemNam', 'ugpCode', 'vatGourp', 'taxRate', 'invntryUom', 'u_MVATPerStockUnit'],
    ['I1', 'I2', 'I3'].map((code) => [code, `Item ${code}`, 'UG1', 'S1', '16', 'PCS', '0.5']),
  );
  // I3 has a stock row with nothing on hand and I2 has no row at all. The inner join on Stock
  // drops I2 but keeps I3, whose stock then reads '0'.
  await insert('Stock', ['itemCode', 'onHand'], [['I1', '12.0'], ['I3', '0']]);
  // I1 has two lines in list 1, PCS and BOX. The query selects no ItemPrices column, so DISTINCT
  // folds both into one row for I1.
  await insert(
    'ItemPrices',
    ['u_ItemCode', 'u_PriceList', 'u_UOM'],
    [['I1', '1', 'PCS'], ['I1', '1', 'BOX'], ['I2', '1', 'PCS'], ['I3', '1', 'PCS'], ['I3', '2', 'PCS']],
  );
}

describe('item list', () => {
  it('lists the items in stock rows of a price list, once per stock row, without unit or price line', async () => {
    await storeMasterData();
    const result = await repo.getItems('1');
    expect(result.isLeft).toBe(false);
    // The check on isLeft does not narrow the type for the compiler, so the cast takes the message
    // text out of the union.
    const items = result.value as Exclude<typeof result.value, string>;
    // The join has no ordering clause.
    items.sort((a, b) => String(a.itemCode).localeCompare(String(b.itemCode)));
    expect(items.map((i) => [i.itemCode, i.itemStock])).toEqual([
      ['I1', '12.0'],
      ['I3', '0'],
    ]);
    const [first] = items;
    expect([first.itemName, first.taxRate, first.ugpCode, first.inventoryUom, first.mvat, first.taxCode]).toEqual([
      'Item I1', '16', 'UG1', 'PCS', '0.5', 'S1',
    ]);
    // No price is read from the database; itemPrice starts as the text '0', because its readers
    // parse it as a number.
    expect(Number.isFinite(Number(first.itemPrice))).toBe(true);
    expect([first.itemUnit, first.addedCount, first.priceInfo, first.uoms, first.postItemInfo]).toEqual([null, null, null, null, null]);
  });

  it('answers "No Items Found" for a price list without lines', async () => {
    await storeMasterData();
    expect(await repo.getItems('9')).toEqual({ isLeft: true, value: 'No Items Found' });
  });
});

describe('cash-sale lines', () => {
  const line = (itemCode: string, quantity = '2') => ({ itemCode, itemName: `Item ${itemCode}`, unitQuantity: '1', quantity, incPrice: '116.0' });
  const sale = (mobileAppId: string, lines: Partial<DocumentLineValues>[]) => cashSaleRecord({ mobileAppId, lines });

  it('numbers the recorded identifiers from 1', async () => {
    expect(await repo.insertSalesId('a')).toBe(1);
    expect(await repo.insertSalesId('b')).toBe(2);
  });

  it('summarises the distinct lines of the recorded cash sales whose item is known', async () => {
    await storeMasterData();
    // The repeated I1 line collapses through DISTINCT, and UNKNOWN falls out because no Item row
    // matches it. Of four lines, two reach the summary.
    await repo.addDirectSale(sale('M1', [line('I1'), line('I1'), line('I3', '1'), line('UNKNOWN')]));
    await repo.addDirectSale(sale('M2', [line('I1')]));
    // M1 is recorded twice, which doubles its joined rows until DISTINCT folds them again. M2 is
    // never recorded, so its line stays out although the sale is stored.
    await repo.insertSalesId('M1');
    await repo.insertSalesId('M1');

    const summary = await repo.getDirectSalesItemsInfo();
    expect([...summary].sort((a, b) => String(a.itemCode).localeCompare(String(b.itemCode)))).toEqual([
      { mobileAppId: 'M1', itemCode: 'I1', itemName: 'Item I1', unitQuantity: '1', quantity: '2', incPrice: '116.0', invntryUom: 'PCS' },
      { mobileAppId: 'M1', itemCode: 'I3', itemName: 'Item I3', unitQuantity: '1', quantity: '1', incPrice: '116.0', invntryUom: 'PCS' },
    ]);
  });

  it('answers an empty list when no cash sale was recorded', async () => {
    const summary = await repo.getDirectSalesItemsInfo();
    expect([...summary].sort((a, b) => String(a.itemCode).localeCompare(String(b.itemCode)))).toEqual([]);
  });
});
