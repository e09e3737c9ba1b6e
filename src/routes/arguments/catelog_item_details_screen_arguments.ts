/** Opens one product of the catalogue. */
import { ArgumentRecord } from './argument_record';

/** Stands for the catalogue's product record, which comes with the catalogue screens. */
export type Product = object;

// "Catelog" is the route names' own spelling, kept on purpose.
export class CatelogItemDetailsScreenArguments extends ArgumentRecord {
  static readonly recordName = 'CatelogItemDetailsScreenArguments';

  constructor(readonly product: Product | null = null) {
    super();
  }
}
