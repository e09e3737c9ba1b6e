/**
 * The store of the four sales document kinds (sales orders, quotations,
 * credit invoices, cash sales): one implementation driven by a table per kind
 * that names its tables, header columns, identifier marker and answer texts.
 *
 * Every operation puts its statement, batch or transaction on the connection
 * before its first await, so calls started without waiting keep their order.
 * A header and its lines are written in one batch (one savepoint): a failed
 * add leaves neither. A list reads its headers and all their lines with two
 * queries in one transaction, then joins them here in stored order.
 */
import type { TableName } from '../database/schema';
import { CreditInvoiceModel } from '../models/credit_invoice_model';
import type { JsonObject } from '../models/record';
import { documentLineFields } from '../models/sales_document';
import { SalesOrderModel } from '../models/sales_order_model';
import { SalesQuotationModel } from '../models/sales_quotation_model';
import { VansaleModel } from '../models/vansale_model';
import { left, right, type Either } from '../platform/either';
import type { BatchOp, SqlConnection, SqlRow, SqlValue } from '../platform/sqlite/sql_connection';
import { groupBy, rowsInsert, textAt, valuesOf } from './sql_rows';

type LineRecord = { toMap(): JsonObject };

/** What the store needs of a document header record. */
export type DocumentRecord = {
  toMap(): JsonObject;
  readonly mobileAppId: string | null;
  readonly items: readonly (LineRecord | null)[] | null;
};

