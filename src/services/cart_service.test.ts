/*
 * Checks the cart's arithmetic, its handling of lines and its notifications. Most cases sign a
 * salesman in, add lines and call `changeTotalAmount`, which works out the values of each line and
 * the cart's totals; a changed quantity does not reach the totals before that call. The price mode
 * is taken from the open customer or, with none open, from the salesman, and decides how a fixed
 * VAT is applied. Line values are texts, while the totals are numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemDataModel } from '../models/item_data_model';
import { FormatError } from '../models/record';
import { UomModel } from '../models/uom_model';
import { sl } from '../platform/locator';
import { cashSaleRecord, customerRecord, userRecord } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { CartService } from './cart_service';

let temp: TempDatabase;
beforeEach(() => {
  temp = useTempDatabase();
});
afterEach(() => temp.dispose());

/**
 * Sets the record in memory only. The price mode is the one field these cases vary.
 */
const signIn = (priceMode: string | null) => {
  sl.get(AuthUserService).userInfo = userRecord({ priceMode });
};

/** A cart line with its chosen unit among its units; cases set only their own fields. */
type LineFields = NonNullable<ConstructorParameters<typeof ItemDataModel>[0]> & { baseQty?: string };
function line(fields: LineFields = {}): ItemDataModel {
  // `baseQty` belongs to the unit and not to the line, so it is split off before the rest is
  // spread. The spread comes last, so a case's own fields win over the defaults. The chosen unit
  // stands second among the units, so taking simply the first would give the wrong base quantity.
  const { baseQty = '1', ...rest } = fields;
  const unit = new UomModel({ uomCode: 'BOX', uomEntry: '2', ugpCode: 'G1', baseQty });
  const other = new UomModel({ uomCode: 'PCS', uomEntry: '1', ugpCode: 'G1', baseQty: '1' });
  return new ItemDataModel({
    itemCode: 'I1', itemName: 'Item', itemUnit: unit, uoms: [other, unit], taxRate: '16', itemPrice: '100.00', addedCount: '1',
    taxCode: 'S16', mvat: '0.5', itemStock: '100', ...rest,
  });
}

/**
 * The fixed VAT counts per base piece: 0.5 × 12 = 6 for one box, and 6 × 3 = 18 for the line. The
 * rows below build on these numbers.
 */
const fixedVatLine = () => line({ taxCode: 'OTVAT005', mvat: '0.5', baseQty: '12', itemPrice: '60.00', addedCount: '3' });

function totals(cart: CartService) {
  return { subTotal: cart.subTotal, taxTotal: cart.taxTotal, grandTotal: cart.grandTotal, totalPrice: cart.totalPrice.value };
}

/**
 * Call it only after `changeTotalAmount`, which fills in `postItemInfo`.
 */
function values(item: ItemDataModel) {
  const info = item.postItemInfo!;
  return {
    taxRate: info.taxRate, unitPrice: info.unitPrice, excPrice: info.excPrice, incPrice: info.incPrice, grossTotal: info.grossTotal,
    unitQuantity: info.unitQuantity, uomCode: info.uomCode, vatRate: info.vatRate, vatGroup: info.vatGroup,
  };
}

