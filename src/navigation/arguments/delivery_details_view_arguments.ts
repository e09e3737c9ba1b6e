/** Opens one delivery. */
import type { DeliveryModel } from '../../models/delivery_model';
import { ArgumentRecord } from './argument_record';

export class DeliveryDetailsViewArguments extends ArgumentRecord {
  static readonly recordName = 'DeliveryDetailsViewArguments';

  /**
   * The delivery has no null default, unlike the product of CatelogItemDetailsScreenArguments, so
   * a caller needs one in hand.
   */
  constructor(readonly delivery: DeliveryModel) {
    super();
  }
}
