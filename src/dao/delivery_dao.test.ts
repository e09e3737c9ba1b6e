/*
 * Runs the delivery store through AppDataRepository on a temporary database and checks both the
 * answers given and the rows left behind. Writes go through the repository; raw SQL on the same
 * connection plants stray lines or a failing trigger and looks at stored columns directly.
 * Deliveries come from one builder whose identifiers hang on the document number, so a test names
 * just what it changes. Lists arrive as an Either, which a helper unwraps or turns into a test
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { DeliveryItem, DeliveryModel } from '../models/delivery_model';
import type { Either } from '../platform/either';
import { sl } from '../platform/locator';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { unawaited } from '../platform/unawaited';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';

let temp: TempDatabase;
let repo: AppDataRepository;
let db: SqlConnection;
// Repository and connection are fetched anew for each test, after the temporary database is in
// place, so none is carried over from a test whose database was disposed of.
beforeEach(async () => {
  temp = useTempDatabase();
  repo = sl.get(AppDataRepository);
  db = await sl.get(DatabaseHelper).database;
});
afterEach(() => temp.dispose());

/**
 * `tempId` takes the document number because that is the key a line joins its delivery by. `init`
 * is spread last, so a test can override any value, as the failing line does with its item code.
 */
const deliveryLine = (docNum: string | null, baseLine: number, init: Partial<DeliveryItem> = {}) =>
  new DeliveryItem({
    tempId: docNum,
    mobileAppId: `MOB-${docNum}`,
    itemNam: `Item ${baseLine}`,
    itemCode: `I${baseLine}`,
    uomCode: 'PCS',
    uoMEntry: '1',
    unitQuantity: '1',
    quantity: '3',
    taxRate: '16',
    incPrice: '116.0',
    excPrice: '100.0',
    grossTotal: '348.0',
    price: '116.0',
    vatGroup: 'S1',
    invWeight: '0',
    baseLine: String(baseLine),
    ...init,
  });

/** A delivery as the download builds it: sent ("1"), pending, with two lines. */
function delivery(docNum: string | null, init: Partial<DeliveryModel> = {}, lines = 2): DeliveryModel {
  // The amounts fit the default two lines: 3 × 116.0 = 348.0 a line, 2 × 348.0 = 696.0 in all.
  // They do not follow another line count. `items` given in `init` wins over `lines`.
  return new DeliveryModel({
    sId: `sid-${docNum}`,
    docNum,
    cardCode: 'C1',
    cardName: 'Corner Shop',
    branchName: 'Main',
    priceMode: 'G',
    priceType: '1',
    docStatus: 'O',
    docTotal: '696.0',
    taxTotal: '96.0',
    weight: '0',
    docDate: '2024-09-24',
    dueDate: '2024-09-30',
    mobileId: `MOB-${docNum}`,
    webId: 'W1',
    deliveryStatus: 'Pending',
    deliveyNo: `D-${docNum}`,
    deliveredDate: '',
    syncStatus: '1',
    items: Array.from({ length: lines }, (_, i) => deliveryLine(docNum, i)),
    ...init,
  });
}

function listOf(result: Either<string, DeliveryModel[]>): DeliveryModel[] {
  if (result.isLeft) throw new Error(`expected a list, got "${result.value}"`);
  return result.value;
}

/**
 * The table name is put into the text because SQL takes no bound parameter in that place.
 */
const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

