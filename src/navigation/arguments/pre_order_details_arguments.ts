/** Opens one pre-order. */
import type { PreOrder } from '../../models/pre_order';
import { ArgumentRecord } from './argument_record';

export class PreOrderDetailsArguments extends ArgumentRecord {
  /**
   * typeNameOf reads this through the instance's constructor, so it has to stay static; toString
   * prints it before the fields.
   */
  static readonly recordName = 'PreOrderDetailsArguments';

  constructor(readonly preOrder: PreOrder) {
    super();
  }
}
