/**
 * The store of the four sales document kinds (sales orders, quotations,
 * credit invoices, cash sales): one implementation driven by the kind table
 * (models/document_kinds.ts), which names each kind's tables, own columns,
 * identifier marker and answer text.
 *
 * Every operation puts its statement, batch or transaction on the connection
 * before its first await, so calls started without waiting keep their order.
 * A header and its lines are written in one batch (one savepoint): a failed
 * add leaves neither. A list reads its headers and all their lines with two
 * queries in one transaction, then joins them here in stored order.
 */
import type { DocumentKind, SalesDocument } from '../models/document_kinds';
import type { JsonObject } from '../models/record';
import { documentLineFields } from '../models/sales_document';
import { left, right, type Either } from '../platform/either';
import type { BatchOp, SqlConnection, SqlRow, SqlValue } from '../platform/sqlite/sql_connection';
import type { TableName } from '../database/schema';
import { groupBy, rowsInsert, salesIdInsert, stockLevelUpdate, textAt, valuesOf } from './sql_rows';

type LineRecord = { toMap(): JsonObject };

/** An item's van stock after a document took its quantities off. */
export type StockLevel = { readonly itemCode: string | null; readonly onHand: string };

/** What storing a document changes besides its own rows. */
export type DocumentEffects = {
  /** The new van stock of the items it sells. */
  readonly stock?: readonly StockLevel[];
  /** A cash sale made on this device: recorded for the sales summary. */
  readonly madeOnDevice?: boolean;
};

export const NO_DATA_FOUND = 'No data found';
// One text for every kind.
const UPDATED = 'SalesOrder Updated.';
const FAILED = 'Failed.';

const headerColumns = [
  'docNum', 'docDate', 'dueDate', 'routeId', 'addressId', 'cardCode', 'bplId', 'bplName', 'cardName', 'docTotal',
  'docStatus', 'tempId', 'mobileAppId', 'priceMode', 'priceType', 'taxTotal', 'latitude', 'longitude', 'weight', 'syncStatus',
];

// An update keeps the stored route, address and cash-sale remark.
const keptByUpdate = new Set(['routeId', 'addressId', 'remark']);
// A server listing carries no number, position of its own: a document made on
// the device keeps them when the download writes over it.
const keptWhenAbsent = new Set(['tempId', 'latitude', 'longitude']);

const lineColumns = Object.keys(documentLineFields);

const FIVE_DIGITS_OR_MORE = '[0-9][0-9][0-9][0-9][0-9]*';
const NOT_ALL_DIGITS = '*[^0-9]*';

export class DocumentDao<H extends SalesDocument> {
  private readonly headerTable: TableName;
  private readonly lineTable: TableName;
  /** Header columns written by an add, each from the record's field of the same name. */
  private readonly addColumns: readonly string[];
  private readonly updateColumns: readonly string[];

  constructor(
    private readonly kind: DocumentKind<H>,
    private readonly connection: () => SqlConnection,
  ) {
    this.headerTable = kind.headerTable;
    this.lineTable = kind.lineTable;
    this.addColumns = [...headerColumns, ...kind.ownColumns];
    this.updateColumns = this.addColumns.filter((column) => !keptByUpdate.has(column));
  }

  /**
   * Stores the header and its lines, and with them what making the document
   * changes elsewhere (the van stock it lowers, the record of a cash sale
   * made here), all in one batch: a device that dies meanwhile keeps either
   * all of it or none. "success".
   */
  async add(document: H, { stock = [], madeOnDevice = false }: DocumentEffects = {}): Promise<string> {
    const { headerTable, lineTable, addColumns } = this;
    const header = headerRow(document);
    const ops: BatchOp[] = [
      {
        sql: `INSERT INTO ${headerTable}(${addColumns.join(',')}) VALUES(${addColumns.map(() => '?').join(',')})`,
        params: valuesOf(header, addColumns),
      },
    ];
    const lines = (document.items ?? []).filter((line): line is NonNullable<typeof line> => line !== null) as LineRecord[];
    if (lines.length > 0) ops.push(rowsInsert(lineTable, lineColumns, lines.map((line) => line.toMap())));
    for (const level of stock) ops.push(stockLevelUpdate(level.itemCode, level.onHand));
    if (madeOnDevice) ops.push(salesIdInsert(document.mobileAppId));
    await this.connection().batch(ops);
    return 'success';
  }

  /** Rewrites the stored header of the same `mobileAppId`; the lines stay. */
  async update(document: H): Promise<string> {
    const columns = this.updateColumns;
    const changed = await this.connection().update(
      `UPDATE ${this.headerTable} SET ${columns.map((c) => (keptWhenAbsent.has(c) ? `${c} = COALESCE(?, ${c})` : `${c} = ?`)).join(', ')} WHERE mobileAppId = ?`,
      [...valuesOf(headerRow(document), columns), document.mobileAppId],
    );
    return changed < 1 ? FAILED : UPDATED;
  }

