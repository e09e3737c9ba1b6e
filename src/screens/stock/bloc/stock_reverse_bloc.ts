/**
 * A stock reverse request: three sample lines with preset quantities and the
 * chosen warehouse. Nothing is kept: every opening of the screen takes a new
 * one.
 */
import { sampleRequestLines } from '../stock_samples';
import { StockLinesBloc } from './stock_lines_bloc';

const PRESET_COUNTS = ['3', '10', '4'];

export class StockReverseBloc extends StockLinesBloc {
  constructor() {
    super(
      sampleRequestLines()
        .slice(0, PRESET_COUNTS.length)
        .map((line, i) => ({ ...line, selectedCount: PRESET_COUNTS[i] })),
    );
  }

  /** The first warehouse is chosen from the start. */
  initStockList(): void {
    this.publishLinesAndWarehouses();
    this.selectedWarehouse = this.warehouses[0];
  }

  /** An empty list is published as a value: the screen then says nothing is left. */
  removeItem(index: number): void {
    this.items.splice(index, 1);
    this.publishLines();
  }
}
