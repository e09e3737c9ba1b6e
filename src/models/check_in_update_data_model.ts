/**
 * The upload of one finished visit, and the entry type of the queue of uploads
 * the server has not accepted yet (preference "checkin_data").
 */
import { defineWireRecord, text, textFields, truth, wireList, type JsonObject } from './record';

export class CheckInRouteData extends defineWireRecord('CheckInRouteData', {
  ...textFields('cardCode', 'checkIn', 'checkOut', 'date', 'skipStatus', 'remark', 'latitude', 'longitude'),
  /** True when the system forced the check-out; null on a skip line. */
  forcefulCheckout: { kind: truth },
}) {}

export class CheckInUpdateDataModel extends defineWireRecord('CheckInUpdateDataModel', {
  /** The signed-in salesman's id. */
  _id: { kind: text },
  routeCode: { kind: text },
  /** Null when first queued, "1" once a re-send was accepted, "0" when one failed. */
  syncStatus: { kind: text },
  isAddedTransactions: { kind: truth },
  routeData: { kind: wireList(() => CheckInRouteData) },
  /** Minted when the update is first queued; sent as its Idempotency-Key at every post. Null on entries queued before keys. */
  idempotencyKey: { kind: text },
}) {
  /** An entry without a key is written back as it was read: the queue of an older version reads the same. */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.idempotencyKey === null) delete json.idempotencyKey;
    return json;
  }
}
