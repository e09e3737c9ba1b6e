/**
 * The product list's model: the items of the current load with their unit
 * prices, the unit and quantity on each card with the van-stock checks, the
 * cart they go into, the search, and leaving with the cart reset.
 *
 * Cards, the cart lines and the products service hold the same item records:
 * a quantity or unit set on a card of an item in the cart is the cart line's.
 */
import { createElement } from 'react';
import { ActionType } from '../../enum/action_type';
import type { ItemDataModel } from '../../models/item_data_model';
import type { UomModel } from '../../models/uom_model';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import type { Navigator } from '../../platform/navigator/navigator';
import type { ChangeNotifier } from '../../platform/reactive';
import { ScreenFrameKey } from '../../platform/snackbar/screen_frame';
import { unawaited } from '../../platform/unawaited';
import { CartService } from '../../services/cart_service';
import { ProductsService } from '../../services/products_service';
import { ViewUtils } from '../../widgets/view_utils';
import { AlertDialogBox } from '../../widgets/alert_dialog_box';
import { ReactiveViewModel } from '../shared/reactive_view_model';
import { holdsVanStock, quantityOf, stockCovers, unitPriceOf } from './unit_price';

export const SELECT_A_UNIT = 'Please select a Unit';
export const NO_STOCK_FOR_UNIT = 'Insufficient stock for this unit.';
export const NO_STOCK_FOR_MORE = 'Sufficient stock is not available.';
export const NO_STOCK_IN_VAN = 'Stock is not available in the van';
export const SELECT_UNIT_FIRST = 'Please select unit';
export const ADD_QUANTITY_FIRST = 'Please add quantity';
export const LEAVE_MESSAGE = 'Your Items in the cart will get removed.Would you like to proceed ?';

export class ProductListProvider extends ReactiveViewModel {
  /** The page frame the snack bars show on. */
  readonly scaffoldKey = new ScreenFrameKey();
  actionType: ActionType = ActionType.SALES_ORDER;
  isSearching = false;

  private readonly cartService: CartService;
  private readonly productsService: ProductsService;
  private navigator: Navigator | null = null;

  constructor() {
    super();
    this.cartService = sl.get(CartService);
    this.productsService = sl.get(ProductsService);
  }

  get reactiveServices(): readonly ChangeNotifier[] {
    return [this.cartService, this.productsService];
  }

  /** The shown items; a card addresses its item by its position here. */
  get items(): readonly ItemDataModel[] {
    return this.productsService.items;
  }

  get isLoading(): boolean {
    return this.productsService.isLoading;
  }

  get totalPrice(): number {
    return this.cartService.totalPrice.value;
  }

  get cartItemCount(): number {
    return this.cartService.cartCount.value;
  }

  /** Keeps the screen's navigator and kind of document, then starts the load. */
  onReady(navigator: Navigator, actionType: ActionType): void {
    this.navigator = navigator;
    this.actionType = actionType;
    this._loadItems();
  }

  _loadItems(): void {
    // Items without stock cannot be sold from the van, so they are not offered.
    this.getProductList(holdsVanStock(this.actionType));
  }

  getProductList(hideNoStock: boolean): void {
    unawaited(this.productsService.getProductList({ hideNoStock }), 'product list load');
  }

  /** Computes the unit price, keeps it in the item for the cart, and answers it with its unit label. */
  showChangedItemPrice(index: number): string {
    const item = this.items[index];
    if (item === undefined) return '';
    const { price, label } = unitPriceOf(item);
    item.itemPrice = price;
    return `${price}/ ${label}`;
  }

  /** Stock check for a unit change: one of the new unit when the card has no quantity yet. */
  isUomAvailable(index: number, unit: UomModel): boolean {
    const item = this.items[index];
    return item !== undefined && stockCovers(this.actionType, unit, quantityOf(item.addedCount, 1), item.itemStock);
  }

  /** Stock check for a new quantity in the chosen unit. */
  isStockAvailable(index: number, quantity: number): boolean {
    const item = this.items[index];
    return item !== undefined && stockCovers(this.actionType, item.itemUnit, quantity, item.itemStock);
  }

