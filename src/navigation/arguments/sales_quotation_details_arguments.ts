/** Opens one sales quotation. */
import type { SalesQuotationModel } from '../../models/sales_quotation_model';
import { ArgumentRecord } from './argument_record';

export class SalesQuotationDetailsArguments extends ArgumentRecord {
  /**
   * Differs from the sales order's name, so logged arguments stay distinguishable although both
   * models share one field layout.
   */
  static readonly recordName = 'SalesQuotationDetailsArguments';

  constructor(readonly salesQuotation: SalesQuotationModel) {
    super();
  }
}
