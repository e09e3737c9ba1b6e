/** Opens the stock request list (type 1) or the stock reverse list (type 2) under a title. */
import { ArgumentRecord } from './argument_record';

export class StockRequestListArguments extends ArgumentRecord {
  static readonly recordName = 'StockRequestListArguments';

  constructor(
    readonly type: number | null = null,
    readonly title: string | null = null,
  ) {
    super();
  }
}
