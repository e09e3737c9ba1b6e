// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CREDIT_INVOICE, SALES_ORDER, SALES_QUOTATION, type DocumentKind, type SalesDocument } from '../../models/document_kinds';
import { CreditInvoiceDetailsViewArguments } from '../../navigation/arguments/credit_invoice_details_view_arguments';
import { SalesOrderDetailsArguments } from '../../navigation/arguments/sales_order_details_arguments';
import { SalesQuotationDetailsArguments } from '../../navigation/arguments/sales_quotation_details_arguments';
import { RouteNames } from '../../navigation/route_names';
import { customerRecord, documentRecord, type DocumentFields } from '../../testing/fixtures';
import { useSellingKit, type SellingKit } from '../../testing/selling_kit';
import { openSelling, routeNames } from '../../testing/selling_screens';
import { Utils } from '../../utilities/utils';

let kit: SellingKit;
// The page reads the customer from the static `Utils.customerInfo` while drawing, so he must be
// set before a test opens it. The balance has a leading space and three decimals on purpose: it
// must still show as 1234.57.
beforeEach(() => {
  kit = useSellingKit();
  Utils.customerInfo = customerRecord({ cardCode: 'C0010001', creditLine: '25000.5', balance: ' 1234.567' });
});
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * Each field is optional; `values` fills in what a test leaves out.
 */
type Header = { docNum?: string; docTotal?: string; taxTotal?: string; lines?: [name: string, quantity: string, price: string][] };

/**
 * The defaults give a sub total of 116 − 16 = 100, and an empty `docNum` shows as "Not Approved".
 * A default replaces only an undefined field, so passing `lines: []` really yields a document
 * without lines.
 */
function values({ docNum = '', docTotal = '116.0', taxTotal = '16.000', lines = [['Mosi Brown Sugar', '3', '12.5']] }: Header): DocumentFields {
  return {
    mobileAppId: '2435973/ORDR/00001',
    docNum,
    docDate: '2021-03-05T14:07:09',
    cardCode: 'C0010001',
    cardName: 'Phiri Wholesalers',
    docTotal,
    taxTotal,
    lines: lines.map(([itemName, quantity, price]) => ({ itemName, quantity, price, unit: 'PCS' })),
  };
}

/**
 * `args` answers `unknown` so that the three kinds, each with its own document and argument type,
 * fit in one table.
 */
type Member = { route: string; title: string; list: string; args: (header: Header) => unknown };

/** A details route opened from `list`, its argument made by `make` from a document of the kind. */
function member<H extends SalesDocument>(route: string, title: string, list: string, kind: DocumentKind<H>, make: (document: H) => unknown): Member {
  // The record is built when `args` is called, so each opening gets a fresh document with that
  // test's header.
  return { route, title, list, args: (h) => make(documentRecord(kind, values(h))) };
}

/**
 * The order matters: the lead's test at the end takes the quotation by its index, 1.
 */
const members: [string, Member][] = [
  [
    'sales order',
    member(RouteNames.salesOrderDetails, 'SalesOrder Details', RouteNames.salesOrderList, SALES_ORDER, (order) => new SalesOrderDetailsArguments(order)),
  ],
  [
    'sales quotation',
    member(RouteNames.salesQuotationDetails, 'SalesQuotation Details', RouteNames.salesQuotationList, SALES_QUOTATION, (quotation) =>
      new SalesQuotationDetailsArguments(quotation),
    ),
  ],
  [
    'credit invoice',
    member(RouteNames.creditInvoiceDetails, 'Credit Invoice Details', RouteNames.creditInvoiceList, CREDIT_INVOICE, (invoice) =>
      new CreditInvoiceDetailsViewArguments(invoice),
    ),
  ],
];

const card = () => within(screen.getByRole('region', { name: 'Document' }));
/**
 * Label and amount are read as one text, such as "TaxZMW 16.00", always in this order, so index 3
 * is the grand total. A missing group throws.
 */
const totals = () => ['Sub Total', 'Discount', 'Tax', 'Grand Total'].map((label) => card().getByRole('group', { name: label }).textContent);
/**
 * One list of texts per row, in page order: name, unit price, quantity, line total. A document
 * without rows gives an empty list.
 */
const lines = () => card().queryAllByRole('listitem').map((row) => [...row.querySelectorAll('p, span')].map((part) => part.textContent));

