/**
 * The items the salesman can sell at this visit: the current price list's
 * items with their van stock, the units of their unit group and their price
 * row. Keeps the full result of the last load and the shown (searchable)
 * list; both hold the same records, which the cart shares too.
 *
 * Loads may overlap (the dashboard's and the product list's): each load has
 * its own ticket, and only the newest one may touch the lists or end the
 * loading state, so a slow older load never replaces a newer result.
 */
import type { ItemDataModel } from '../models/item_data_model';
import type { PriceListItem } from '../models/price_list_item';
import type { UomModel } from '../models/uom_model';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { print } from '../platform/logger';
import { parseDecimal } from '../platform/number_text';
import { ChangeNotifier } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';

export const NO_PRICE_LIST = 'No Pricelist found';

/** One load: its own flag and the price list chosen when it started. */
export type ProductLoad = { readonly hideNoStock: boolean; readonly priceList: string | null };

// Attaching units and prices gives the event loop a turn after this much work,
// so taps and paints go on during a long list without a turn per item.
const SLICE_MS = 8;

export class ProductsService extends ChangeNotifier {
  /** The shown list; the product list's search narrows it. */
  items: ItemDataModel[] = [];
  /** The full result of the last completed load. */
  masterItems: ItemDataModel[] = [];
  isLoading = false;
  /** The flag of the last `getProductList` call. */
  hideNoStock = false;

  private readonly appData: AppDataRepository;
  private readonly master: MasterRepository;
  private latest: ProductLoad | null = null;

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.master = sl.get(MasterRepository);
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /**
   * Starts a load; completes once the store's item read has answered, while
   * units and prices are attached on their own. Watch `isLoading` and `items`.
   * A database failure ends the load (lists empty) and fails this call or the
   * attaching that follows.
   */
  async getProductList({ hideNoStock = false }: { hideNoStock?: boolean | null } = {}): Promise<void> {
    this.hideNoStock = hideNoStock ?? false;
    this.masterItems = [];
    this.items = [];
    this.notifyListeners();
    this.isLoading = true;
    const load: ProductLoad = { hideNoStock: this.hideNoStock, priceList: this.choosePriceList() };
    this.latest = load;
    if (load.priceList === null) {
      this.onProductsLoadFailure(NO_PRICE_LIST, load);
      return;
    }
    const answer = await this.guarded(load, () => this.appData.getItems(load.priceList));
    fold(
      answer,
      (message) => this.onProductsLoadFailure(message, load),
      (list) => unawaited(this.onProductsLoadSuccess(list, load), 'product list'),
    );
  }

  /** Sets the quantity of the shown item of that code whose chosen unit has the unit's code. */
  changeQuantity(itemCode: string | null, unit: UomModel | null, quantity: string | null): void {
    const item = unit === null ? undefined : this.items.find((it) => it.itemCode === itemCode && it.itemUnit !== null && it.itemUnit.uomCode === unit.uomCode);
    if (item) item.addedCount = quantity;
    this.notifyListeners();
  }

  /** After a saved document: the shown list empties, the full copy stays. */
  onTransactionDone(): void {
    this.items = [];
  }

  /** The good ending of a load: filters, attaches units and prices, shows the list. */
  async onProductsLoadSuccess(list: readonly ItemDataModel[], load: ProductLoad | null = this.latest): Promise<void> {
    if (load === null || load !== this.latest) return;
    const kept = load.hideNoStock ? list.filter(hasStock) : [...list];
    // Both reads go to the store at once; it answers them in this order.
    const [uoms, prices] = await this.guarded(load, () => Promise.all([this.master.getAllUoms(), this.master.getPrices(load.priceList)]));
    if (load !== this.latest) return;

    const uomsByGroup = new Map<string | null, UomModel[]>();
    for (const uom of uoms) {
      const group = uomsByGroup.get(uom.ugpCode);
      if (group) group.push(uom);
      else uomsByGroup.set(uom.ugpCode, [uom]);
    }
    const priceByItem = new Map<string | null, PriceListItem>();
    for (const price of prices) {
      // Several rows of one item: the first in the store's order wins.
      if (price.u_PriceList === load.priceList && !priceByItem.has(price.u_ItemCode)) priceByItem.set(price.u_ItemCode, price);
    }

    let sliceStart = performance.now();
    for (const item of kept) {
      item.uoms = [...(uomsByGroup.get(item.ugpCode) ?? [])];
      item.priceInfo = priceByItem.get(item.itemCode) ?? null;
      if (performance.now() - sliceStart >= SLICE_MS) {
        await nextTurn();
        if (load !== this.latest) return;
        sliceStart = performance.now();
      }
    }

    this.masterItems = [...kept];
    this.items = [...kept];
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The failed ending of a load: the text goes to the console; the lists stay empty. */
  onProductsLoadFailure(message: string, load: ProductLoad | null = this.latest): void {
    if (load === null || load !== this.latest) return;
    print(message);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The open customer's price list, even an empty one; otherwise the salesman's. */
  private choosePriceList(): string | null {
    const customer = Utils.customerInfo;
    return customer !== null ? customer.priceList : (this.auth.userInfo?.priceList ?? null);
  }

  /** Runs a store read; a failure ends the load if it is still the newest, then propagates. */
  private async guarded<T>(load: ProductLoad, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      if (load === this.latest) {
        this.isLoading = false;
        this.notifyListeners();
      }
      throw error;
    }
  }
}

/** A stock text that reads as a number whose whole part is not 0 (0.5 and -0.5 have none). */
function hasStock(item: ItemDataModel): boolean {
  const stock = parseDecimal(item.itemStock);
  return stock !== null && Math.trunc(stock) !== 0;
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}