export type DocumentKind<H extends DocumentRecord> = {
  readonly headerTable: TableName;
  readonly lineTable: TableName;
  /** The kind's text in device-made identifiers: "<empCode>/ORDR00001", "<time stamp>/ORDR/00001". */
  readonly marker: 'ORDR' | 'QUOT' | 'CRDINV' | 'SALE';
  /** Header columns written by an add, each from the record's field of the same name. */
  readonly addColumns: readonly string[];
  readonly isPresentSql: string;
  readonly syncStatusUpdated: string;
  /** Reads a header row that carries its line rows under `items`. */
  readonly read: (map: JsonObject) => H;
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

const FIVE_DIGITS = '[0-9][0-9][0-9][0-9][0-9]';

export const SALES_ORDER: DocumentKind<SalesOrderModel> = {
  headerTable: 'SalesOrder',
  lineTable: 'SalesOrderItems',
  marker: 'ORDR',
  addColumns: headerColumns,
  isPresentSql: 'SELECT tempId FROM SalesOrder WHERE mobileAppId=?',
  syncStatusUpdated: 'SalesOrder SyncStatus Updated.',
  read: (map) => SalesOrderModel.fromMap(map) as SalesOrderModel,
};

export const SALES_QUOTATION: DocumentKind<SalesQuotationModel> = {
  headerTable: 'SalesQuotation',
  lineTable: 'SalesQuotationItems',
  marker: 'QUOT',
  addColumns: headerColumns,
  isPresentSql: 'SELECT mobileAppId FROM SalesQuotation WHERE mobileAppId=?',
  syncStatusUpdated: 'Sales Quotation SyncStatus Updated.',
  read: (map) => SalesQuotationModel.fromMap(map) as SalesQuotationModel,
};

export const CREDIT_INVOICE: DocumentKind<CreditInvoiceModel> = {
  headerTable: 'CreditInvoice',
  lineTable: 'CreditInvoiceItems',
  marker: 'CRDINV',
  addColumns: headerColumns,
  isPresentSql: 'SELECT mobileAppId FROM CreditInvoice WHERE mobileAppId=?',
  syncStatusUpdated: 'Credit Invoice SyncStatus Updated.',
  read: (map) => CreditInvoiceModel.fromMap(map) as CreditInvoiceModel,
};

export const DIRECT_SALE: DocumentKind<VansaleModel> = {
  headerTable: 'VanSales',
  lineTable: 'VanSalesItems',
  marker: 'SALE',
  addColumns: [...headerColumns, 'customerTPIN', 'customerAccName', 'series', 'remark'],
  isPresentSql: 'SELECT mobileAppId FROM VanSales WHERE mobileAppId=?',
  syncStatusUpdated: 'DirectSales SyncStatus Updated.',
  read: (map) => VansaleModel.fromMap(map) as VansaleModel,
};

export class DocumentDao<H extends DocumentRecord> {
  private readonly updateColumns: readonly string[];

  constructor(
    private readonly kind: DocumentKind<H>,
    private readonly connection: () => SqlConnection,
  ) {
    this.updateColumns = kind.addColumns.filter((column) => !keptByUpdate.has(column));
  }

  /** Stores the header and its lines together; "success". */
  async add(document: H): Promise<string> {
    const { headerTable, lineTable, addColumns } = this.kind;
    const header = headerRow(document);
    const ops: BatchOp[] = [
      {
        sql: `INSERT INTO ${headerTable}(${addColumns.join(',')}) VALUES(${addColumns.map(() => '?').join(',')})`,
        params: valuesOf(header, addColumns),
      },
    ];
    const lines = (document.items ?? []).filter((line): line is LineRecord => line !== null);
    if (lines.length > 0) ops.push(rowsInsert(lineTable, lineColumns, lines.map((line) => line.toMap())));
    await this.connection().batch(ops);
    return 'success';
  }

  /** Rewrites the stored header of the same `mobileAppId`; the lines stay. */
  async update(document: H): Promise<string> {
    const columns = this.updateColumns;
    const changed = await this.connection().update(
      `UPDATE ${this.kind.headerTable} SET ${columns.map((c) => (keptWhenAbsent.has(c) ? `${c} = COALESCE(?, ${c})` : `${c} = ?`)).join(', ')} WHERE mobileAppId = ?`,
      [...valuesOf(headerRow(document), columns), document.mobileAppId],
    );
    return changed < 1 ? FAILED : UPDATED;
  }

  async isPresent(mobileAppId: string | null): Promise<boolean> {
    const rows = await this.connection().query(this.kind.isPresentSql, [mobileAppId]);
    return rows.length > 0;
  }

  /**
   * The `mobileAppId` of the device-made document with the greatest `tempId`,
   * or "". Only identifiers that carry the kind's marker and a five-digit
   * running number in both columns count: downloaded documents ("DOC/…", a
   * server's own identifiers) neither block nor reset the numbering. The
   * time stamp is not used for ordering: it has no leading zeros.
   */
  async lastId(): Promise<string> {
    const { headerTable, marker } = this.kind;
    const rows = await this.connection().query(
      `SELECT mobileAppId FROM ${headerTable} WHERE tempId GLOB ? AND mobileAppId GLOB ? ORDER BY tempId DESC, id DESC LIMIT 1`,
      [`*/${marker}${FIVE_DIGITS}`, `*/${marker}/${FIVE_DIGITS}`],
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
    const changed = await this.connection().update(`UPDATE ${this.kind.headerTable} SET syncStatus = ? WHERE mobileAppId = ?`, [
      syncStatus,
      mobileAppId,
    ]);
    return changed < 1 ? FAILED : this.kind.syncStatusUpdated;
  }

  /** `markSent` for many documents in one statement (one commit); answers how many headers changed. */
  async markSentMany(syncStatus: string | null, mobileAppIds: readonly string[]): Promise<number> {
    if (mobileAppIds.length === 0) return 0;
    return this.connection().update(`UPDATE ${this.kind.headerTable} SET syncStatus = ? WHERE mobileAppId IN (SELECT value FROM json_each(?))`, [
      syncStatus,
      JSON.stringify(mobileAppIds),
    ]);
  }

  private async read(where: string, params: readonly SqlValue[]): Promise<Either<string, H[]>> {
    const { headerTable, lineTable } = this.kind;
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
    return right(joinLines(found.headers, found.lines, 'mobileAppId', 'mobileAppId', this.kind.read));
  }
}

/** The header's own values; a document without a number is stored with "". */
function headerRow(document: DocumentRecord): JsonObject {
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
