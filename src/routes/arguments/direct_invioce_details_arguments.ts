/** Opens the cash sale selected on the cash-sale list, through that list's screen model. */
import { ArgumentRecord } from './argument_record';

/** Stands for the cash-sale list's screen model, which comes with that screen. */
export type DirectInvoiceProvider = object;

export class DirectInvioceDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'DirectInvioceDetailsArguments';

  constructor(readonly provider: DirectInvoiceProvider) {
    super();
  }
}
