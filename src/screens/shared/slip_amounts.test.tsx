// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { VansaleModel, VanSalesItem } from '../../models/vansale_model';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CustomerBillDetailsArguments } from '../../navigation/arguments/customer_bill_details_arguments';
import { DirectInvioceDetailsArguments } from '../../navigation/arguments/direct_invioce_details_arguments';
import { SlipScreenArguments } from '../../navigation/arguments/slip_screen_arguments';
import { RouteNames } from '../../navigation/route_names';
import { CartService } from '../../services/cart_service';
import type { SellingKit } from '../../testing/selling_kit';
import { openSelling, sellingKitForEachScreenTest } from '../../testing/selling_screens';
import { CustomerBillListProvider } from '../customer_shop_bills/customer_bill_list_provider';
import { DirectInvoiceProvider } from '../direct_invoices/direct_invoice_provider';
import { SlipProvider } from '../slip/slip_provider';

/**
 * The entries of `SLIPS` are built when the module loads, before a kit exists. They read this
 * variable only inside their `open` functions, which run once the setup below has assigned it.
 */
let kit: SellingKit;
sellingKitForEachScreenTest((made) => (kit = made));

/** −1 × 0.001 lies just below zero; −1 × 0.125 rounds away from it. */
const LINES: [name: string, quantity: string, price: string, amount: string][] = [
  ['Returned Matches', '-1', '0.001', '0.00'],
  ['Returned Jam', '-1', '0.125', '-0.13'],
];

/**
 * A function rather than a constant, so each test gets its own model. The items carry a quantity
 * and a price but no amount, so each slip has to work out the line amounts itself.
 */
const sale = () =>
  new VansaleModel({
    mobileAppId: '2435973/SALE/00001',
    tempId: 'EMP001/SALE00001',
    cardCode: 'C0010001',
    cardName: 'Phiri Wholesalers',
    docDate: '2024-03-05T14:07:03.000',
    // The header's totals round to zero from below as well.
    docTotal: '-0.001',
    taxTotal: '0',
    items: LINES.map(([itemName, quantity, price]) => new VanSalesItem({ mobileAppId: '2435973/SALE/00001', itemName, quantity, price, unit: 'PCS' })),
  });

/**
 * The one method the test calls on all three models, which lets different provider classes share a
 * table.
 */
type Slip = { getLineTotal(index: number): string };

/** Each slip: its model with the sale chosen, and its page opened on it; answers the model and the drawn region's name. */
const SLIPS: [what: string, open: () => Promise<[Slip, string]>][] = [
  [
    'the bill slip',
    async () => {
      // The sale has to be stored before the list is loaded, and the list loaded before index 0
      // can select it. The same provider then goes to the page as its argument, so the figures
      // checked on the model and those drawn come from one object.
      await sl.get(AppDataRepository).addDirectSale(sale());
      const provider = sl.get(CustomerBillListProvider);
      await provider.getOrderList();
      provider.onItemSelect(0);
      await openSelling(kit.clock, [RouteNames.main, RouteNames.customerBillList], RouteNames.customerBillDetails, new CustomerBillDetailsArguments(provider));
      return [provider, 'Bill'];
    },
  ],
  [
    'the tax invoice',
    async () => {
      await sl.get(AppDataRepository).addDirectSale(sale());
      const provider = new DirectInvoiceProvider();
      await provider.onReady();
      provider.onItemSelect(0);
      await openSelling(kit.clock, [RouteNames.main, RouteNames.directInvoiceList], RouteNames.directInvoiceDetails, new DirectInvioceDetailsArguments(provider));
      return [provider, 'Tax invoice'];
    },
  ],
  [
    'the slip of a sale just made',
    async () => {
      // No list is involved here: the sale is handed over through the cart service, and must be
      // set before the page opens.
      sl.get(CartService).setDirectSaleInfo(sale());
      await openSelling(kit.clock, [RouteNames.main, RouteNames.productList, RouteNames.cartDetails], RouteNames.slipScreen, new SlipScreenArguments(ActionType.VANSALE));
      // This provider is a new one that is given no sale, so its line totals have to come from the
      // state shared through the services.
      return [new SlipProvider(), 'Receipt'];
    },
  ],
];

describe('the money on a slip', () => {
  it.each(SLIPS)('of %s never reads "-0.00": an amount that rounds to zero from below is 0.00, a real negative keeps its sign', async (_, open) => {
    const [model, region] = await open();
    // Lines are matched by index, so the model must keep the order of `LINES`. Its text has no
    // currency; the page puts "ZMW " in front, as the next check expects.
    expect(LINES.map((_line, index) => model.getLineTotal(index))).toEqual(LINES.map(([, , , amount]) => amount));
    const drawn = within(screen.getByRole('region', { name: region }));
    for (const [name, , , amount] of LINES) expect(within(drawn.getByRole('listitem', { name })).getByLabelText('Line amount').textContent).toBe(`ZMW ${amount}`);
    // The header's -0.001 must come out as 0.00. Adding up the lines would give -0.126 instead, so
    // this also shows that the total is taken from the header. `textContent` joins label and
    // amount without a space.
    expect(drawn.getByRole('group', { name: 'Grand Total' }).textContent).toBe('Grand TotalZMW 0.00');
    // A last sweep over the whole slip catches a negative zero in any figure not looked up by name
    // above, such as a tax amount.
    expect(screen.getByRole('region', { name: region }).textContent).not.toContain('-0.00');
  });
});
