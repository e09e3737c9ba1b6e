/** Opens the bill selected on the customer's bill list, through that list's screen model. */
import { ArgumentRecord } from './argument_record';

/** Stands for the bill list's screen model, which comes with that screen. */
type CustomerBillListProvider = object;

export class CustomerBillDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'CustomerBillDetailsArguments';

  constructor(readonly provider: CustomerBillListProvider) {
    super();
  }
}
