/**
 * What a stock request and a stock reverse request share: lines with their
 * quantities, the warehouses and the one chosen, each list published on a
 * stream that keeps its latest event (its listeners hear of it a moment
 * after the operation).
 */
import { LatestStream } from '../../../platform/latest_stream';
import { ITEM_COUNTS, sampleWarehouses, type StockLine } from '../stock_samples';

export abstract class StockLinesBloc {
  readonly stockListStream = new LatestStream<StockLine[]>();
  readonly warehouseListStream = new LatestStream<string[]>();
  readonly itemCounts: readonly number[] = ITEM_COUNTS;
  selectedWarehouse: string | null = null;

  protected warehouses: string[] = [];

  protected constructor(protected readonly items: StockLine[]) {}

  /** The lines as they stand now. */
  get stockLines(): readonly StockLine[] {
    return this.items;
  }

  onChangeWarehouse(name: string): void {
    this.selectedWarehouse = name;
    // Again, so that the drop-down shows the new choice.
    this.warehouseListStream.add(this.warehouses);
  }

  onChangeCount(count: string, index: number): void {
    this.items[index].selectedCount = count;
    this.publishLines();
  }

  /** A new warehouse list, published after the lines. */
  protected publishLinesAndWarehouses(): void {
    this.warehouses = sampleWarehouses();
    this.publishLines();
    this.warehouseListStream.add(this.warehouses);
  }

  protected publishLines(): void {
    this.stockListStream.add([...this.items]);
  }
}
