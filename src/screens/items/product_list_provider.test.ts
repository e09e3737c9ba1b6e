/*
 * Drives the product list's model by card position, without drawing the screen, and checks what it
 * leaves in the item records, the cart, the toasts and snack bars, and the navigator. Each test
 * starts with a new kit and navigator, then `open` builds the model and puts its items into the
 * products service. Those records are shared by cards and cart lines, so a test may set a quantity
 * or unit on one directly and read the effect of a later call from it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import type { ItemDataModel } from '../../models/item_data_model';
import { sl } from '../../platform/locator';
import { Navigator, Route } from '../../platform/navigator/navigator';
import { CartService } from '../../services/cart_service';
import { ProductsService } from '../../services/products_service';
import { itemRecord, useSellingKit, type ItemLine, type SellingKit } from '../../testing/selling_kit';
import {
  ADD_QUANTITY_FIRST,
  LEAVE_MESSAGE,
  NO_STOCK_FOR_MORE,
  NO_STOCK_FOR_UNIT,
  NO_STOCK_IN_VAN,
  ProductListProvider,
  SELECT_A_UNIT,
  SELECT_UNIT_FIRST,
} from './product_list_provider';

let kit: SellingKit;
let navigator: Navigator;
let provider: ProductListProvider;

// The product list is pushed above a first route, which gives leaving something to return to.
beforeEach(() => {
  kit = useSellingKit();
  navigator = new Navigator((settings) => Route.page(settings, 'material', () => null), '/main-screen-route');
  void navigator.pushNamed('/product-list-route');
});
afterEach(() => kit.dispose());

/**
 * Looked up on each call, because agreeing to leave resets the registered cart and a stored
 * reference would still point at the old one.
 */
const cart = () => sl.get(CartService);

/** Opens the list for `actionType` with these items shown (as a finished load leaves them). */
async function open(actionType: ActionType, lines: ItemLine[]): Promise<ItemDataModel[]> {
  // The model takes its services from the locator in its constructor, so it is built here, after
  // the kit is set up.
  provider = new ProductListProvider();
  provider.onReady(navigator, actionType);
  const products = sl.get(ProductsService);
  // The empty store ends the load at once; its lists are then replaced by the items of the case.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Two separate arrays over the same records: a search replaces `items` and restores it from
  // `masterItems`, while the returned records stay the ones the cards change.
  const items = lines.map(itemRecord);
  products.items = [...items];
  products.masterItems = [...items];
  return items;
}

/**
 * The snack bar holds a React element that is not rendered here, so its text is read from the
 * element's `children`; null when no bar is showing.
 */
const snackbar = () => (provider.scaffoldKey.snackBars.current?.bar.content as ReactElement<{ children: string }> | undefined)?.props.children ?? null;

/** Priced by the dozen at 60.00. */
const jam: ItemLine = { code: 'I1', name: 'Zamgold Jam', uoms: [['DOZ', '12'], ['PCS', '1'], ['HALF', '6'], ['FIVE', '5']], unit: null, gross: '60.00', stock: '10' };
const unitOf = (item: ItemDataModel, code: string) => item.uoms!.find((u) => u.uomCode === code)!;

