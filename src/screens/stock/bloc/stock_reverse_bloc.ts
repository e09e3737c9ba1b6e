/**
 * A stock reverse request: three sample lines with preset quantities and the
 * chosen warehouse, published on streams that keep their latest event.
 * Nothing is kept: every opening of the screen takes a new one.
 */
import { LatestStream } from '../../../platform/latest_stream';
import { ITEM_COUNTS, sampleRequestLines, sampleWarehouses, type StockLine } from '../stock_samples';

const PRESET_COUNTS = ['3', '10', '4'];

export class StockReverseBloc {
  readonly stockListStream = new LatestStream<StockLine[]>();
  readonly warehouseListStream = new LatestStream<string[]>();
  readonly itemCounts: readonly number[] = ITEM_COUNTS;
  selectedWarehouse: string | null = null;

  private readonly items: StockLine[] = sampleRequestLines()
    .slice(0, PRESET_COUNTS.length)
    .map((line, i) => ({ ...line, selectedCount: PRESET_COUNTS[i] }));
  private warehouses: string[] = [];

  /** The lines as they stand now. */
  get stockLines(): readonly StockLine[] {
    return this.items;
  }

  /** The first warehouse is chosen from the start. */
  initStockList(): void {
    this.warehouses = sampleWarehouses();
    this.stockListStream.add([...this.items]);
    this.warehouseListStream.add(this.warehouses);
    this.selectedWarehouse = this.warehouses[0];
  }

  onChangeWarehouse(name: string): void {
    this.selectedWarehouse = name;
    this.warehouseListStream.add(this.warehouses);
  }

  onChangeCount(count: string, index: number): void {
    this.items[index].selectedCount = count;
    this.stockListStream.add([...this.items]);
  }

  /** An empty list is published as a value: the screen then says nothing is left. */
  removeItem(index: number): void {
    this.items.splice(index, 1);
    this.stockListStream.add([...this.items]);
  }
}
