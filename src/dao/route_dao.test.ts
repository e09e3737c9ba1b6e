/*
 * Checks the day's route list, customer positions, visit events and skip reasons through
 * AppDataRepository, on a new temporary database for each test. The setup opens the database,
 * registers a fake clock and then looks up the repository and the connection, all kept in shared
 * variables. Tests write mainly through the repository and read back either through it or with raw
 * SQL, where the stored text itself matters. Several of them depend on rows left by earlier steps
 * of the same test, so the order of calls inside a test counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../database/database_helper';
import { RouteCustomerModel } from '../models/route_customer_model';
import { SkipReason } from '../models/skip_reason';
import { Clock, FakeClock } from '../platform/clock';
import { sl } from '../platform/locator';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { unawaited } from '../platform/unawaited';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';

let temp: TempDatabase;
let repo: AppDataRepository;
let db: SqlConnection;
let fakeClock: FakeClock;
beforeEach(async () => {
  temp = useTempDatabase();
  fakeClock = new FakeClock('2024-03-05T09:07:03');
  // Registered before the repository is looked up, so that the date written on a skip row comes
  // from this fixed time, 05-03-2024, and not from the day of the test run.
  sl.registerLazySingleton(Clock, () => fakeClock);
  repo = sl.get(AppDataRepository);
  db = await sl.get(DatabaseHelper).database;
});
afterEach(() => temp.dispose());

/**
 * The values in init are spread last, so they override the defaults, as when a test puts the same
 * customer on route R2.
 */
function routeCustomer(cardcode: string, priority: number, init: Partial<RouteCustomerModel> = {}): RouteCustomerModel {
  return new RouteCustomerModel({
    cardcode,
    routeId: 'R1',
    routeName: 'North',
    routeCode: 'RC1',
    routeDate: '24-09-2024',
    routeStatus: 'Open',
    branch: '1',
    addressId: `A-${cardcode}`,
    address: `Route address of ${cardcode}`,
    latitude: '-15.4',
    longitude: '28.3',
    fencingArea: '100',
    priority,
    ...init,
  });
}

/** Customer master rows, as the master-data download stores them. */
function storeMasterCustomers(...cardCodes: string[]): Promise<void> {
  const columns = ['cardCode', 'cardName', 'address', 'priceMode', 'priceList', 'phone1', 'cntctPrsn', 'balance', 'creditLine', 'mailAddres'];
  return db.batch([
    {
      table: 'Customer',
      columns,
      rows: cardCodes.map((code) => [code, `Shop ${code}`, 'Master address', 'G', '1', '0977', 'Ann', '10.0', '500.0', 'shop@example.com']),
    },
  ]);
}

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; pass fixed names.
 */
const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

/**
 * The trigger refuses just the row holding 'BOOM', so rows placed before it in the same write have
 * already gone in when the failure comes. That makes a missing rollback visible. The trigger's
 * name is fixed, so a second call on the same database would fail.
 */
const refuseInserts = (table: string, column: string) =>
  db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON ${table} WHEN NEW.${column} = 'BOOM' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