describe('deliveries', () => {
  it('adds a delivery with its lines and reads it back with an empty remark', async () => {
    expect(await repo.addDelivery(delivery('100'))).toBe('success');
    const [read] = listOf(await repo.getDeliveries());
    // The mobile identifier is kept in the column "mobileAppId" and read back into `mobileId`.
    expect(read.equals(delivery('100'))).toBe(true);
    // An add leaves both columns out of its INSERT, so they are NULL in the table, as the next
    // query shows. On reading, a NULL remark becomes "" while a NULL photo path stays null.
    expect([read.remark, read.imagePath]).toEqual(['', null]);
    expect(read.items!.map((l) => l.baseLine)).toEqual(['0', '1']);
    expect(await db.query('SELECT mobileAppId, remark, imagePath FROM Delivery')).toEqual([
      { mobileAppId: 'MOB-100', remark: null, imagePath: null },
    ]);
    // DISTINCT folds the two lines into one row, so this single row speaks for both.
    expect(await db.query('SELECT DISTINCT unit, vatRate FROM DeliveryItems')).toEqual([{ unit: null, vatRate: null }]);
  });

  it('stores "" for a missing number or server id, and a delivery without lines alone', async () => {
    await repo.addDelivery(delivery(null, { sId: null }, 0));
    expect(await db.query('SELECT sId, docNum FROM Delivery')).toEqual([{ sId: '', docNum: '' }]);
    const [read] = listOf(await repo.getDeliveries());
    expect(read.items).toEqual([]);
  });

  it('writes a delivery and its lines together: a failing line leaves neither', async () => {
    // The header goes first in the batch and is already inserted when the trigger stops the line
    // coded BOOM. Both counts can be 0 afterwards only if the batch is rolled back as a whole.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON DeliveryItems WHEN NEW.itemCode = 'BOOM' BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const failing = delivery('100', { items: [deliveryLine('100', 0), deliveryLine('100', 1, { itemCode: 'BOOM' })] });
    await expect(repo.addDelivery(failing)).rejects.toThrow('disk full');
    expect([await count('Delivery'), await count('DeliveryItems')]).toEqual([0, 0]);
  });

  it('joins the lines by document number, one query for all headers', async () => {
    await repo.addDelivery(delivery('100'));
    await repo.addDelivery(delivery('200', { cardCode: 'C2' }, 1));
    // A second header under number 100 with one line of its own. Lines are matched by number
    // alone, so both headers list all three: I0 and I1 of the first add, then I0 of this one.
    await repo.addDelivery(delivery('100', { sId: 'twice' }, 1));
    await db.execute("INSERT INTO DeliveryItems(tempId, itemCode) VALUES('300', 'stray')");

    const listed = listOf(await repo.getDeliveries());
    expect(listed.map((d) => [d.docNum, d.items!.map((l) => l.itemCode)])).toEqual([
      ['100', ['I0', 'I1', 'I0']],
      ['200', ['I0']],
      ['100', ['I0', 'I1', 'I0']],
    ]);
    expect(listOf(await repo.getDeliveries({ cardCode: 'C2' })).map((d) => d.docNum)).toEqual(['200']);
    expect(await repo.getDeliveries({ cardCode: 'C9' })).toEqual({ isLeft: true, value: 'No data found' });
  });

  it('tells whether a delivery number is stored', async () => {
    await repo.addDelivery(delivery('100'));
    expect(await repo.isDeliveryPresent('100')).toBe(true);
    expect(await repo.isDeliveryPresent('101')).toBe(false);
  });

  it('rewrites a stored header on update, empties remark and photo, and leaves the lines', async () => {
    await repo.addDelivery(delivery('100'));
    // The flag is "1" here on purpose: with "0" the update below would be turned away.
    await repo.updateDeliveredStatus('sid-100', 'Left at gate', '/photos/1.jpg', '1');

    // The record passed has no lines, yet the two stored ones must survive, since an update
    // touches the header table alone.
    expect(await repo.updateDelivery(delivery('100', { deliveryStatus: 'Pending', docTotal: '1.0' }, 0))).toBe('Delivery Updated.');
    const [read] = listOf(await repo.getDeliveries());
    expect([read.deliveryStatus, read.docTotal, read.remark, read.imagePath]).toEqual(['Pending', '1.0', '', '']);
    expect(read.items).toHaveLength(2);
  });

  it('answers "Failed." to an update of a delivery that is not stored, and adds nothing', async () => {
    expect(await repo.updateDelivery(delivery('100'))).toBe('Failed.');
    // A null number is bound as NULL, and `docNum = NULL` is true for no row.
    expect(await repo.updateDelivery(delivery(null))).toBe('Failed.');
    expect(await count('Delivery')).toBe(0);
  });

  it('never writes a download over an acknowledgement that is still unsent', async () => {
    await repo.addDelivery(delivery('100'));
    await repo.updateDeliveredStatus('sid-100', 'Signed by owner', '/photos/1.jpg', '0');

    // The stored flag "0" takes the row out of the update's WHERE clause, so no row changes and
    // the answer is the same as for a delivery that is not stored.
    expect(await repo.updateDelivery(delivery('100'))).toBe('Failed.');
    const [kept] = listOf(await repo.getUnsyncedDeliveries());
    expect([kept.deliveryStatus, kept.remark, kept.imagePath, kept.syncStatus]).toEqual([
      'Delivered', 'Signed by owner', '/photos/1.jpg', '0',
    ]);
  });

  it('lists as unsent only the deliveries whose flag is exactly "0"', async () => {
    await repo.addDelivery(delivery('100', { syncStatus: '0' }));
    await repo.addDelivery(delivery('200', { syncStatus: '1' }));
    // A NULL flag compared with "0" is not true in SQL, so this delivery does not count as unsent.
    await repo.addDelivery(delivery('300', { syncStatus: null }));
    expect(listOf(await repo.getUnsyncedDeliveries()).map((d) => d.docNum)).toEqual(['100']);
    await repo.updateDeliveredStatus('sid-100', 'ok', '/p.jpg', '1');
    expect(await repo.getUnsyncedDeliveries()).toEqual({ isLeft: true, value: 'No data found' });
  });

  it('records an acknowledgement with any remark, and the reload started after it sees it', async () => {
    await repo.addDelivery(delivery('100'));
    // The update is handed to the connection before its first await, so the list started next runs
    // behind it. The remark is a bound parameter: its quotes and SQL words are stored as plain
    // text.
    unawaited(repo.updateDeliveredStatus('sid-100', `Owner's "yes"; DROP TABLE Delivery`, '/p.jpg', '0'));
    const [read] = listOf(await repo.getDeliveries());
    expect([read.deliveryStatus, read.remark]).toEqual(['Delivered', `Owner's "yes"; DROP TABLE Delivery`]);
    // No delivery of that server id: nothing changes.
    await repo.updateDeliveredStatus('nobody', 'x', 'y', '1');
    expect(await count('Delivery')).toBe(1);
  });
});
