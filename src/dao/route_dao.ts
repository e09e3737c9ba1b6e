/**
 * The store of the salesman's day: the route list (RouteCustomers, read
 * joined with the customer master), the visit events (CustomerCheckIns:
 * check-in "0", check-out "1", skip row "2"), the skip reasons and the
 * customer positions captured on the device.
 *
 * A greater `checkInId` is a later event; reads that callers take the newest
 * event from are ordered by it. A replaced list (route, skip reasons) goes as
 * one batch with its delete, so a failed store keeps the old rows.
 */
import { CustomerCheckInModel } from '../models/customer_check_in_model';
import { CustomerModel } from '../models/customer_model';
import { FormatError, type JsonObject } from '../models/record';
import { RouteCustomerModel } from '../models/route_customer_model';
import { SkipReason } from '../models/skip_reason';
import { parseInteger } from '../platform/number_text';
import type { SqlConnection } from '../platform/sqlite/sql_connection';
import { Utils } from '../utilities/utils';
import { rowsInsert, textAt } from './sql_rows';

// The priority is text in the table; it orders as a number (1, 2, 10).
const routeListSql =
  'SELECT DISTINCT T0.cardCode,T0.cardName,T1.address,T0.priceMode,T0.priceList,T0.phone1,T0.cntctPrsn,T1.priority,' +
  'T1.routeCode,T1.routeName,T1.routeId,T1.routeDate,T1.routeStatus,T1.branch,T1.addressId,T1.latitude,T1.longitude,' +
  'T1.fencingArea,T1.syncStatus,T0.balance,T0.creditLine FROM Customer T0 INNER JOIN RouteCustomers T1 ' +
  'ON T0.cardCode = T1.cardcode ORDER BY CAST(T1.priority AS INTEGER) ASC';

/** The joined columns a route customer is built from, by field name. */
const routeCustomerFields = [
  'cardCode', 'cardName', 'address', 'priceMode', 'priceList', 'phone1', 'cntctPrsn', 'balance', 'creditLine', 'priority',
  'routeCode', 'routeName', 'routeId', 'routeDate', 'routeStatus', 'branch', 'addressId', 'latitude', 'longitude',
  'fencingArea', 'syncStatus',
] as const;

const routeColumns = Object.keys(RouteCustomerModel.fields);
const skipReasonColumns = Object.keys(SkipReason.fields);

export type CheckedInStatus = {
  checkStatus: string | null;
  checkedTime: string | null;
  customerId: string | null;
  routeId: string | null;
  skipStatus: string | null;
  syncStatus: string | null;
};

export type CustomerLocation = {
  cardCode: string | null;
  latitude: string | null;
  longitude: string | null;
  routeId: string | null;
  syncStatus: string | null;
};

export class RouteDao {
  constructor(private readonly connection: () => SqlConnection) {}

  // ---- route list -----------------------------------------------------------

  /**
   * Replaces the stored route list; 0. A position the salesman gave a
   * customer that the server has not taken yet (`syncStatus` "0") is not
   * written over: the downloaded row of the same customer and route keeps its
   * coordinates and flag, and a row the download leaves out stays until its
   * position is sent.
   */
  async insertRouteCustomers(customers: readonly RouteCustomerModel[]): Promise<number> {
    await this.connection().transaction(async (tx) => {
      const unsent = await tx.query("SELECT * FROM RouteCustomers WHERE syncStatus = '0' ORDER BY id");
      const positions = new Map(unsent.map((row) => [pairOf(textAt(row, 'cardcode'), textAt(row, 'routeId')), row]));
      const carried = new Set<string>();
      const rows = customers.map((customer) => {
        const map = customer.toMap();
        const pair = pairOf(map.cardcode as string | null, map.routeId as string | null);
        const kept = positions.get(pair);
        if (kept === undefined) return map;
        carried.add(pair);
        return { ...map, latitude: textAt(kept, 'latitude'), longitude: textAt(kept, 'longitude'), syncStatus: '0' };
      });
      const leftOut = unsent.filter((row) => !carried.has(pairOf(textAt(row, 'cardcode'), textAt(row, 'routeId'))));
      await tx.batch([{ sql: 'DELETE FROM RouteCustomers' }, rowsInsert('RouteCustomers', routeColumns, [...rows, ...(leftOut as JsonObject[])])]);
    });
    return 0;
  }

  async deleteRouteCustomers(): Promise<number> {
    return this.connection().delete('DELETE FROM RouteCustomers');
  }

  /** Whether any stored route customer carries the route code; no date is compared. */
  async isTodaysRouteAdded(routeCode: string | null): Promise<boolean> {
    const rows = await this.connection().query('SELECT 1 FROM RouteCustomers WHERE routeCode=? LIMIT 1', [routeCode]);
    return rows.length > 0;
  }

  /** The route customers found in the customer master, in route order; the address is the route's. */
  async getCustomers(): Promise<CustomerModel[]> {
    const rows = await this.connection().query(routeListSql);
    return rows.map((row) => new CustomerModel(Object.fromEntries(routeCustomerFields.map((field) => [field, textAt(row, field)]))));
  }

  // ---- visit events ---------------------------------------------------------

  async updateCheckedInStatus(event: CheckedInStatus): Promise<string> {
    const id = await this.connection().insert(
      'INSERT INTO CustomerCheckIns(routeId,cardCode,checkedStatus,checked_time,skipStatus,sync_status) VALUES(?,?,?,?,?,?)',
      [event.routeId, event.customerId, event.checkStatus, event.checkedTime, event.skipStatus, event.syncStatus],
    );
    return id < 1 ? 'Failed.' : 'Checked Status Updated.';
  }