describe('CartService line values and totals', () => {
  // Fixed VAT of 6 on a price of 60: mode "G" takes it out, 60 − 6 = 54 and 54 × 3 = 162; mode "N"
  // adds it, giving 66 with VAT, while `totalPrice` stays at 60 × 3 = 180. A percentage is inside
  // the price in both modes: 116 / 1.16 = 100, so the tax is 16 × 2 = 32. The gross total leaves
  // VAT out for a fixed line (162) but includes it for a percentage line (232).
  it.each([
    {
      name: 'fixed VAT taken out of a gross price', mode: 'G', make: fixedVatLine,
      texts: { taxRate: '18.0', unitPrice: '54.0', excPrice: '54.0', incPrice: '60.00', grossTotal: '162.0', unitQuantity: '12' },
      sums: { subTotal: 162, taxTotal: 18, grandTotal: 180, totalPrice: 180 },
    },
    {
      name: 'fixed VAT added on top of the price', mode: 'N', make: fixedVatLine,
      texts: { taxRate: '18.0', unitPrice: '60.00', excPrice: '60.00', incPrice: '66.0', grossTotal: '180.0', unitQuantity: '12' },
      sums: { subTotal: 180, taxTotal: 18, grandTotal: 198, totalPrice: 180 },
    },
    {
      name: 'percentage VAT inside the price', mode: 'N', make: () => line({ itemPrice: '116.00', addedCount: '2' }),
      texts: { taxRate: '32.0', unitPrice: '100.0', excPrice: '100.0', incPrice: '116.00', grossTotal: '232.0', unitQuantity: '1' },
      sums: { subTotal: 200, taxTotal: 32, grandTotal: 232, totalPrice: 232 },
    },
    {
      name: 'percentage VAT keeping every digit', mode: 'G', make: () => line({ itemPrice: '100.00', addedCount: '1' }),
      texts: {
        taxRate: '13.793103448275861', unitPrice: '86.20689655172414', excPrice: '86.20689655172414', incPrice: '100.00', grossTotal: '100.0',
        unitQuantity: '1',
      },
      sums: { subTotal: 86.20689655172414, taxTotal: 13.793103448275861, grandTotal: 100, totalPrice: 100 },
    },
  ])('$name', ({ mode, make, texts, sums }) => {
    signIn(mode);
    const cart = new CartService();
    const item = make();
    cart.addToCart(item);
    cart.changeTotalAmount();

    expect(values(item)).toEqual({ ...texts, uomCode: 'BOX', vatRate: item.mvat, vatGroup: item.taxCode });
    expect(totals(cart)).toEqual(sums);
    expect(item.postItemInfo!.whsCode).toBeNull();
  });

  // 54.0 tells of mode "G" and 60.00 of any other. In the last row the open customer has no mode,
  // yet the salesman's "G" is not used in its place.
  it.each([
    { name: 'an open customer in mode "G" over a salesman in "N"', customer: 'G', user: 'N', unitPrice: '54.0' },
    { name: 'the salesman when no customer is open', customer: undefined, user: 'N', unitPrice: '60.00' },
    { name: 'an open customer without a price mode over a salesman in "G"', customer: null, user: 'G', unitPrice: '60.00' },
  ])('takes the price mode from $name', ({ customer, user, unitPrice }) => {
    signIn(user);
    // Undefined leaves no customer open, while null opens one whose price mode is null. The two
    // must stay apart, as they give different results.
    if (customer !== undefined) Utils.customerInfo = customerRecord({ priceMode: customer });
    const cart = new CartService();
    const item = fixedVatLine();
    cart.addToCart(item);
    cart.changeTotalAmount();
    expect(item.postItemInfo!.unitPrice).toBe(unitPrice);
  });

  it('reads the price mode of the salesman signed in now, not of the one at creation', () => {
    signIn('N');
    const cart = new CartService();
    const item = fixedVatLine();
    cart.addToCart(item);
    // Drops the service, so the next lookup makes a new one. A cart that had kept the service from
    // its creation would still work out mode "N" here.
    sl.resetLazySingleton(AuthUserService);
    signIn('G');
    cart.changeTotalAmount();
    expect(item.postItemInfo!.unitPrice).toBe('54.0');
  });

  it('recomputes every line from scratch and sums the lines', () => {
    signIn('G');
    const cart = new CartService();
    const fixed = fixedVatLine();
    const percent = line({ itemCode: 'I2', itemPrice: '116.00', addedCount: '2' });
    cart.addToCart(fixed);
    cart.addToCart(percent);
    cart.changeTotalAmount();
    const first = fixed.postItemInfo;
    cart.changeTotalAmount();

    // The sums of both lines: 162 + 200 = 362 before tax, 18 + 32 = 50 tax, 412 together. The
    // second computation gives the same and does not add to the first.
    expect(totals(cart)).toEqual({ subTotal: 362, taxTotal: 50, grandTotal: 412, totalPrice: 412 });
    // Each computation makes a new record with equal contents instead of changing the old one, so
    // a reference taken earlier keeps its values.
    expect(fixed.postItemInfo).not.toBe(first);
    expect(fixed.postItemInfo!.equals(first)).toBe(true);
  });

  it('leaves the totals alone on a quantity change until the next recomputation', () => {
    signIn('N');
    const cart = new CartService();
    cart.addToCart(line({ itemPrice: '116.00', addedCount: '2' }));
    cart.changeTotalAmount();
    // The totals stay at two pieces until the next computation; then they are 100 × 3 = 300, 16 ×
    // 3 = 48 and 348.
    cart.updateCartItem(0, '3');
    expect(totals(cart)).toEqual({ subTotal: 200, taxTotal: 32, grandTotal: 232, totalPrice: 232 });
    cart.changeTotalAmount();
    expect(totals(cart)).toEqual({ subTotal: 300, taxTotal: 48, grandTotal: 348, totalPrice: 348 });
    expect(cart.cartItems.at(0)!.postItemInfo!.taxRate).toBe('48.0');
  });

  it('gives zero totals for an empty cart', () => {
    const cart = new CartService();
    cart.changeTotalAmount();
    expect(totals(cart)).toEqual({ subTotal: 0, taxTotal: 0, grandTotal: 0, totalPrice: 0 });
  });

  // Parsing is strict: '12abc' is not read as 12, and 1.5 is refused as the quantity of a
  // percentage line. The third row replaces the chosen unit but not the list of units, so the unit
  // cannot be found there.
  it.each([
    { name: 'a price that is not a number', fields: { itemPrice: '12abc' } },
    { name: 'a fractional quantity of a percentage line', fields: { addedCount: '1.5' } },
    { name: 'a unit that is not among the units', fields: { itemUnit: new UomModel({ uomCode: 'CTN', baseQty: '24' }) } },
  ])('refuses $name and keeps the totals it had', ({ fields }) => {
    signIn('N');
    const cart = new CartService();
    const good = line({ itemCode: 'I2', itemPrice: '116.00', addedCount: '2' });
    cart.addToCart(good);
    cart.changeTotalAmount();
    const before = good.postItemInfo;
    // The faulty line comes after a good one, so a computation that stored results line by line
    // would already have replaced the good line's record.
    cart.addToCart(line(fields));

    expect(() => cart.changeTotalAmount()).toThrow(FormatError);
    expect(totals(cart)).toEqual({ subTotal: 200, taxTotal: 32, grandTotal: 232, totalPrice: 232 });
    // The very same record, not just an equal one: a failed computation leaves the lines as
    // untouched as the totals.
    expect(good.postItemInfo).toBe(before);
  });
});