  async isPresent(mobileAppId: string | null): Promise<boolean> {
    const rows = await this.connection().query(`SELECT mobileAppId FROM ${this.headerTable} WHERE mobileAppId=?`, [mobileAppId]);
    return rows.length > 0;
  }

  /**
   * The `mobileAppId` whose running number is the greatest of the kind, or
   * "": every identifier that carries the kind's marker and a number of five
   * or more digits counts, the device's own and the downloaded ones (after a
   * logout the device's earlier documents come back without a `tempId`), so
   * a number never comes twice. Identifiers of the server's own ("DOC/…")
   * neither block nor reset the numbering. The time stamp is not used for
   * ordering: it has no leading zeros.
   */
  async lastId(): Promise<string> {
    const { headerTable } = this;
    const marker = `/${this.kind.marker}/`;
    const number = 'substr(mobileAppId, instr(mobileAppId, ?) + length(?))';
    const rows = await this.connection().query(
      `SELECT mobileAppId FROM ${headerTable} WHERE instr(mobileAppId, ?) > 0 AND ${number} GLOB ? AND ${number} NOT GLOB ? ` +
        `ORDER BY CAST(${number} AS INTEGER) DESC, id DESC LIMIT 1`,
      [marker, marker, marker, FIVE_DIGITS_OR_MORE, marker, marker, NOT_ALL_DIGITS, marker, marker],
    );
    return rows.length === 0 ? '' : (textAt(rows[0], 'mobileAppId') ?? '');
  }

  /** Every document, or those of one customer when `cardCode` is given ("" included). */
  async list(cardCode?: string | null): Promise<Either<string, H[]>> {
    return cardCode == null ? this.read('', []) : this.read(' WHERE cardCode = ?', [cardCode]);
  }

  /** The documents whose `syncStatus` is exactly "0". */
  async unsent(): Promise<Either<string, H[]>> {
    return this.read(' WHERE syncStatus = ?', ['0']);
  }

  async markSent(syncStatus: string | null, mobileAppId: string | null): Promise<string> {
    const changed = await this.connection().update(`UPDATE ${this.headerTable} SET syncStatus = ? WHERE mobileAppId = ?`, [
      syncStatus,
      mobileAppId,
    ]);
    return changed < 1 ? FAILED : this.kind.syncStatusUpdated;
  }

  /** `markSent` for many documents in one statement (one commit); answers how many headers changed. */
  async markSentMany(syncStatus: string | null, mobileAppIds: readonly string[]): Promise<number> {
    if (mobileAppIds.length === 0) return 0;
    return this.connection().update(`UPDATE ${this.headerTable} SET syncStatus = ? WHERE mobileAppId IN (SELECT value FROM json_each(?))`, [
      syncStatus,
      JSON.stringify(mobileAppIds),
    ]);
  }

  private async read(where: string, params: readonly SqlValue[]): Promise<Either<string, H[]>> {
    const { headerTable, lineTable } = this;
    const found = await this.connection().transaction(async (tx) => {
      const headers = await tx.query(`SELECT * FROM ${headerTable}${where} ORDER BY id`, params);
      if (headers.length === 0) return null;
      // A header without an identifier joins the lines whose identifier is "".
      const lines = await tx.query(
        `SELECT * FROM ${lineTable} WHERE mobileAppId IN (SELECT IFNULL(mobileAppId, '') FROM ${headerTable}${where}) ORDER BY id`,
        params,
      );
      return { headers, lines };
    });
    if (found === null) return left(NO_DATA_FOUND);
    return right(joinLines(found.headers, found.lines, 'mobileAppId', 'mobileAppId', (map) => this.kind.read(map)));
  }
}

/** The header's own values; a document without a number is stored with "". */
function headerRow(document: SalesDocument): JsonObject {
  const map = document.toMap();
  return { ...map, docNum: map.docNum ?? '' };
}

/**
 * Reads each header with the lines whose `lineKey` equals its `headerKey`
 * (the empty text for a header without one), both in stored order.
 */
export function joinLines<H>(
  headers: readonly SqlRow[],
  lines: readonly SqlRow[],
  headerKey: string,
  lineKey: string,
  read: (map: JsonObject) => H,
): H[] {
  const byHeader = groupBy(lines, lineKey);
  return headers.map((header) => read({ ...(header as JsonObject), items: byHeader.get(textAt(header, headerKey) ?? '') ?? [] }));
}
