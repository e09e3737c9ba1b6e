/**
 * The stock request being put together: the sample items still to request,
 * the transfer cart, the chosen warehouse and the cart's total quantity, each
 * published on a stream that keeps its latest event. Emptiness travels as an
 * error event ("All Added", "error"), which the screens show as their empty
 * form.
 *
 * One instance for the life of the process, shared by the request screen and
 * the cart screen: the cart, the quantities and the warehouse survive closing
 * either screen, and a logout.
 */
import { LatestStream } from '../../../platform/latest_stream';
import { ITEM_COUNTS, sampleRequestLines, sampleWarehouses, type StockLine } from '../stock_samples';

export const ALL_ADDED = 'All Added';
const EMPTY = 'error';

export class CreateStockRequestBloc {
  readonly stockListStream = new LatestStream<StockLine[]>();
  readonly addedItemsStream = new LatestStream<StockLine[]>();
  readonly warehouseListStream = new LatestStream<string[]>();
  readonly itemTotalCountStream = new LatestStream<number>();
  readonly itemCounts: readonly number[] = ITEM_COUNTS;
  selectedWarehouse: string | null = null;

  private readonly items: StockLine[] = sampleRequestLines();
  private readonly cart: StockLine[] = [];
  private warehouses: string[] = [];
  private _itemTotalCount = 0;

  /** The lines still to request, as they stand now. */
  get stockLines(): readonly StockLine[] {
    return this.items;
  }

  /** The cart's lines, as they stand now. */
  get addedItems(): readonly StockLine[] {
    return this.cart;
  }

  /** At each opening of the request screen; the cart, the total and the selection stay. */
  initStockList(): void {
    this.warehouses = sampleWarehouses();
    this.stockListStream.add([...this.items]);
    this.warehouseListStream.add(this.warehouses);
  }

  onChangeWarehouse(name: string): void {
    this.selectedWarehouse = name;
    this.warehouseListStream.add(this.warehouses);
  }

  onChangeCount(count: string, index: number): void {
    this.items[index].selectedCount = count;
    this.stockListStream.add([...this.items]);
  }

  addCart(index: number): void {
    const [line] = this.items.splice(index, 1);
    line.warehouse = this.selectedWarehouse;
    this.cart.push(line);
    if (this.items.length === 0) this.stockListStream.addError(ALL_ADDED);
    else this.stockListStream.add([...this.items]);
    this.addedItemsStream.add([...this.cart]);
    this._modifyAddedItemCount();
  }

  onChangeCartItemCount(count: string, index: number): void {
    this.cart[index].selectedCount = count;
    this.addedItemsStream.add([...this.cart]);
    this._modifyAddedItemCount();
  }

  /** The line goes back to the end of the item list, without its quantity. */
  removeItem(index: number): void {
    const [line] = this.cart.splice(index, 1);
    line.selectedCount = null;
    this.items.push(line);
    this.publishCart();
    this.stockListStream.add([...this.items]);
    this._modifyAddedItemCount();
  }

  /** Nothing is sent: the cart's lines go back to the item list without quantities. */
  submitStockRequest(): void {
    for (const line of this.cart) line.selectedCount = null;
    this.items.push(...this.cart.splice(0));
    this.stockListStream.add([...this.items]);
    this.publishCart();
    this._modifyAddedItemCount();
  }

  /** The streams stay open: the same instance serves the next opening. */
  onDispose(): void {}

  _modifyAddedItemCount(): void {
    this._itemTotalCount = 0;
    // Every line enters the cart with a quantity; one without would add nothing.
    for (const line of this.cart) this._itemTotalCount += Number.parseInt(line.selectedCount ?? '0', 10) || 0;
    if (this._itemTotalCount !== 0) this.itemTotalCountStream.add(this._itemTotalCount);
    else this.itemTotalCountStream.addError(EMPTY);
  }

  private publishCart(): void {
    if (this.cart.length > 0) this.addedItemsStream.add([...this.cart]);
    else this.addedItemsStream.addError(EMPTY);
  }
}
