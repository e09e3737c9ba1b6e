/**
 * The store of the deliveries assigned to the salesman (tables Delivery and
 * DeliveryItems; a line joins its delivery by `tempId` = `docNum`).
 *
 * A download never writes over a delivery whose acknowledgement is still
 * unsent (`syncStatus` "0"): that would lose the salesman's remark and photo
 * before the upload job has sent them.
 */
import { DeliveryItem, DeliveryModel } from '../models/delivery_model';
import type { JsonObject } from '../models/record';
import { left, right, type Either } from '../platform/either';
import type { BatchOp, SqlConnection, SqlValue } from '../platform/sqlite/sql_connection';
import { joinLines, NO_DATA_FOUND } from './document_dao';
import { rowsInsert, valuesOf } from './sql_rows';

/** The header columns written by an add, in order; the column "mobileAppId" holds the record's `mobileId`. */
const addColumns = [
  'sId', 'docNum', 'docDate', 'dueDate', 'cardCode', 'branchName', 'cardName', 'docTotal', 'docStatus', 'mobileAppId',
  'webId', 'priceMode', 'priceType', 'taxTotal', 'weight', 'deliveredDate', 'deliveryStatus', 'deliveyNo', 'syncStatus',
];
const updateColumns = [...addColumns, 'remark', 'imagePath'];
const lineColumns = Object.keys(DeliveryItem.fields);

export class DeliveryDao {
  constructor(private readonly connection: () => SqlConnection) {}

  /** Stores the delivery and its lines together; "success". */
  async add(delivery: DeliveryModel): Promise<string> {
    const ops: BatchOp[] = [
      {
        sql: `INSERT INTO Delivery(${addColumns.join(',')}) VALUES(${addColumns.map(() => '?').join(',')})`,
        params: valuesOf(headerRow(delivery), addColumns),
      },
    ];
    const lines = (delivery.items ?? []).filter((line) => line !== null);
    if (lines.length > 0) ops.push(rowsInsert('DeliveryItems', lineColumns, lines.map((line) => line.toMap())));
    await this.connection().batch(ops);
    return 'success';
  }

  /**
   * Rewrites the stored header of the same `docNum` (lines untouched), and
   * empties its remark and photo path; a delivery with an unsent
   * acknowledgement is left as it is ("Failed.").
   */
  async update(delivery: DeliveryModel): Promise<string> {
    const changed = await this.connection().update(
      `UPDATE Delivery SET ${updateColumns.map((c) => `${c} = ?`).join(', ')} ` +
        "WHERE docNum = ? AND (syncStatus IS NULL OR syncStatus <> '0')",
      [...valuesOf({ ...headerRow(delivery), remark: '', imagePath: '' }, updateColumns), delivery.docNum],
    );
    return changed < 1 ? 'Failed.' : 'Delivery Updated.';
  }

  async isPresent(docNum: string | null): Promise<boolean> {
    const rows = await this.connection().query('SELECT docNum FROM Delivery WHERE docNum=?', [docNum]);
    return rows.length > 0;
  }

  /** Every delivery, or those of one customer when `cardCode` is given ("" included). */
  async list(cardCode?: string | null): Promise<Either<string, DeliveryModel[]>> {
    return cardCode == null ? this.read('', []) : this.read(' WHERE cardCode = ?', [cardCode]);
  }

  /** The deliveries whose acknowledgement the server has not accepted (`syncStatus` "0"). */
  async unsent(): Promise<Either<string, DeliveryModel[]>> {
    return this.read(' WHERE syncStatus = ?', ['0']);
  }

  /** Records the acknowledgement on every delivery of that `sId`. */
  async markDelivered(sId: string | null, remark: string | null, imagePath: string | null, syncStatus: string | null): Promise<void> {
    await this.connection().update("UPDATE Delivery SET deliveryStatus = 'Delivered', remark = ?, imagePath = ?, syncStatus = ? WHERE sId = ?", [
      remark,
      imagePath,
      syncStatus,
      sId,
    ]);
  }

  private async read(where: string, params: readonly SqlValue[]): Promise<Either<string, DeliveryModel[]>> {
    const found = await this.connection().transaction(async (tx) => {
      const headers = await tx.query(`SELECT * FROM Delivery${where} ORDER BY id`, params);
      if (headers.length === 0) return null;
      const lines = await tx.query(
        `SELECT * FROM DeliveryItems WHERE tempId IN (SELECT IFNULL(docNum, '') FROM Delivery${where}) ORDER BY id`,
        params,
      );
      return { headers, lines };
    });
    if (found === null) return left(NO_DATA_FOUND);
    // The column "mobileAppId" holds the record's `mobileId`.
    return right(
      joinLines(found.headers, found.lines, 'docNum', 'tempId', (map) => DeliveryModel.fromMap({ ...map, mobileId: map.mobileAppId ?? null }) as DeliveryModel),
    );
  }
}

function headerRow(delivery: DeliveryModel): JsonObject {
  const map = delivery.toMap();
  return { ...map, sId: map.sId ?? '', docNum: map.docNum ?? '', mobileAppId: map.mobileId };
}
