/**
 * The Idempotency-Key of each record that is posted again when an answer was
 * lost: the same at the first post and at every re-send, so the server keeps
 * one copy. Documents and leads are keyed by their `mobileAppId` in the
 * server repository; the others here.
 *
 * A check-out update carries the key minted when it was queued. Skips,
 * customer positions and acknowledgements live in table rows that have no
 * column for a key, so theirs is derived from what makes the record itself:
 * a new position, a new remark, is a new key.
 */
import type { CheckInUpdateDataModel } from '../models/check_in_update_data_model';
import { idempotencyKeyOf } from '../platform/idempotency_key';

type Text = string | null;

/** The minted key of a queued check-out update; for an entry queued before keys, one derived from its content. */
export function checkOutUpdateKey(entry: CheckInUpdateDataModel): string {
  if (entry.idempotencyKey !== null) return entry.idempotencyKey;
  const lines = (entry.routeData ?? []).map((line) => JSON.stringify(line.toJson()));
  return idempotencyKeyOf('visit', [entry._id, entry.routeCode, entry.isAddedTransactions, ...lines]);
}

/** One skip of a customer on a route on a day. */
export function skipKey(userId: Text, routeCode: Text, cardCode: Text, date: Text): string {
  return idempotencyKeyOf('skip', [userId, routeCode, cardCode, date]);
}

/** One position given to a customer of a route. */
export function positionKey(userId: Text, cardCode: Text, routeId: Text, latitude: Text, longitude: Text): string {
  return idempotencyKeyOf('position', [userId, cardCode, routeId, latitude, longitude]);
}

/** One acknowledgement of a delivery, with its remark and photo. */
export function acknowledgementKey(userId: Text, sId: Text, remark: Text, imagePath: Text): string {
  return idempotencyKeyOf('delivery', [userId, sId, remark, imagePath]);
}
