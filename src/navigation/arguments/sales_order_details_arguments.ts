/** Opens one sales order. */
import type { SalesOrderModel } from '../../models/sales_order_model';
import { ArgumentRecord } from './argument_record';

export class SalesOrderDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'SalesOrderDetailsArguments';

  /**
   * Keeps a reference, not a copy: a later change to the same order object shows through this
   * record.
   */
  constructor(readonly salesOrder: SalesOrderModel) {
    super();
  }
}
