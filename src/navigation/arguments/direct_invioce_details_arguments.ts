/** Opens the cash sale selected on the cash-sale list, through that list's screen model. */
import { ArgumentRecord } from './argument_record';

/** Stands for the cash-sale list's screen model, which comes with that screen. */
type DirectInvoiceProvider = object;

// "Invioce" as the back office and the route table spell it: the name is kept on purpose.
export class DirectInvioceDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'DirectInvioceDetailsArguments';

  constructor(readonly provider: DirectInvoiceProvider) {
    super();
  }
}
