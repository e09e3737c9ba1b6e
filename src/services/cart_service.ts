/**
 * The cart of the one document being put together: its lines (the product
 * list's own item records, never copies), the values each line carries into
 * the document with the VAT rule, the cart totals, and the cash sale saved
 * last for the slip.
 *
 * Changing a line never recomputes anything: callers change the records and
 * then call `changeTotalAmount`, which rebuilds every line's values and every
 * total from scratch.
 */
import { FormatError } from '../models/record';
import { PostItemInfo, type ItemDataModel } from '../models/item_data_model';
import type { VansaleModel } from '../models/vansale_model';
import { sl } from '../platform/locator';
import { doubleText, parseDecimal, parseInteger } from '../platform/number_text';
import { ChangeNotifier, ReactiveList, ReactiveValue } from '../platform/reactive';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';

/** The VAT group whose tax is a fixed amount per base unit rather than a percentage. */
export const FIXED_VAT_GROUP = 'OTVAT005';
/** The price mode in which prices already hold the fixed VAT. */
export const GROSS_PRICE_MODE = 'G';

/** The numbers of one line, read before anything is changed. */
type LineInput = {
  line: ItemDataModel;
  quantity: number;
  price: number;
  baseQtyText: string;
  baseQty: number;
};

export class CartService extends ChangeNotifier {
  /** The lines in the order they were added. */
  readonly cartItems = new ReactiveList<ItemDataModel>();
  readonly cartCount = new ReactiveValue<number>(0);
  /** Quantity × unit price over the lines, as the product list shows it. */
  readonly totalPrice = new ReactiveValue<number>(0.0);
  subTotal = 0.0;
  taxTotal = 0.0;
  grandTotal = 0.0;
  /** The cash sale saved last; the slip shows it. Survives `clearCart`. */
  directSaleInfo: VansaleModel | null = null;

  constructor() {
    super();
    // One notifier for screens: any of the three reactive members changing.
    for (const member of [this.cartItems, this.cartCount, this.totalPrice]) member.addListener(() => this.notifyListeners());
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /** Adds the item as a line, or sets the quantity of its line (same code, the very same unit record). */
  addToCart(item: ItemDataModel): void {
    const match = this.cartItems.value.find((line) => line.itemCode === item.itemCode && line.itemUnit === item.itemUnit);
    if (match) match.addedCount = item.addedCount;
    else this.cartItems.add(item);
    this.cartCount.value = this.cartItems.length;
  }

  removeCartItem(index: number): void {
    this.cartItems.removeAt(index);
    this.cartCount.value = this.cartItems.length;
  }

  /** Sets the quantity alone; the totals follow at the next `changeTotalAmount`. */
  updateCartItem(index: number, quantity: string | null): void {
    this.lineAt(index).addedCount = quantity;
  }

  async clearCart(): Promise<void> {
    this.cartItems.clear();
    this.cartCount.value = 0;
    this.totalPrice.value = 0.0;
    this.subTotal = 0;
    this.taxTotal = 0;
    this.grandTotal = 0;
  }

  /** Quantity × unit price of the line with two decimals; "" for an empty cart. */
  getLineTotal(index: number): string {
    if (this.cartItems.length === 0) return '';
    const line = this.lineAt(index);
    return (decimal(line, 'addedCount', line.addedCount) * decimal(line, 'itemPrice', line.itemPrice)).toFixed(2);
  }

  setDirectSaleInfo(sale: VansaleModel | null): void {
    this.directSaleInfo = sale;
  }

  /**
   * Rebuilds every line's `postItemInfo` and all totals. A line whose numbers
   * cannot be read fails the whole recomputation before anything changes, so
   * the totals never show a partial sum.
   */
  changeTotalAmount(): void {
    const customer = Utils.customerInfo;
    const priceMode = customer !== null ? customer.priceMode : (this.auth.userInfo?.priceMode ?? null);
    const gross = priceMode === GROSS_PRICE_MODE;
    const inputs = this.cartItems.value.map(readLine);
    const computed = inputs.map((input) => computeLine(input, gross));

    let subTotal = 0;
    let tax = 0;
    this.totalPrice.value = 0.0;
    for (const [i, { line, quantity, price }] of inputs.entries()) {
      // Set line by line, as the product list's total follows the lines.
      this.totalPrice.value = this.totalPrice.value + quantity * price;
      line.postItemInfo = computed[i].info;
      subTotal += computed[i].net;
      tax += computed[i].tax;
    }
    this.subTotal = subTotal;
    this.taxTotal = tax;
    this.grandTotal = subTotal + tax;
  }

  private lineAt(index: number): ItemDataModel {
    const line = this.cartItems.at(index);
    if (line === undefined || index < 0) throw new RangeError(`no cart line at ${index}`);
    return line;
  }
}

function decimal(line: ItemDataModel, field: string, value: string | null): number {
  const number = parseDecimal(value);
  if (number === null) throw new FormatError(`cart line ${line.itemCode}: ${field} is not a number: ${value}`);
  return number;
}

function readLine(line: ItemDataModel): LineInput {
  const unitCode = line.itemUnit?.uomCode;
  const unit = line.itemUnit === null ? undefined : line.uoms?.find((uom) => uom.uomCode === unitCode);
  if (unit === undefined) throw new FormatError(`cart line ${line.itemCode}: its unit is not one of its units`);
  return {
    line,
    quantity: decimal(line, 'addedCount', line.addedCount),
    price: decimal(line, 'itemPrice', line.itemPrice),
    baseQtyText: unit.baseQty ?? '',
    baseQty: decimal(line, 'baseQty', unit.baseQty),
  };
}

/** One line's values: the document line texts, its net amount and its tax. */
function computeLine({ line, quantity: q, price: p, baseQtyText, baseQty: b }: LineInput, gross: boolean) {
  const base = { unitQuantity: baseQtyText, uomCode: line.itemUnit?.uomCode ?? null, vatRate: line.mvat, vatGroup: line.taxCode };
  if (line.taxCode === FIXED_VAT_GROUP) {
    const t = decimal(line, 'mvat', line.mvat) * b;
    const tax = t * q;
    if (gross) {
      // The price holds the fixed VAT: take it out.
      const net = q * (p - t);
      const exc = doubleText(p - t);
      return {
        info: new PostItemInfo({ ...base, taxRate: doubleText(tax), unitPrice: exc, excPrice: exc, incPrice: line.itemPrice, grossTotal: doubleText(net) }),
        net,
        tax,
      };
    }
    // The fixed VAT comes on top of the price.
    return {
      info: new PostItemInfo({
        ...base, taxRate: doubleText(tax), unitPrice: line.itemPrice, excPrice: line.itemPrice, incPrice: doubleText(p + t), grossTotal: doubleText(p * q),
      }),
      net: q * p,
      tax,
    };
  }
  // A percentage VAT inside the price, in every price mode.
  const rate = decimal(line, 'taxRate', line.taxRate);
  const n = parseInteger(line.addedCount);
  if (n === null) throw new FormatError(`cart line ${line.itemCode}: addedCount is not a whole number: ${line.addedCount}`);
  const t = p * (rate / (100 + rate));
  const exc = doubleText(p - t);
  return {
    info: new PostItemInfo({ ...base, taxRate: doubleText(n * t), unitPrice: exc, excPrice: exc, incPrice: line.itemPrice, grossTotal: doubleText(p * q) }),
    net: q * (p - t),
    tax: n * t,
  };
}
