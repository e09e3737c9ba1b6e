/** Opens the customer details of one customer. */
import type { CustomerModel } from '../../models/customer_model';
import { ArgumentRecord } from './argument_record';

export class CustomerDetailsArguments extends ArgumentRecord {
  static readonly recordName = 'CustomerDetailsArguments';

  constructor(readonly customer: CustomerModel) {
    super();
  }
}