describe('the stock checks', () => {
  // Going to 2 needs 2 × 6 = 12 by the half dozen, above 10, and 2 × 5 = 10 by the five, which
  // just fits. Orders and quotations accept 2 × 12 = 24 with the same stock.
  it.each<[ActionType, string, string | null]>([
    [ActionType.VANSALE, 'HALF', NO_STOCK_FOR_MORE],
    [ActionType.CREDIT, 'HALF', NO_STOCK_FOR_MORE],
    [ActionType.SHOP, 'FIVE', null],
    [ActionType.SALES_ORDER, 'DOZ', null],
    [ActionType.QUOTATION, 'DOZ', null],
  ])('%s, stock 10, %s: plus from 1 to 2 refused with %j', async (actionType, unit, refusal) => {
    const [item] = await open(actionType, [{ ...jam, quantity: '1' }]);
    // Set on the record itself, so the check made by `onChangeUom` plays no part and a refusal
    // comes from the plus button.
    item.itemUnit = unitOf(item, unit);
    provider.onItemCountAdd(0);
    expect([item.addedCount, kit.lastToast()]).toEqual(refusal === null ? ['2', null] : ['1', `fail: ${refusal}`]);
  });

  it.each<[string, string | null, string, boolean]>([
    ['no quantity yet: one of the new unit, 12 > 10', null, 'DOZ', false],
    ['no quantity yet: one of the new unit, 6 ≤ 10', null, 'HALF', true],
    ['quantity "0" always fits', '0', 'DOZ', true],
    ['the quantity counts the new unit: 2 × 6 > 10', '2', 'HALF', false],
  ])('a unit change with %s', async (_, quantity, unit, accepted) => {
    const [item] = await open(ActionType.VANSALE, [{ ...jam, quantity }]);
    provider.onChangeUom(unitOf(item, unit), 0);
    // An accepted change leaves the quantity as it was: null stays null, although the check
    // counted it as one. A refused change leaves the unit null as well.
    expect([item.itemUnit?.uomCode ?? null, item.addedCount, kit.lastToast()]).toEqual(
      accepted ? [unit, quantity, null] : [null, quantity, `fail: ${NO_STOCK_FOR_UNIT}`],
    );
  });

  it('refuses to add more than the van holds to the cart', async () => {
    // One dozen is 12 against a stock of 10, a count the plus button would refuse. Writing it into
    // the record shows that `addToCart` checks the stock again.
    const [item] = await open(ActionType.VANSALE, [{ ...jam, unit: 'DOZ', quantity: '1' }]);
    provider.addToCart(0);
    expect([cart().cartItems.length, kit.lastToast()]).toEqual([0, `fail: ${NO_STOCK_IN_VAN}`]);
    expect(item.addedCount).toBe('1');
  });
});

describe('the card', () => {
  it('asks for a unit before counting, and for a unit and a quantity before adding', async () => {
    // The first card lacks both unit and quantity and is asked for the unit, which is checked
    // first; the second has a unit and gets as far as the quantity.
    await open(ActionType.SALES_ORDER, [{ ...jam }, { ...jam, code: 'I2', unit: 'PCS' }]);
    provider.onItemCountAdd(0);
    expect(kit.lastToast()).toBe(`fail: ${SELECT_A_UNIT}`);
    provider.addToCart(0);
    expect(snackbar()).toBe(SELECT_UNIT_FIRST);
    // Clears the first message, so the next one read belongs to the second card.
    provider.scaffoldKey.hideCurrentSnackBar();
    provider.addToCart(1);
    expect(snackbar()).toBe(ADD_QUANTITY_FIRST);
    expect(cart().cartItems.length).toBe(0);
  });

  it('adds the record itself with the computed price, and counting on its card changes the cart line at once', async () => {
    const [item] = await open(ActionType.SALES_ORDER, [{ ...jam, unit: 'HALF' }]);
    provider.onItemCountAdd(0);
    provider.addToCart(0);
    // 60.00 per dozen: 30.00 per half dozen; the store's placeholder is gone.
    expect([cart().cartItems.value[0], item.itemPrice, cart().totalPrice.value, provider.cartItemCount]).toEqual([item, '30.00', 30, 1]);
    // The item is now a cart line, so the new count goes through the products service and the
    // totals are recomputed: 2 × 30.00 = 60.
    provider.onItemCountAdd(0);
    expect([cart().cartItems.value[0].addedCount, cart().totalPrice.value]).toEqual(['2', 60]);
    provider.addToCart(0);
    expect(cart().cartItems.length).toBe(1);
  });

  // The change rewrites the item's price before recomputing the cart, so 2 × 30.00 becomes 2 ×
  // 60.00 = 120. In the other order the total would use the old price.
  it('changes the unit, price and totals of a cart line from its card', async () => {
    const [item] = await open(ActionType.SALES_ORDER, [{ ...jam, unit: 'HALF', quantity: '2' }]);
    provider.addToCart(0);
    provider.onChangeUom(unitOf(item, 'DOZ'), 0);
    expect([cart().cartItems.value[0].itemUnit?.uomCode, item.itemPrice, cart().totalPrice.value, cart().grandTotal]).toEqual(['DOZ', '60.00', 120, 120]);
  });

  // Taking the last one off a cart line removes the line and clears the quantity to null, while
  // outside the cart the count becomes "0". A missing quantity counts as 0, so minus stops at "0"
  // and does not go below it.
  it.each<[string, string | null, boolean, string | null, number]>([
    ['1, in the cart: the line goes, the card shows none', '1', true, null, 0],
    ['3, in the cart: the line keeps 2', '3', true, '2', 1],
    ['1, not in the cart', '1', false, '0', 0],
    ['none, not in the cart', null, false, '0', 0],
  ])('minus from %s', async (_, quantity, inCart, after, lines) => {
    const [item] = await open(ActionType.SALES_ORDER, [{ ...jam, unit: 'PCS', quantity }]);
    if (inCart) provider.addToCart(0);
    provider.onItemCountSubstract(0);
    expect([item.addedCount, cart().cartItems.length]).toEqual([after, lines]);
  });

  it('shows the price of the chosen unit, or of one inventory unit before a unit is chosen', async () => {
    await open(ActionType.SALES_ORDER, [jam, { ...jam, code: 'I2', unit: 'HALF' }, { ...jam, code: 'I3', gross: null }]);
    // 60.00 for 12 gives 5.00 a piece and 30.00 for six; a missing gross price gives 0.00. The
    // calls also write each price into its item, which the next expectation reads.
    expect([0, 1, 2].map((i) => provider.showChangedItemPrice(i))).toEqual(['5.00/ PCS', '30.00/ HALF', '0.00/ PCS']);
    expect(provider.items.map((item) => item.itemPrice)).toEqual(['5.00', '30.00', '0.00']);
  });
});