describe('route list', () => {
  it('replaces the stored list and keeps the priority as integer text', async () => {
    await repo.insertRouteCustomers([routeCustomer('C1', 1), routeCustomer('C2', 2)]);
    // The answer is 0 even though one row was stored; it is not a row count.
    expect(await repo.insertRouteCustomers([routeCustomer('C3', 10)])).toBe(0);
    const rows = await db.query('SELECT cardcode, priority, syncStatus FROM RouteCustomers');
    // The number 10 comes back as the text '10', without a decimal part. The flag is '1' although
    // routeCustomer sets none, so a downloaded row does not count as an unsent position.
    expect(rows).toEqual([{ cardcode: 'C3', priority: '10', syncStatus: '1' }]);
  });

  it('keeps the old list when storing the new one fails', async () => {
    await repo.insertRouteCustomers([routeCustomer('C1', 1)]);
    await refuseInserts('RouteCustomers', 'cardcode');
    // C2 is accepted before BOOM aborts. Finding C1 alone afterwards means that both the removal
    // of the old list and the insert of C2 were undone.
    await expect(repo.insertRouteCustomers([routeCustomer('C2', 1), routeCustomer('BOOM', 2)])).rejects.toThrow('disk full');
    expect((await db.query('SELECT cardcode FROM RouteCustomers')).map((r) => r.cardcode)).toEqual(['C1']);
  });

  it('knows a route by its code and forgets it when the list is emptied', async () => {
    await repo.insertRouteCustomers([routeCustomer('C1', 1)]);
    expect(await repo.isTodaysRouteAdded('RC1')).toBe(true);
    expect(await repo.isTodaysRouteAdded('RC2')).toBe(false);
    // An empty download still replaces the list; skipping the write for an empty array would leave
    // yesterday's route in place.
    await repo.insertRouteCustomers([]);
    expect(await repo.isTodaysRouteAdded('RC1')).toBe(false);
  });

  it('lists the route customers of the master list in numeric priority order', async () => {
    await storeMasterCustomers('C1', 'C2', 'C10', 'C-off-route');
    // Stored out of order on purpose. As text '10' would sort before '2', so C10 coming last shows
    // a numeric sort. C-unknown has the lowest priority but no master row, and C-off-route has no
    // route row, so both stay out.
    await repo.insertRouteCustomers([routeCustomer('C10', 10), routeCustomer('C1', 1), routeCustomer('C-unknown', 0), routeCustomer('C2', 2)]);

    const customers = await repo.getCustomers();
    expect(customers.map((c) => [c.cardCode, c.priority])).toEqual([
      ['C1', '1'],
      ['C2', '2'],
      ['C10', '10'],
    ]);
    const [first] = customers;
    // Both tables hold an address and the route's wins over 'Master address'; the name and the
    // credit line come from the master row.
    expect(first.address).toBe('Route address of C1');
    expect(first.cardName).toBe('Shop C1');
    expect(first.creditLine).toBe('500.0');
    expect(first.fencingArea).toBe('100');
    expect(first.syncStatus).toBe('1');
    // The master row does hold a mailAddres, yet this read leaves it null, so callers cannot rely
    // on it here.
    expect([first.mailAddres, first.isLead, first.checkInStatus]).toEqual([null, null, null]);
  });

  it('purges the list, answering the rows deleted', async () => {
    await repo.insertRouteCustomers([routeCustomer('C1', 1), routeCustomer('C2', 2)]);
    expect(await repo.deleteRouteCustomers()).toBe(2);
    expect(await repo.deleteRouteCustomers()).toBe(0);
  });
});

describe('customer positions', () => {
  it('updates every route row of the customer and route, and lists the unsent ones', async () => {
    // C1 stands twice on R1 and once on R2, to show that an update goes by customer and route
    // together. The flag '00' on C2 equals zero as a number but does not count as unsent.
    await repo.insertRouteCustomers([
      routeCustomer('C1', 1),
      routeCustomer('C1', 2),
      routeCustomer('C1', 3, { routeId: 'R2' }),
      routeCustomer('C2', 4, { syncStatus: '00' }),
    ]);
    const moved = { cardCode: 'C1', latitude: '-15.5', longitude: '28.4', routeId: 'R1', syncStatus: '0' };
    expect(await repo.updateCustomerLocation(moved)).toBe('Updated Successfully.');
    // No row matches C9, and unlike the lead flag update this one reports that as 'Failed'.
    expect(await repo.updateCustomerLocation({ ...moved, cardCode: 'C9' })).toBe('Failed');

    const unsent = await repo.getUnsyncedCustomerLocations();
    // The priority is a number in these models, although the column holds text and the customer
    // list answers it as text.
    expect(unsent.map((r) => [r.cardcode, r.routeId, r.latitude, r.priority])).toEqual([
      ['C1', 'R1', '-15.5', 1],
      ['C1', 'R1', '-15.5', 2],
    ]);
  });
});