  /** The newest event's status: 0 checked in, 1 checked out, 2 skipped or no event. */
  async isCheckedIn(cardCode: string | null, routeId: string | null): Promise<number> {
    const rows = await this.connection().query(
      'SELECT checkedStatus FROM CustomerCheckIns WHERE cardCode=? AND routeId=? ORDER BY checkInId DESC LIMIT 1',
      [cardCode, routeId],
    );
    if (rows.length === 0) return 2;
    const status = textAt(rows[0], 'checkedStatus');
    const parsed = parseInteger(status);
    if (parsed === null) throw new FormatError(`checkedStatus must hold a decimal integer, not ${String(status)}`);
    return parsed;
  }

  /** Whether the newest event is marked skipped: anything but exactly "0" is. */
  async isSkipped(cardCode: string | null, routeId: string | null): Promise<boolean> {
    const rows = await this.connection().query(
      'SELECT skipStatus FROM CustomerCheckIns WHERE cardCode=? AND routeId=? ORDER BY checkInId DESC LIMIT 1',
      [cardCode, routeId],
    );
    return rows.length > 0 && textAt(rows[0], 'skipStatus') !== '0';
  }

  /**
   * Marks the customer's events on the route skipped, or, when he has none,
   * adds a skip row dated today; "success".
   */
  async updateSkipped(cardCode: string | null, remark: string | null, syncStatus: string | null, routeId: string | null): Promise<string> {
    const today = Utils.getCurrentDateTime({ format: 'dd-MM-yyyy' });
    await this.connection().transaction(async (tx) => {
      const changed = await tx.update(
        "UPDATE CustomerCheckIns SET skipStatus = '1', remark = ?, sync_status = ? WHERE cardCode = ? AND routeId = ?",
        [remark, syncStatus, cardCode, routeId],
      );
      if (changed > 0) return;
      await tx.insert(
        "INSERT INTO CustomerCheckIns(cardCode,routeId,checkedStatus,checked_time,skipStatus,remark,sync_status) VALUES(?,?,'2',?,'1',?,?)",
        [cardCode, routeId, today, remark, syncStatus],
      );
    });
    return 'success';
  }

  /** The customer's two newest events on the route, newest first. */
  async getCustomerCheckedInfo(cardCode: string | null, routeId: string | null): Promise<CustomerCheckInModel[]> {
    const rows = await this.connection().query(
      'SELECT * FROM CustomerCheckIns WHERE cardCode=? AND routeId=? ORDER BY checkInId DESC LIMIT 2',
      [cardCode, routeId],
    );
    return rows.map(readCheckIn);
  }

  /** Every event, oldest first: callers take a customer's last one as his current state. */
  async getAllCheckedInfo(): Promise<CustomerCheckInModel[]> {
    const rows = await this.connection().query('SELECT * FROM CustomerCheckIns ORDER BY checkInId');
    return rows.map(readCheckIn);
  }

  async getLastCheckedCustomer(): Promise<CustomerCheckInModel | null> {
    const rows = await this.connection().query('SELECT * FROM CustomerCheckIns ORDER BY checkInId DESC LIMIT 1');
    return rows.length === 0 ? null : readCheckIn(rows[0]);
  }

  async getUnsyncedCustomerCheckins(): Promise<CustomerCheckInModel[]> {
    const rows = await this.connection().query('SELECT * FROM CustomerCheckIns WHERE sync_status=? ORDER BY checkInId', ['0']);
    return rows.map(readCheckIn);
  }

  async updateCheckInSyncStatus(checkInId: string | null): Promise<string> {
    const changed = await this.connection().update("UPDATE CustomerCheckIns SET sync_status='1' WHERE checkInId=? ", [checkInId]);
    return changed > 0 ? 'success' : 'failed';
  }

  async deleteAllCheckedInfo(): Promise<string> {
    const deleted = await this.connection().delete('DELETE FROM CustomerCheckIns');
    return deleted === 0 ? 'Failed' : 'All Deleted';
  }

  // ---- skip reasons ---------------------------------------------------------

  /** Replaces the stored skip reasons; 0. */
  async insertSkipReasons(reasons: readonly SkipReason[]): Promise<number> {
    await this.connection().batch([
      { sql: 'DELETE FROM SkipReasons' },
      rowsInsert('SkipReasons', skipReasonColumns, reasons.map((reason) => reason.toJson())),
    ]);
    return 0;
  }

  async getSkipReasons(): Promise<SkipReason[]> {
    const rows = await this.connection().query('SELECT * FROM SkipReasons ORDER BY id');
    return rows.map((row) => SkipReason.fromJson(row));
  }

  // ---- customer positions ---------------------------------------------------

  async updateCustomerLocation(location: CustomerLocation): Promise<string> {
    const changed = await this.connection().update(
      'UPDATE RouteCustomers SET latitude = ?, longitude = ?, syncStatus = ? WHERE cardcode = ? AND routeId = ?',
      [location.latitude, location.longitude, location.syncStatus, location.cardCode, location.routeId],
    );
    return changed > 0 ? 'Updated Successfully.' : 'Failed';
  }

  async getUnsyncedCustomerLocations(): Promise<RouteCustomerModel[]> {
    const rows = await this.connection().query('SELECT * FROM RouteCustomers WHERE syncStatus=? ORDER BY id', ['0']);
    return rows.map((row) => RouteCustomerModel.fromMap(row) as RouteCustomerModel);
  }
}

function pairOf(cardCode: string | null, routeId: string | null): string {
  return JSON.stringify([cardCode, routeId]);
}

function readCheckIn(row: unknown): CustomerCheckInModel {
  return CustomerCheckInModel.fromMap(row) as CustomerCheckInModel;
}