  onChangeUom(unit: UomModel, index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    if (!this.isUomAvailable(index, unit)) {
      ViewUtils.showFailureToast(NO_STOCK_FOR_UNIT);
      return;
    }
    item.itemUnit = unit;
    this.showChangedItemPrice(index);
    // The item may be a cart line: its price and totals follow the unit.
    this.recomputeCart();
    this.notifyListeners();
  }

  onItemCountAdd(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    if (item.itemUnit === null) {
      ViewUtils.showFailureToast(SELECT_A_UNIT);
      return;
    }
    const next = quantityOf(item.addedCount, 0) + 1;
    if (!this.isStockAvailable(index, next)) {
      ViewUtils.showFailureToast(NO_STOCK_FOR_MORE);
      return;
    }
    this.setQuantity(item, String(next));
    this.notifyListeners();
  }

  // "Substract" is the name the counter's callers know; the spelling is kept on purpose.
  onItemCountSubstract(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    const old = quantityOf(item.addedCount, 0);
    const next = old - 1;
    if (old === 1 || next < 0) {
      const at = this.cartLineIndex(item);
      if (at >= 0) {
        const line = this.cartService.cartItems.value[at];
        this.productsService.changeQuantity(line.itemCode, line.itemUnit, null);
        this.cartService.removeCartItem(at);
        this.recomputeCart();
      } else item.addedCount = '0';
    } else this.setQuantity(item, String(next));
    this.notifyListeners();
  }

  addToCart(index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    if (item.itemUnit === null) {
      ViewUtils.showSnackBarWithKey(this.scaffoldKey, SELECT_UNIT_FIRST);
      return;
    }
    const quantity = quantityOf(item.addedCount, 0);
    if (quantity === 0) {
      ViewUtils.showSnackBarWithKey(this.scaffoldKey, ADD_QUANTITY_FIRST);
      return;
    }
    if (!this.isStockAvailable(index, quantity)) {
      ViewUtils.showFailureToast(NO_STOCK_IN_VAN);
      return;
    }
    // The card has drawn this price already; computed again so the line can never carry another.
    this.showChangedItemPrice(index);
    this.cartService.addToCart(item);
    this.recomputeCart();
    this.notifyListeners();
  }

  onSearchClick(): void {
    if (this.isSearching) this.productsService.items = [...this.productsService.masterItems];
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }

  onSearchSubmit(text: string): void {
    this.productsService.items = [];
    this.notifyListeners();
    const wanted = text.toLowerCase();
    this.productsService.items = this.productsService.masterItems.filter((item) => (item.itemName ?? '').toLowerCase().includes(wanted));
    this.notifyListeners();
  }

  /** Leaving: at once with an empty cart, otherwise after the salesman agrees to lose the cart. */
  onBackPressed(): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    if (this.cartService.cartItems.length === 0) {
      navigator.pop();
      return;
    }
    unawaited(
      navigator.showDialog(() =>
        createElement(AlertDialogBox, {
          title: 'Alert',
          message: LEAVE_MESSAGE,
          positiveText: 'Yes',
          negativeText: 'No',
          onPositive: () => {
            // The next lookup makes a new, empty cart; this screen goes with the old one.
            sl.resetLazySingleton(CartService);
            navigator.pop();
            navigator.pop();
          },
          onNegative: () => navigator.pop(),
        }),
      ),
      'leave dialog',
    );
  }

  /** The item's quantity: through the products service when it is a cart line, so the cart follows. */
  private setQuantity(item: ItemDataModel, quantity: string): void {
    const at = this.cartLineIndex(item);
    if (at < 0) {
      item.addedCount = quantity;
      return;
    }
    const line = this.cartService.cartItems.value[at];
    this.productsService.changeQuantity(line.itemCode, line.itemUnit, quantity);
    this.recomputeCart();
  }

  private cartLineIndex(item: ItemDataModel): number {
    return this.cartService.cartItems.value.findIndex((line) => line.itemCode === item.itemCode);
  }

  private recomputeCart(): void {
    try {
      this.cartService.changeTotalAmount();
    } catch (error) {
      // A line whose numbers cannot be read keeps the totals as they were.
      print(`cart totals: ${errorText(error)}`);
    }
  }
}
