// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { sl } from '../../platform/locator';
import { SlipScreenArguments } from '../../navigation/arguments/slip_screen_arguments';
import { RouteNames } from '../../navigation/route_names';
import { CartService } from '../../services/cart_service';
import { cashSaleRecord } from '../../testing/fixtures';
import { useSellingKit, type SellingKit } from '../../testing/selling_kit';
import { openSelling, routeNames } from '../../testing/selling_screens';
import { DEFAULT_FIRM_NAME } from './firm';

let kit: SellingKit;
// The sale is stored before the screen opens, because the screen reads it from the cart service as
// it renders. The lines add up to the grand total: 2 × 116.00 + 3 × 12.5 = 232 + 37.5 = 269.5.
// With a tax of 32 the sub total shown is 237.50.
beforeEach(() => {
  kit = useSellingKit();
  sl.get(CartService).setDirectSaleInfo(
    cashSaleRecord({
      mobileAppId: '2435973/SALE/00001',
      tempId: 'EMP001/SALE00001',
      cardName: 'Phiri Wholesalers',
      docTotal: '269.5',
      taxTotal: '32.000',
      lines: [
        { itemName: 'Zamgold Jam', price: '116.00', quantity: '2', unit: 'BOX' },
        { itemName: 'Mosi Brown Sugar', price: '12.5', quantity: '3', unit: 'PCS' },
      ],
    }),
  );
});
// The screen is unmounted first, so that nothing is still rendered when the kit under it is
// disposed.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * The stacks beneath the slip differ by kind of sale. Both hold screens that leaving must skip,
 * such as the product list, so popping a single route would fail the expectations below.
 */
const shopRoutes = [RouteNames.main, RouteNames.customerBillList, RouteNames.productList];
const vanRoutes = [RouteNames.main, RouteNames.productList, RouteNames.cartDetails];

const openSlip = (actionType: ActionType.SHOP | ActionType.VANSALE) =>
  openSelling(kit.clock, actionType === ActionType.SHOP ? shopRoutes : vanRoutes, RouteNames.slipScreen, new SlipScreenArguments(actionType));

/**
 * Queries are limited to the receipt region, so a text found elsewhere on the page does not
 * satisfy them.
 */
const receipt = () => within(screen.getByRole('region', { name: 'Receipt' }));
/**
 * The text of a group joins label and amount without a space, hence expectations such as "TaxZMW
 * 32.00".
 */
const amounts = () =>
  ['Sub Total', 'Discount', 'Tax', 'Grand Total'].map((label) => receipt().getByRole('group', { name: label }).textContent);

describe('the slip', () => {
  it('shows the firm, the number, the time of drawing, the customer of a shop sale, the lines and the totals', async () => {
    await openSlip(ActionType.SHOP);
    expect(receipt().getByText(DEFAULT_FIRM_NAME)).toBeTruthy();
    expect(receipt().getByText('#EMP001/SALE00001')).toBeTruthy();
    expect(receipt().getByText('05-03-2024 09:07:03 AM')).toBeTruthy();
    expect(receipt().getByText('Phiri Wholesalers')).toBeTruthy();
    const sugar = within(receipt().getByRole('listitem', { name: 'Mosi Brown Sugar' }));
    // The lookups are the real check here: getByText throws when a text is missing, so the length
    // is reached only if both were found. The price appears as stored, 12.5, while the line amount
    // below is formatted to two decimals.
    expect([sugar.getByText('ZMW 12.5/PCS'), sugar.getByText('3/PCS')]).toHaveLength(2);
    expect(sugar.getByLabelText('Line amount').textContent).toBe('ZMW 37.50');
    expect(amounts()).toEqual(['Sub TotalZMW 237.50', 'DiscountZMW 0.00', 'TaxZMW 32.00', 'Grand TotalZMW 269.50']);
  });

  it('has no customer line for a sale from the van', async () => {
    await openSlip(ActionType.VANSALE);
    // The stored sale does carry a customer name, so its absence comes from the action type and
    // not from missing data.
    expect(receipt().queryByText('Phiri Wholesalers')).toBeNull();
  });

  it.each<[string, ActionType.SHOP | ActionType.VANSALE, string, string[]]>([
    ['back from a shop sale: the bill list', ActionType.SHOP, 'Back', [RouteNames.main, RouteNames.customerBillList]],
    ['home from a shop sale: the main screen', ActionType.SHOP, 'Home', [RouteNames.main]],
    ['back from a van sale: the main screen', ActionType.VANSALE, 'Back', [RouteNames.main]],
    ['home from a van sale: the main screen', ActionType.VANSALE, 'Home', [RouteNames.main]],
  ])('%s', async (_, actionType, button, left) => {
    const navigator = await openSlip(actionType);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(routeNames(navigator)).toEqual(left));
  });

  it('answers the system back like its arrow', async () => {
    const navigator = await openSlip(ActionType.SHOP);
    // A plain pop would uncover the product list. Ending on the bill list shows that the screen's
    // own back handler took the request.
    act(() => void navigator.maybePop());
    expect(routeNames(navigator)).toEqual([RouteNames.main, RouteNames.customerBillList]);
  });
});