describe('a route download over unsent positions', () => {
  // Ordering by id gives the rows in the order they were inserted, so the whole list can be
  // compared.
  const rows = () => db.query('SELECT cardcode, routeId, address, latitude, longitude, syncStatus FROM RouteCustomers ORDER BY id');

  it('keeps the unsent position of a listed customer, coordinates and flag, and takes the rest from the download', async () => {
    await repo.insertRouteCustomers([routeCustomer('C1', 1), routeCustomer('C2', 2), routeCustomer('C3', 3)]);
    // Flag '0' leaves C1's position unsent, while C2's is marked as sent. C3 keeps the flag it was
    // stored with and is missing from the next download, so its row goes.
    await repo.updateCustomerLocation({ cardCode: 'C1', latitude: '-15.5', longitude: '28.4', routeId: 'R1', syncStatus: '0' });
    await repo.updateCustomerLocation({ cardCode: 'C2', latitude: '-15.6', longitude: '28.6', routeId: 'R1', syncStatus: '1' });

    // C1 on R1 keeps -15.5 and 28.4 with flag '0' but takes the new address. C1 on R2 is a
    // different row to the merge: it takes the downloaded coordinates, since the unsent position
    // belongs to R1.
    await repo.insertRouteCustomers([
      routeCustomer('C1', 1, { address: 'Moved stall', latitude: '-15.1', longitude: '28.1' }),
      routeCustomer('C2', 2, { latitude: '-15.2', longitude: '28.2' }),
      routeCustomer('C4', 3),
      routeCustomer('C1', 4, { routeId: 'R2' }),
    ]);

    expect(await rows()).toEqual([
      { cardcode: 'C1', routeId: 'R1', address: 'Moved stall', latitude: '-15.5', longitude: '28.4', syncStatus: '0' },
      // Sent already: the server's position is the one to show.
      { cardcode: 'C2', routeId: 'R1', address: 'Route address of C2', latitude: '-15.2', longitude: '28.2', syncStatus: '1' },
      { cardcode: 'C4', routeId: 'R1', address: 'Route address of C4', latitude: '-15.4', longitude: '28.3', syncStatus: '1' },
      { cardcode: 'C1', routeId: 'R2', address: 'Route address of C1', latitude: '-15.4', longitude: '28.3', syncStatus: '1' },
    ]);
    expect((await repo.getUnsyncedCustomerLocations()).map((row) => [row.cardcode, row.latitude])).toEqual([['C1', '-15.5']]);
  });

  it('keeps the row of an unsent position the download leaves out until it is sent', async () => {
    await repo.insertRouteCustomers([routeCustomer('C1', 1)]);
    await repo.updateCustomerLocation({ cardCode: 'C1', latitude: '-15.5', longitude: '28.4', routeId: 'R1', syncStatus: '0' });
    await repo.insertRouteCustomers([routeCustomer('C2', 1)]);
    // The download lists only C2, but dropping C1 now would lose a position that has not been sent
    // yet.
    expect((await repo.getUnsyncedCustomerLocations()).map((row) => [row.cardcode, row.latitude])).toEqual([['C1', '-15.5']]);

    // The coordinates are the same as before; only the flag changes to '1', which lets the next
    // download remove the row.
    await repo.updateCustomerLocation({ cardCode: 'C1', latitude: '-15.5', longitude: '28.4', routeId: 'R1', syncStatus: '1' });
    await repo.insertRouteCustomers([routeCustomer('C2', 1)]);
    expect((await rows()).map((row) => row.cardcode)).toEqual(['C2']);
  });
});

