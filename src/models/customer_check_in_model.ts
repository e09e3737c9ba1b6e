/**
 * One visit event (table CustomerCheckIns): a check-in ("0"), a check-out
 * ("1") or a skip row ("2"). Its integer key is held as decimal text.
 */
import { defineRowRecord, text, textFields, textForm } from './record';

export class CustomerCheckInModel extends defineRowRecord('CustomerCheckInModel', {
  // The row key, read through its text form: 12 gives "12", a missing key "null".
  id: { kind: textForm, key: 'checkInId' },
  routeId: { kind: text, compared: false },
  ...textFields('cardCode', 'checkedStatus', 'checked_time', 'skipStatus', 'remark', 'sync_status'),
}) {}
