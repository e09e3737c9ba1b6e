/** Opens one credit invoice. */
import type { CreditInvoiceModel } from '../../models/credit_invoice_model';
import { ArgumentRecord } from './argument_record';

export class CreditInvoiceDetailsViewArguments extends ArgumentRecord {
  static readonly recordName = 'CreditInvoiceDetailsViewArguments';

  /**
   * The parameter property becomes an own field of the instance, which is how the inherited
   * toString finds and prints it.
   */
  constructor(readonly creditInvoice: CreditInvoiceModel) {
    super();
  }
}