describe('visit events', () => {
  // Status '0' is a check-in and '1' a check-out, and the flags start as not skipped and not sent.
  // The customer and route can be changed for each event.
  const event = (checkStatus: string, customerId = 'C1', routeId = 'R1') => ({
    checkStatus,
    checkedTime: '05-03-2024 09:07:03 AM',
    customerId,
    routeId,
    skipStatus: '0',
    syncStatus: '0',
  });

  it('follows a visit: no event, checked in, checked out', async () => {
    // The answer 2 stands for a visit without events; 0 and 1 repeat the status of the newest
    // event, so 0 means checked in and must not be read as false.
    expect(await repo.isCheckedIn('C1', 'R1')).toBe(2);
    expect(await repo.isSkipped('C1', 'R1')).toBe(false);
    expect(await repo.updateCheckedInStatus(event('0'))).toBe('Checked Status Updated.');
    expect(await repo.isCheckedIn('C1', 'R1')).toBe(0);
    expect(await repo.isSkipped('C1', 'R1')).toBe(false);
    await repo.updateCheckedInStatus(event('1'));
    expect(await repo.isCheckedIn('C1', 'R1')).toBe(1);
    // Another route of the same customer is another visit.
    expect(await repo.isCheckedIn('C1', 'R2')).toBe(2);
  });

  it('reads the two newest events of a customer, newest first', async () => {
    expect(await repo.getCustomerCheckedInfo('C1', 'R1')).toEqual([]);
    await repo.updateCheckedInStatus(event('0'));
    // This event of C2 takes id 2, so the two newest events of C1 are 4 and 3. Its first event, id
    // 1, is cut off by the limit of two.
    await repo.updateCheckedInStatus(event('0', 'C2'));
    await repo.updateCheckedInStatus(event('1'));
    await repo.updateCheckedInStatus(event('0'));

    const [newest, before] = await repo.getCustomerCheckedInfo('C1', 'R1');
    expect([newest.id, newest.checkedStatus, before.id, before.checkedStatus]).toEqual(['4', '0', '3', '1']);
    expect(await repo.getCustomerCheckedInfo('C1', 'R1')).toHaveLength(2);
    // The full list runs oldest first, the opposite of the read for one customer.
    expect((await repo.getAllCheckedInfo()).map((e) => e.id)).toEqual(['1', '2', '3', '4']);
    expect((await repo.getLastCheckedCustomer())?.id).toBe('4');
  });

  it('answers no last event on an empty table', async () => {
    expect(await repo.getLastCheckedCustomer()).toBeNull();
  });

  it('adds a skip row dated today for a customer without events, and rewrites it on the next skip', async () => {
    expect(await repo.updateSkipped('C1', "Shop's closed", '0', 'R1')).toBe('success');
    const [row] = await db.query('SELECT * FROM CustomerCheckIns');
    // Status '2' marks a row made by a skip, with no check-in behind it. Its time holds the
    // clock's date alone, whereas check-in events carry the time of day as well.
    expect(row).toMatchObject({
      cardCode: 'C1',
      routeId: 'R1',
      checkedStatus: '2',
      checked_time: '05-03-2024',
      skipStatus: '1',
      remark: "Shop's closed",
      sync_status: '0',
    });
    // The skip row's status gives the same 2 as having no event, so isSkipped is needed to tell
    // the two cases apart.
    expect(await repo.isCheckedIn('C1', 'R1')).toBe(2);
    expect(await repo.isSkipped('C1', 'R1')).toBe(true);

    await repo.updateSkipped('C1', 'Owner away', '1', 'R1');
    // One row with both the new remark and the new flag shows that the second skip updated the
    // first instead of adding another.
    expect(await db.query('SELECT remark, sync_status FROM CustomerCheckIns')).toEqual([{ remark: 'Owner away', sync_status: '1' }]);
  });

  it('marks the existing events of a customer on that route only', async () => {
    await repo.updateCheckedInStatus(event('0'));
    await repo.updateCheckedInStatus(event('0', 'C1', 'R2'));
    await repo.updateSkipped('C1', 'left early', '0', 'R1');
    const rows = await db.query('SELECT routeId, checkedStatus, skipStatus, remark FROM CustomerCheckIns ORDER BY checkInId');
    // The R1 event keeps its check-in status '0' and gains the skip mark and remark, so a skip
    // after a check-in does not erase the check-in.
    expect(rows).toEqual([
      { routeId: 'R1', checkedStatus: '0', skipStatus: '1', remark: 'left early' },
      { routeId: 'R2', checkedStatus: '0', skipStatus: '0', remark: null },
    ]);
  });

  it('fails the checked-in read on a newest event without a status', async () => {
    // Written with raw SQL to leave the status and skip columns null, which the event builder
    // above does not do.
    await db.execute("INSERT INTO CustomerCheckIns(cardCode, routeId) VALUES('C1', 'R1')");
    await expect(repo.isCheckedIn('C1', 'R1')).rejects.toThrow('checkedStatus');
    // Absent skip status counts as skipped.
    expect(await repo.isSkipped('C1', 'R1')).toBe(true);
  });

  it('lists unsent events and marks them sent one by one', async () => {
    await repo.updateCheckedInStatus(event('0'));
    await repo.updateCheckedInStatus({ ...event('1'), syncStatus: '1' });
    // A null flag is not '0', so this event is not listed as unsent, just like the one marked '1'.
    await repo.updateCheckedInStatus({ ...event('0', 'C2'), syncStatus: null });
    await repo.updateCheckedInStatus(event('0', 'C3'));
    expect((await repo.getUnsyncedCustomerCheckins()).map((e) => e.cardCode)).toEqual(['C1', 'C3']);

    // The argument is the event's id as text: '1' is the first event stored, and '99' matches no
    // row and answers 'failed'.
    expect(await repo.updateCheckInSyncStatus('1')).toBe('success');
    expect(await repo.updateCheckInSyncStatus('99')).toBe('failed');
    expect((await repo.getUnsyncedCustomerCheckins()).map((e) => e.cardCode)).toEqual(['C3']);
  });

  it('keeps the order of marks started without waiting and the read after them', async () => {
    await repo.updateCheckedInStatus(event('0'));
    await repo.updateCheckedInStatus(event('1'));
    // None of these three writes is awaited, so the read below must wait behind them. If it
    // overtook them, it would still list the two C1 events and miss the skip row of C2.
    unawaited(repo.updateCheckInSyncStatus('1'));
    unawaited(repo.updateCheckInSyncStatus('2'));
    unawaited(repo.updateSkipped('C2', 'closed', '0', 'R1'));
    expect((await repo.getUnsyncedCustomerCheckins()).map((e) => e.cardCode)).toEqual(['C2']);
  });

  it('purges every event: "All Deleted", then "Failed" on the empty table', async () => {
    await repo.updateCheckedInStatus(event('0'));
    expect(await repo.deleteAllCheckedInfo()).toBe('All Deleted');
    // The answer depends on whether rows were deleted, so 'Failed' here means that the table was
    // already empty, not that an error occurred.
    expect(await repo.deleteAllCheckedInfo()).toBe('Failed');
    expect(await count('CustomerCheckIns')).toBe(0);
  });
});

describe('skip reasons', () => {
  const reason = (code: string) => new SkipReason({ remarksCode: code, remarksName: `Reason ${code}` });

  it('replaces the stored reasons and reads them in order', async () => {
    expect(await repo.getSkipReasons()).toEqual([]);
    await repo.insertSkipReasons([reason('1'), reason('2')]);
    // As with the route list, the answer is 0 whatever the number of reasons stored, here two.
    expect(await repo.insertSkipReasons([reason('3'), reason('4')])).toBe(0);
    expect((await repo.getSkipReasons()).map((r) => r.toJson())).toEqual([
      { remarksCode: '3', remarksName: 'Reason 3' },
      { remarksCode: '4', remarksName: 'Reason 4' },
    ]);
  });

  it('keeps the old reasons when storing the new ones fails', async () => {
    await repo.insertSkipReasons([reason('1')]);
    await refuseInserts('SkipReasons', 'remarksCode');
    // Reason 2 goes in before BOOM is refused; reading back reason 1 alone shows that the
    // replacement is all or nothing.
    await expect(repo.insertSkipReasons([reason('2'), reason('BOOM')])).rejects.toThrow('disk full');
    expect((await repo.getSkipReasons()).map((r) => r.remarksCode)).toEqual(['1']);
  });
});
