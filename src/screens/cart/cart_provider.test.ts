import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { sl } from '../../platform/locator';
import { CartService } from '../../services/cart_service';
import { ProductsService } from '../../services/products_service';
import { NO_STOCK_IN_VAN } from '../items/product_list_provider';
import { CartProvider } from './cart_provider';
import { fillCart, useSellingKit, type SellingKit } from '../../testing/selling_kit';

let kit: SellingKit;
beforeEach(() => {
  kit = useSellingKit();
});
afterEach(() => kit.dispose());

/** A cart of one line (a box of 12 at 116.00, van stock 30) that is also the product list's shown record. */
function cartOf(actionType: ActionType, quantity = '2') {
  const [line] = fillCart([{ line: { code: 'I1', uoms: [['PCS', '1'], ['BOX', '12']], unit: 'BOX', quantity, stock: '30' }, price: '116.00' }]);
  sl.get(ProductsService).items = [line];
  const provider = sl.get(CartProvider);
  provider.actionType = actionType;
  return { provider, line, cart: sl.get(CartService) };
}

describe('line edits', () => {
  it.each<[ActionType, boolean]>([
    [ActionType.VANSALE, false],
    [ActionType.CREDIT, false],
    [ActionType.SHOP, false],
    [ActionType.SALES_ORDER, true],
    [ActionType.QUOTATION, true],
  ])('%s: 3 boxes (36) against a van stock of 30 taken: %s', (actionType, taken) => {
    const { provider, line, cart } = cartOf(actionType);
    provider.onItemCountAdd(0);
    // A refusal returns before either service is changed, so the count stays "2" and the total 2 x
    // 116 = 232. An accepted edit gives 3 x 116 = 348 and no toast.
    expect([line.addedCount, cart.totalPrice.value, kit.lastToast()]).toEqual(taken ? ['3', 348, null] : ['2', 232, `fail: ${NO_STOCK_IN_VAN}`]);
  });

  it('minus from 1 removes the line, and the product card shows none', () => {
    const { provider, line, cart } = cartOf(ActionType.SALES_ORDER, '1');
    // 1 - 1 goes on as "0", which `onChangeAddedCount` turns into a removal. That path hands the
    // product list null, so the card's count ends as null and not "0".
    provider.onItemCountSubstract(0);
    expect([cart.cartItems.length, line.addedCount, cart.totalPrice.value, cart.grandTotal]).toEqual([0, null, 0, 0]);
  });

  it('a typed quantity goes to the line, the card and the totals together', () => {
    const { provider, line, cart } = cartOf(ActionType.SALES_ORDER);
    provider.onChangeAddedCount('5', 0);
    // Prices include the tax: 5 x 116 = 580, of which 580 x 16 / 116 = 80 is tax.
    expect([line.addedCount, cart.totalPrice.value, cart.taxTotal, provider.getLineTotal(0)]).toEqual(['5', 580, 80, '580.00']);
    provider.onChangeAddedCount('0', 0);
    expect(cart.cartItems.length).toBe(0);
  });
});
