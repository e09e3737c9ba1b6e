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
import { sampleRequestLines, type StockLine } from '../stock_samples';
import { StockLinesBloc } from './stock_lines_bloc';

export const ALL_ADDED = 'All Added';
const EMPTY = 'error';

export class CreateStockRequestBloc extends StockLinesBloc {
  readonly addedItemsStream = new LatestStream<StockLine[]>();
  readonly itemTotalCountStream = new LatestStream<number>();

  private readonly cart: StockLine[] = [];
  private _itemTotalCount = 0;

  constructor() {
    super(sampleRequestLines());
  }

  /** The cart's lines, as they stand now. */
  get addedItems(): readonly StockLine[] {
    return this.cart;
  }

  /** At each opening of the request screen; the cart, the total and the selection stay. */
  initStockList(): void {
    this.publishLinesAndWarehouses();
  }

  addCart(index: number): void {
    const [line] = this.items.splice(index, 1);
    line.warehouse = this.selectedWarehouse;
    this.cart.push(line);
    if (this.items.length === 0) this.stockListStream.addError(ALL_ADDED);
    else this.publishLines();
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
    this.publishLines();
    this._modifyAddedItemCount();
  }

  /** Nothing is sent: the cart's lines go back to the item list without quantities. */
  submitStockRequest(): void {
    for (const line of this.cart) line.selectedCount = null;
    this.items.push(...this.cart.splice(0));
    this.publishLines();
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