describe.each(members)('the details of a %s', (_, member) => {
  // The list route lies beneath the details page, which gives the back button somewhere to return
  // to.
  const open = (header: Header = {}) => openSelling(kit.clock, [RouteNames.main, member.list], member.route, member.args(header));

  it('show the document, the customer with his credit and balance, the lines and the totals', async () => {
    await open({ lines: [['Mosi Brown Sugar', '3', '12.5'], ['Zamgold Jam', '2.50', '7.5']] });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(member.title);
    expect(card().getByText('2435973/ORDR/00001')).toBeTruthy();
    expect(card().getByText('DocNumber : Not Approved')).toBeTruthy();
    expect(card().getByText('05-03-2021 02:07 PM')).toBeTruthy();
    expect([card().getByText('Phiri Wholesalers'), card().getByText('C0010001')]).toHaveLength(2);
    // Reads a label together with its amount through their common parent, so a swap of credit and
    // balance would be noticed.
    const half = (label: string) => card().getByText(label).parentElement?.textContent;
    expect([half('Credits'), half('Balance')]).toEqual(['CreditsZMW 25000.50', 'BalanceZMW 1234.57']);
    expect(card().getByRole('heading', { name: 'Items' })).toBeTruthy();
    // The quantity appears as stored ("2.50"), while prices get two decimals. 2.50 × 7.5 = 18.75.
    expect(lines()).toEqual([
      ['Mosi Brown Sugar', 'ZMW 12.50/PCS', '3/PCS', 'ZMW 37.50'],
      ['Zamgold Jam', 'ZMW 7.50/PCS', '2.50/PCS', 'ZMW 18.75'],
    ]);
    // The lines add up to 56.25, yet the grand total is 116.00: the totals come from the header
    // and not from the lines.
    expect(totals()).toEqual(['Sub TotalZMW 100.00', 'DiscountZMW 0.00', 'TaxZMW 16.00', 'Grand TotalZMW 116.00']);
  });

  // In the second case 1.006 − 0.004 = 1.002 shows as 1.00, 0.004 as 0.00 and 1.006 as 1.01, so
  // the shown figures need not add up. In the third, the text "NaN" and the empty text both count
  // 0.
  it.each<[string, Header, string, string[]]>([
    ['a number from the back office', { docNum: '10045' }, 'DocNumber : 10045', ['Sub TotalZMW 100.00', 'DiscountZMW 0.00', 'TaxZMW 16.00', 'Grand TotalZMW 116.00']],
    ['totals rounded each on its own', { docTotal: '1.006', taxTotal: '0.004' }, 'DocNumber : Not Approved', ['Sub TotalZMW 1.00', 'DiscountZMW 0.00', 'TaxZMW 0.00', 'Grand TotalZMW 1.01']],
    ['totals that cannot be read', { docTotal: 'NaN', taxTotal: '' }, 'DocNumber : Not Approved', ['Sub TotalZMW 0.00', 'DiscountZMW 0.00', 'TaxZMW 0.00', 'Grand TotalZMW 0.00']],
  ])('show %s', async (_, header, number, shown) => {
    await open(header);
    // `getByText` throws when the text is missing, so that call is itself the check of the number.
    expect([card().getByText(number) !== null, totals()]).toEqual([true, shown]);
  });

  it('show the heading "Items" and no rows for a document without lines, then the totals', async () => {
    await open({ lines: [] });
    expect([card().getByRole('heading', { name: 'Items' }) !== null, card().queryByRole('list'), totals()[3]]).toEqual([true, null, 'Grand TotalZMW 116.00']);
  });

  it('show a line whose price cannot be read at 0.00', async () => {
    // The unreadable price counts 0 in both places: as the unit price and in 3 × 0.
    await open({ lines: [['Mosi Brown Sugar', '3', 'abc']] });
    expect(lines()).toEqual([['Mosi Brown Sugar', 'ZMW 0.00/PCS', '3/PCS', 'ZMW 0.00']]);
  });

  it('go back to the list with the back chevron', async () => {
    const navigator = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits because the click does not hand back a promise for the change of route. Only the
    // details page may leave the stack.
    await waitFor(() => expect(routeNames(navigator)).toEqual([RouteNames.main, member.list]));
  });
});

it('shows a lead\'s credit and balance as ZMW 0.00', async () => {
  // Replaces the customer set before each test; it has to happen before the page opens. The stored
  // "0.0000" must be cut to two decimals.
  Utils.customerInfo = customerRecord({ cardCode: 'L1', isLead: '1', creditLine: '0.0000', balance: '0.0000' });
  await openSelling(kit.clock, [RouteNames.main, RouteNames.salesQuotationList], RouteNames.salesQuotationDetails, members[1][1].args({}));
  const half = (label: string) => card().getByText(label).parentElement?.textContent;
  expect([half('Credits'), half('Balance')]).toEqual(['CreditsZMW 0.00', 'BalanceZMW 0.00']);
});
