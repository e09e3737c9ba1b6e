/*
 * Follows a lead from the tap in the list to the quotation the server receives for it. Storing
 * three leads, loading the list model and clicking one leaves that lead in Utils.customerInfo,
 * which the cart then uses as its customer. One back office serves the whole run, while each test
 * gets its own selling kit connected to it. The results are read from the customer itself, from
 * the requests the office stored, and from the quotation list on the device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice } from '../../../backoffice/server';
import { CustomerModel } from '../../models/customer_model';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { OnlineSyncService } from '../../services/online_sync_service';
import { leadRecord } from '../../testing/fixtures';
import { fillCart, useSellingKit, type SellingKit } from '../../testing/selling_kit';
import { Utils } from '../../utilities/utils';
import { CartProvider } from '../cart/cart_provider';
import { SalesQuotationProvider } from '../sales_quotation/sales_quotation_provider';
import { LeadListViewModel } from './lead_list_view_model';

let office: BackOffice;
let kit: SellingKit;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
beforeEach(() => {
  kit = useSellingKit({ office });
});
afterEach(() => kit.dispose());

/**
 * The order is deliberately not the order of the codes: index 2 is the lead ending in 2, but index
 * 0 is the one ending in 3. The last digit also goes into the name and address, so a wrong pick
 * shows up in those too.
 */
const LEADS = ['2435973/EMP001/LEAD00003', '2431150/EMP001/LEAD00001', '2432210/EMP001/LEAD00002'];

async function openLead(index: number): Promise<void> {
  for (const cardCode of LEADS) {
    await sl.get(AppDataRepository).addLead(leadRecord({ cardCode, cardName: `Kiosk ${cardCode.slice(-1)}`, contactPerson: 'Mary', phone: '0977', emailId: 'm@k.zm', address: `Plot ${cardCode.slice(-1)}`, syncStatus: '1' }));
  }
  const model = new LeadListViewModel();
  // The list has to be loaded before the click, because the index counts within the loaded leads.
  await model.getLeads();
  model.onLeadClick(index);
}

describe('a lead opened from the lead list', () => {
  it('becomes the current customer with only its code, name and address, owing nothing, priced and branched as the salesman', async () => {
    await openLead(2);
    // The whole customer is compared, so a contact person, phone or e-mail carried over from the
    // stored lead would fail the test, as would a price list, branch or price mode other than the
    // user's.
    expect(Utils.customerInfo).toEqual(
      new CustomerModel({
        cardCode: LEADS[2],
        cardName: 'Kiosk 2',
        address: 'Plot 2',
        balance: '0.0000',
        creditLine: '0.0000',
        isLead: '1',
        priceList: kit.user.priceList,
        branch: kit.user.defaultBranch,
        priceMode: kit.user.priceMode,
      }),
    );
  });

  it.each([
    ['posted by the cart', false],
    ['stored unsent and uploaded later', true],
  ])('receives a quotation %s as a lead ("L"), in the salesman\'s price mode, listed under its code', async (_, offline) => {
    await openLead(0);
    // Connectivity is set before the cart submits, since that decides whether the quotation is
    // posted at once or kept for the upload.
    kit.reachability.reachable = !offline;
    fillCart([{ line: { code: 'I0001', uoms: [['PCS', '1']], quantity: '2' }, price: '10.00' }]);
    const cart = sl.get(CartProvider);
    cart.pickDueDate(new Date('2024-03-20T00:00:00'));
    await cart.addSalesQuotation();
    // The connection must be back before the pass runs, and the pass is awaited so the office
    // holds the quotation by the time it is read below.
    if (offline) {
      kit.reachability.reachable = true;
      await sl.get(OnlineSyncService).uploadPass();
    }

    const [sent] = office.stored('demo', '/addSalesQuotation');
    expect([sent.customer, sent.cardType, sent.branch, sent.priceMode]).toEqual([LEADS[0], 'L', kit.user.defaultBranch, kit.user.priceMode]);
    const list = sl.get(SalesQuotationProvider);
    await list.getOrderList();
    // Both routes must end alike: exactly one quotation on the device, under the lead's code and
    // flagged '1'. An upload that left the unsent copy beside a sent one would give two entries.
    expect(list.items.map((quotation) => [quotation.cardCode, quotation.syncStatus])).toEqual([[LEADS[0], '1']]);
  });
});
