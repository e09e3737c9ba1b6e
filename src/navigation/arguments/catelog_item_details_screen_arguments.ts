/** Opens one product of the catalogue. */
import type { Product } from '../../models/product';
import { ArgumentRecord } from './argument_record';

// "Catelog" is the route names' own spelling, kept on purpose.
export class CatelogItemDetailsScreenArguments extends ArgumentRecord {
  static readonly recordName = 'CatelogItemDetailsScreenArguments';

  constructor(readonly product: Product | null = null) {
    super();
  }
}