describe('CartService lines', () => {
  it('keeps one line for the same record added twice, with the last quantity', () => {
    const cart = new CartService();
    const item = line({ addedCount: '2' });
    let listChanges = 0;
    cart.cartItems.addListener(() => listChanges++);
    cart.addToCart(item);
    item.addedCount = '5';
    cart.addToCart(item);
    // The line is the record itself, so it shows the new quantity. The list's listeners hear only
    // of the first add; the second adds no line.
    expect([cart.cartItems.length, cart.cartCount.value, cart.cartItems.at(0)!.addedCount, listChanges]).toEqual([1, 1, '5', 1]);
  });

  it('puts a record with an equal but different unit record on its own line, with its quantity', () => {
    const cart = new CartService();
    const first = line({ addedCount: '2' });
    // Each call of `line` makes its own unit record. Lines are matched by item code and by the
    // identity of the unit, so equal fields are not enough to merge these two.
    const second = line({ addedCount: '7' });
    cart.addToCart(first);
    cart.addToCart(second);
    expect(cart.cartItems.value).toEqual([first, second]);
    expect(cart.cartItems.value[1]).toBe(second);
    expect(cart.cartCount.value).toBe(2);

    // Same code and the very same unit record: the quantity replaces the line's.
    const third = line({ itemUnit: first.itemUnit, addedCount: '9' });
    // This record does not become a line: its quantity '9' goes to the first one, and the count
    // stays at 2.
    cart.addToCart(third);
    expect([cart.cartCount.value, first.addedCount]).toEqual([2, '9']);
  });

  it('removes a line by position and counts again', () => {
    const cart = new CartService();
    cart.addToCart(line({ itemCode: 'A' }));
    cart.addToCart(line({ itemCode: 'B' }));
    cart.removeCartItem(0);
    expect(cart.cartItems.value.map((l) => l.itemCode)).toEqual(['B']);
    expect(cart.cartCount.value).toBe(1);
    // One line is left, so position 3 lies beyond the end and is refused.
    expect(() => cart.removeCartItem(3)).toThrow(RangeError);
  });

  it('clears the lines and totals but keeps the last cash sale', async () => {
    signIn('N');
    const cart = new CartService();
    const sale = cashSaleRecord();
    cart.setDirectSaleInfo(sale);
    cart.addToCart(line());
    cart.changeTotalAmount();
    let notified = 0;
    cart.cartItems.addListener(() => notified++);
    await cart.clearCart();
    // Clearing tells the list's listeners once. The cash sale set before it is still there
    // afterwards, as the last expectation shows.
    expect([cart.cartItems.length, cart.cartCount.value, notified]).toEqual([0, 0, 1]);
    expect(totals(cart)).toEqual({ subTotal: 0, taxTotal: 0, grandTotal: 0, totalPrice: 0 });
    expect(cart.directSaleInfo).toBe(sale);
  });

  // The total is rounded to two decimals from the binary value. 0.125 is held exactly, and its tie
  // goes up to 0.13.
  it.each([
    { price: '12.50', quantity: '3', text: '37.50' },
    // The nearest double of 1.005 lies below it.
    { price: '1.005', quantity: '1', text: '1.00' },
    { price: '0.125', quantity: '1', text: '0.13' },
    { price: '116.00', quantity: '2', text: '232.00' },
  ])('gives the line total $quantity × $price as $text', ({ price, quantity, text }) => {
    // Neither a sign-in nor `changeTotalAmount` comes first: the line total is worked out from the
    // line's price and quantity alone.
    const cart = new CartService();
    cart.addToCart(line({ itemPrice: price, addedCount: quantity }));
    expect(cart.getLineTotal(0)).toBe(text);
  });

  it('gives no line total for an empty cart', () => {
    // Position 0 of an empty cart gives an empty text, where removing a line that is not there
    // throws.
    expect(new CartService().getLineTotal(0)).toBe('');
  });

  it('notifies its watchers when the count or the total changes, not for an unchanged empty cart', () => {
    signIn('N');
    const cart = new CartService();
    let notified = 0;
    cart.addListener(() => notified++);
    cart.changeTotalAmount();
    expect(notified).toBe(0);
    cart.addToCart(line());
    // Adding the first line notifies twice, before any total is computed. The computation that
    // follows adds one more, as the total goes from 0 to 100.
    expect(notified).toBe(2);
    cart.changeTotalAmount();
    expect([notified, cart.totalPrice.value]).toEqual([3, 100]);
  });
});
