/**
 * The state of one stock request list: four fixed sample requests, published
 * on a stream that keeps its latest event. Both list modes show the same
 * rows. One per opening of the list.
 */
import { LatestStream } from '../platform/latest_stream';
import type { StockLine } from '../screens/stock/stock_samples';

export class StockRequestListBloc {
  /** The requests; no event until `initStockList`. */
  readonly stockListStream = new LatestStream<StockLine[]>();

  // Per request: the branch, its date, the number of items and the quantity.
  private readonly requests: StockLine[] = [
    { name: 'Lusaka Main Branch', code: '23-05-2019', sold: '20 Items', left: '100 Qty' },
    { name: 'Kitwe Branch', code: '23-05-2019', sold: '50 Items', left: '50 Qty' },
    { name: 'Ndola Branch', code: '01-06-2019', sold: '10 Items', left: '120 Qty' },
    { name: 'Livingstone Branch', code: '04-07-2019', sold: '5 Items', left: '25 Qty' },
  ];

  initStockList(): void {
    this.stockListStream.add([...this.requests]);
  }

  /** The stream goes with the bloc. */
  onDispose(): void {}
}
