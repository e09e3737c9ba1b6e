/**
 * Small conversions between records and the rows of the working-data tables.
 * Rows hold text or null only: an integer that a record writes (the route
 * priority) becomes its decimal text here, so no number ever reaches the
 * connection.
 */
import type { TableName } from '../database/schema';
import type { Json, JsonObject } from '../models/record';
import type { RowsInsert, SqlRow, SqlValue, Statement } from '../platform/sqlite/sql_connection';

/** The value of one column as bound text: text, null, or an integer's decimal text. */
function sqlText(value: Json | undefined, column: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new TypeError(`column ${column} takes text, not ${JSON.stringify(value)}`);
}

/** The values of `map` for `columns`, in column order. */
export function valuesOf(map: JsonObject, columns: readonly string[]): SqlValue[] {
  return columns.map((column) => sqlText(map[column], column));
}

/** One bulk insert of `maps` into `table`, the columns taken from the maps' keys. */
export function rowsInsert(table: TableName, columns: readonly string[], maps: readonly JsonObject[]): RowsInsert {
  return { table, columns, rows: maps.map((map) => valuesOf(map, columns)) };
}

/** A column of a read row as text; a number (never written by us) gives its decimal text. */
export function textAt(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Groups line rows by their join key, keeping stored order inside each
 * group. Lines whose key is null join no header.
 */
export function groupBy(rows: readonly SqlRow[], column: string): Map<string, SqlRow[]> {
  const groups = new Map<string, SqlRow[]>();
  for (const row of rows) {
    const key = row[column];
    if (typeof key !== 'string') continue;
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push(row);
  }
  return groups;
}

/** The van stock of an item set to a new on-hand quantity (every stock row of the item). */
export function stockLevelUpdate(itemCode: string | null, onHand: string | null): Statement & { params: SqlValue[] } {
  return { sql: 'UPDATE Stock SET onHand = ? WHERE itemCode = ?', params: [onHand, itemCode] };
}

/** Records a cash sale as made on this device (the sales summary reads these). */
export function salesIdInsert(mobileAppId: string | null): Statement & { params: SqlValue[] } {
  return { sql: 'INSERT INTO SalesIds(mobileAppId) VALUES(?)', params: [mobileAppId] };
}
