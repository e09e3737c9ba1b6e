// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DocumentLineValues } from '../../models/document_kinds';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CustomerBillDetailsArguments } from '../../navigation/arguments/customer_bill_details_arguments';
import { RouteNames } from '../../navigation/route_names';
import { cashSaleRecord } from '../../testing/fixtures';
import type { SellingKit } from '../../testing/selling_kit';
import { openSelling, routeNames, sellingKitForEachScreenTest } from '../../testing/selling_screens';
import { DEFAULT_FIRM_NAME } from '../slip/firm';
import { CustomerBillListProvider } from './customer_bill_list_provider';

let kit: SellingKit;
// Hands over the kit made for each test, whose clock `openSlip` needs.
sellingKitForEachScreenTest((made) => (kit = made));

const BILL = '2435973/SALE/00001';

/** Stores a bill of the visited customer, loads his bills and chooses it, as a tap on its row does. */
async function chosen(lines: Partial<DocumentLineValues>[]): Promise<CustomerBillListProvider> {
  // The amounts are stored as uneven text, "116.0" and "16.000", while the slip is expected to
  // show two decimals. The sub total of 100.00 is 116 less the tax of 16.
  await sl.get(AppDataRepository).addDirectSale(
    cashSaleRecord({
      mobileAppId: BILL,
      tempId: 'EMP001/SALE00001',
      cardCode: 'C0010001',
      cardName: 'Phiri Wholesalers',
      docDate: '2024-03-05T14:07:03.000',
      docTotal: '116.0',
      taxTotal: '16.000',
      lines,
    }),
  );
  const provider = sl.get(CustomerBillListProvider);
  // The list has to be loaded before a row can be chosen by its index; the bill just stored is at
  // index 0.
  await provider.getOrderList();
  provider.onItemSelect(0);
  return provider;
}

const openSlip = async (provider: CustomerBillListProvider) =>
  openSelling(kit.clock, [RouteNames.main, RouteNames.customerBillList], RouteNames.customerBillDetails, new CustomerBillDetailsArguments(provider));

/**
 * Collects the text of paragraphs and spans in document order, so the tests check the sequence of
 * the slip as well as its wording.
 */
const texts = () => [...screen.getByRole('region', { name: 'Bill' }).querySelectorAll('p, span')].map((part) => part.textContent);

/**
 * Five entries, which is why the lines of a bill start at index 5. The stored time 14:07:03 is
 * shown as 02:07 PM, without its seconds.
 */
const HEADING = [`${DEFAULT_FIRM_NAME}.`, 'Plot 1, Cairo Road\nLusaka, Zambia', `#${BILL}`, '05-03-2024 02:07 PM', 'Phiri Wholesalers'];
const TOTALS = ['Sub Total', 'ZMW 100.00', 'Discount', 'ZMW 0.00', 'Tax', 'ZMW 16.00', 'Grand Total', 'ZMW 116.00'];

describe('the bill slip', () => {
  it('shows the firm, "#" and the bill\'s identifier with its time, the customer, the lines and the totals', async () => {
    await openSlip(await chosen([{ itemName: 'Zamgold Jam', quantity: '2', price: '7.5', unit: 'PCS' }]));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Slip');
    // The line total is 2 × 7.5 = 15.00, yet the grand total stays 116.00: the totals come from
    // the bill's own amounts, not from adding up its lines.
    expect(texts()).toEqual([...HEADING, 'Zamgold Jam', 'ZMW 7.50/PCS', '2/PCS', 'ZMW 15.00', ...TOTALS]);
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('goes from the customer\'s name straight to the totals for a bill without lines', async () => {
    await openSlip(await chosen([]));
    expect(texts()).toEqual([...HEADING, ...TOTALS]);
  });

  // The unreadable quantity is still shown as stored, "two/PCS"; only the calculated amount falls
  // back to zero.
  it('shows a line whose quantity cannot be read with a line total of 0.00', async () => {
    await openSlip(await chosen([{ itemName: 'Zamgold Jam', quantity: 'two', price: '7.5', unit: 'PCS' }]));
    expect(texts().slice(5, 9)).toEqual(['Zamgold Jam', 'ZMW 7.50/PCS', 'two/PCS', 'ZMW 0.00']);
  });

  it('goes back to the bill list with the chevron, the bill still chosen', async () => {
    const provider = await chosen([]);
    const navigator = await openSlip(provider);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits for the stack to settle after the click. The slip is gone and the two routes it was
    // opened over remain, in the same order.
    await waitFor(() => expect(routeNames(navigator)).toEqual([RouteNames.main, RouteNames.customerBillList]));
    // The choice lives in the provider, not in the slip, so closing the slip must leave it alone.
    expect(provider.selectedModel?.mobileAppId).toBe(BILL);
  });
});