describe('the search', () => {
  it('finds names in any case and, closed, shows every item again as it was', async () => {
    const items = await open(ActionType.SALES_ORDER, [
      { ...jam, name: 'Zamgold Jam', unit: 'PCS', quantity: '3' },
      { ...jam, code: 'I2', name: 'Mosi brown sugar' },
      { ...jam, code: 'I3', name: 'Brown Bread' },
    ]);
    provider.onSearchClick();
    provider.onSearchSubmit('BROWN');
    expect(provider.items.map((item) => item.itemCode)).toEqual(['I2', 'I3']);
    // An empty text is contained in any name, so it matches all three. Each search filters the
    // full list, not the previous result.
    provider.onSearchSubmit('');
    expect(provider.items).toHaveLength(3);
    provider.onSearchSubmit('zzz');
    expect(provider.items).toEqual([]);
    provider.onSearchClick();
    // Closing puts a new array in place, so the comparison is by content; unit and quantity
    // survive because the records themselves were not replaced.
    expect([provider.isSearching, provider.items]).toEqual([false, items]);
    expect([items[0].itemUnit?.uomCode, items[0].addedCount]).toEqual(['PCS', '3']);
  });
});

describe('leaving', () => {
  // The dialog's route has no name, so it is recognised by its presentation.
  const top = () => navigator.current.settings.name ?? (navigator.current.presentation.type === 'dialog' ? 'dialog' : null);
  // Calls the callback held in the dialog element's props, which stands in for pressing the button
  // without drawing the dialog.
  const answer = (button: 'onPositive' | 'onNegative') => {
    const dialog = navigator.current.page as ReactElement<{ message: string; onPositive: () => void; onNegative: () => void }>;
    expect(dialog.props.message).toBe(LEAVE_MESSAGE);
    dialog.props[button]();
  };

  it('leaves at once with an empty cart', async () => {
    await open(ActionType.SALES_ORDER, [jam]);
    provider.onBackPressed();
    expect(top()).toBe('/main-screen-route');
  });

  it('asks first with a cart: "No" keeps everything, "Yes" leaves with a new, empty cart', async () => {
    await open(ActionType.SALES_ORDER, [{ ...jam, unit: 'PCS', quantity: '1' }]);
    provider.addToCart(0);
    // Kept to show afterwards that the locator hands out a different cart, not the same one
    // emptied.
    const before = cart();
    provider.onBackPressed();
    expect(top()).toBe('dialog');
    answer('onNegative');
    expect([top(), cart().cartItems.length]).toEqual(['/product-list-route', 1]);

    provider.onBackPressed();
    // "Yes" pops twice, the dialog and then the product list, whereas "No" popped the dialog
    // alone.
    answer('onPositive');
    expect(top()).toBe('/main-screen-route');
    expect(cart()).not.toBe(before);
    expect(cart().cartItems.length).toBe(0);
  });
});
