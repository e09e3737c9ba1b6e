// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { ActionType } from '../../enum/action_type';
import { CREDIT_INVOICE, DIRECT_SALE, SALES_ORDER, SALES_QUOTATION, type DocumentKind, type DocumentLineValues } from '../../models/document_kinds';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import type { CreditInvoiceDetailsViewArguments } from '../../navigation/arguments/credit_invoice_details_view_arguments';
import type { CustomerBillDetailsArguments } from '../../navigation/arguments/customer_bill_details_arguments';
import type { DirectInvioceDetailsArguments } from '../../navigation/arguments/direct_invioce_details_arguments';
import type { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import type { SalesOrderDetailsArguments } from '../../navigation/arguments/sales_order_details_arguments';
import type { SalesQuotationDetailsArguments } from '../../navigation/arguments/sales_quotation_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { CreditInvoiceService } from '../../services/credit_invoice_service';
import { CustomerBillsService } from '../../services/customer_bills_service';
import { SalesOrderService } from '../../services/sales_order_service';
import { SalesQuotationService } from '../../services/sales_quotation_service';
import { Utils } from '../../utilities/utils';
import { CustomerBillListProvider } from '../customer_shop_bills/customer_bill_list_provider';
import { DirectInvoiceProvider } from '../direct_invoices/direct_invoice_provider';
import { documentDateText, documentTotalText } from './document_list';
import { customerRecord, documentRecord } from '../../testing/fixtures';
import { openScreen, topRoute, screenKit, type ScreenKit } from '../../testing/visit_screens';

/**
 * Drives the document list screens end to end: documents are stored through the repository, a
 * route is opened, and the drawn rows, the route on top and the services' held lists are checked.
 * The list tests run once per entry of a table that names what differs between four kinds of
 * document; the list of all invoices, the totals of a chosen sale and the card texts have tests of
 * their own. The tests that use the store or a screen assign this shared kit first, because the
 * locator lookups and the clock depend on it.
 */
let kit: ScreenKit;

// The tree is unmounted before the kit is disposed, so no screen is still mounted when what it
// uses goes away.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * Amounts and dates are strings, as the store holds them. `lines` matters only where line totals
 * are checked.
 */
type Header = { mobileAppId: string; cardCode: string; docDate: string; docTotal: string; taxTotal?: string; lines?: Partial<DocumentLineValues>[] };

/** Stores a document of the kind with the fields the lists show, the branch always "Lusaka". */
const storer = (kind: DocumentKind) => ({ taxTotal = '0.0', ...fields }: Header) =>
  repo().documents(kind).add(documentRecord(kind, { ...fields, taxTotal, bplName: 'Lusaka' }));

/**
 * What the shared tests need to know of one list: how to fill it, what it shows, and where its
 * taps lead.
 */
type Family = {
  readonly route: string;
  readonly title: string;
  readonly store: (h: Header) => Promise<unknown>;
  /**
   * Dropped by the database error test, so it has to be the table this list reads.
   */
  readonly table: string;
  readonly empty: string;
  readonly action: ActionType;
  readonly details: string;
  /** The record the details route was opened with. */
  readonly opened: (args: unknown) => unknown;
  /** The customer's documents as the list service holds them. */
  readonly held: () => readonly unknown[];
};

/**
 * A function and not a constant: the storers below are made while the module loads, before any kit
 * exists, so the lookup has to wait until a document is stored.
 */
const repo = () => sl.get(AppDataRepository);

/**
 * The order counts: the tests of all invoices take the bills entry as `families[3][1]`, so a new
 * entry belongs at the end.
 */
const families: [string, Family][] = [
  [
    'sales orders',
    {
      route: RouteNames.salesOrderList,
      title: 'Sales Order',
      store: storer(SALES_ORDER),
      table: 'SalesOrder',
      empty: 'No data found',
      action: ActionType.SALES_ORDER,
      details: RouteNames.salesOrderDetails,
      opened: (args) => (args as SalesOrderDetailsArguments).salesOrder,
      held: () => sl.get(SalesOrderService).customerSalesOrders.value,
    },
  ],
  [
    'sales quotations',
    {
      route: RouteNames.salesQuotationList,
      title: 'Sales Quotation',
      store: storer(SALES_QUOTATION),
      table: 'SalesQuotation',
      empty: 'No data found',
      action: ActionType.QUOTATION,
      details: RouteNames.salesQuotationDetails,
      opened: (args) => (args as SalesQuotationDetailsArguments).salesQuotation,
      held: () => sl.get(SalesQuotationService).customerSalesQuotations.value,
    },
  ],
  [
    'credit invoices',
    {
      route: RouteNames.creditInvoiceList,
      title: 'Credit Invoices',
      store: storer(CREDIT_INVOICE),
      table: 'CreditInvoice',
      empty: 'No Bills found.',
      action: ActionType.CREDIT,
      details: RouteNames.creditInvoiceDetails,
      opened: (args) => (args as CreditInvoiceDetailsViewArguments).creditInvoice,
      // This service exposes the list itself, so there is no `.value` to read as with the other
      // three.
      held: () => sl.get(CreditInvoiceService).customerCreditInvoices,
    },
  ],
  [
    'bills',
    {
      route: RouteNames.customerBillList,
      title: 'Previous Bills',
      store: storer(DIRECT_SALE),
      table: 'VanSales',
      empty: 'No Bills found.',
      action: ActionType.SHOP,
      details: RouteNames.customerBillDetails,
      // The bill details route is handed the list's provider and not a document, so the opened
      // record is the one the provider has selected.
      opened: (args) => ((args as CustomerBillDetailsArguments).provider as CustomerBillListProvider).selectedModel,
      held: () => sl.get(CustomerBillsService).customerBills.value,
    },
  ],
];

const visited = customerRecord({ cardCode: 'C1', cardName: 'Mwamba Stores', routeId: 'RT001' });

/** Three documents of the visited customer (A, B, C in that order) and one of another customer. */
async function storeFour(family: Family): Promise<void> {
  // The dates rise in storing order, so a list that merely kept that order would fail the
  // newest-first check.
  await family.store({ mobileAppId: 'A/ORDR/00001', cardCode: 'C1', docDate: '2024-03-05T14:07:03.000', docTotal: '1250.5' });
  // Dated between A and B: if the customer filter failed, this row would turn up between theirs.
  await family.store({ mobileAppId: 'X/ORDR/00002', cardCode: 'C2', docDate: '2024-03-05T15:00:00.000', docTotal: '9' });
  // A zero total must still read "0.000" and not be left blank.
  await family.store({ mobileAppId: 'B/ORDR/00003', cardCode: 'C1', docDate: '2024-03-06T09:00:00.000', docTotal: '0' });
  // Half past midnight checks the 12-hour clock: it reads 12:30 AM, not 00:30.
  await family.store({ mobileAppId: 'C/ORDR/00004', cardCode: 'C1', docDate: '2024-03-07T00:30:00.000', docTotal: '84.2' });
}

/**
 * The customer is set before the route opens, since the load that follows picks that customer's
 * documents.
 */
async function open(route: string): Promise<void> {
  Utils.customerInfo = visited;
  await openScreen(kit.clock, route);
}

/**
 * A row's text is its title, date, branch and total run together without blanks. Before the rows
 * are drawn this gives an empty array, which `waitFor` simply tries again.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

/**
 * Advancing the clock by 0 inside `act` lets work that is due at once, and the updates it causes,
 * finish before the next check. A card's name is its whole text, hence the patterns anchored at
 * the document key.
 */
async function press(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => kit.clock.advance(0));
}

describe.each(families)('the list of %s', (_, family) => {
  it('shows the current customer\'s documents newest first, with their date and a three-decimal total', async () => {
    kit = screenKit();
    await storeFour(family);
    await open(family.route);
    expect(await screen.findByRole('heading', { name: family.title })).not.toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The stored dates carry no zone and are read as local time, so these texts are the same in
    // any time zone.
    expect(rows()).toEqual([
      'C/ORDR/0000407-03-2024 12:30 AMLusakaZMW 84.200',
      'B/ORDR/0000306-03-2024 09:00 AMLusakaZMW 0.000',
      'A/ORDR/0000105-03-2024 02:07 PMLusakaZMW 1250.500',
    ]);
  });

  it('a tap opens the details of that very document', async () => {
    kit = screenKit();
    await storeFour(family);
    await open(family.route);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await press(/^A\/ORDR\/00001/);
    // Newest first puts A at index 2. The comparison is by identity: the route must receive the
    // very object the service holds, not an equal copy.
    expect([topRoute(), family.opened(Router.navigator.current.settings.arguments) === family.held()[2]]).toEqual([family.details, true]);
  });

  it('shows its empty text without documents, and "+" starts one of its kind', async () => {
    kit = screenKit();
    await open(family.route);
    expect(await screen.findByText(family.empty)).not.toBeNull();
    await press('Add');
    // `void` drops what `pop` returns, so `act` gets a plain synchronous callback.
    act(() => void Router.navigator.pop());
    await press('Add');
    const args = Router.navigator.current.settings.arguments as ProductsListArguments;
    // The length shows that the first product list left the stack and the second tap pushed just
    // one; otherwise more than 3 routes would be there.
    expect([topRoute(), args.actionType, Router.navigator.routes.length]).toEqual([RouteNames.productList, family.action, 3]);
  });

  it('a database error ends the load and shows what went wrong', async () => {
    kit = screenKit();
    // The table goes after the kit has set up the database and before the screen opens, so it is
    // the list's own query that fails.
    await sl.get(DatabaseHelper).connection.execute(`DROP TABLE ${family.table}`);
    await open(family.route);
    expect(await screen.findByText(/no such table/)).not.toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('the list of all invoices', () => {
  it('shows every customer\'s cash sales newest first, and has no "+"', async () => {
    kit = screenKit();
    await storeFour(families[3][1]);
    await open(RouteNames.directInvoiceList);
    // Four rows although `open` sets C1 as the current customer: this list does not filter by
    // customer.
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The first 12 characters are exactly the document key, such as "C/ORDR/00004". X, at 15:00,
    // comes before A, at 14:07 on the same day.
    expect(rows().map((row) => row?.slice(0, 12))).toEqual(['C/ORDR/00004', 'B/ORDR/00003', 'X/ORDR/00002', 'A/ORDR/00001']);
    expect([screen.getByRole('heading', { name: 'Invoices' }) !== null, screen.queryByRole('button', { name: 'Add' })]).toEqual([true, null]);
  });

  it('a tap chooses the sale and opens its tax invoice with the list\'s model', async () => {
    kit = screenKit();
    await storeFour(families[3][1]);
    await open(RouteNames.directInvoiceList);
    await waitFor(() => expect(rows()).toHaveLength(4));
    await press(/^X\/ORDR\/00002/);
    const provider = (Router.navigator.current.settings.arguments as DirectInvioceDetailsArguments).provider as DirectInvoiceProvider;
    // Awaited before the key is read, because `globalKey.current` points to the invoice element
    // only once the page is drawn.
    const invoice = await screen.findByRole('region', { name: 'Tax invoice' });
    expect([topRoute(), provider.selectedModel?.mobileAppId, provider.globalKey.current]).toEqual([RouteNames.directInvoiceDetails, 'X/ORDR/00002', invoice]);
  });

  it('shows "No Bills found." for an empty store', async () => {
    kit = screenKit();
    await open(RouteNames.directInvoiceList);
    expect(await screen.findByText('No Bills found.')).not.toBeNull();
  });
});

describe('the chosen cash sale', () => {
  // Works on the provider directly, with no screen opened.
  it('takes its totals from the header, and its line totals from quantity and price', async () => {
    kit = screenKit();
    const line = (quantity: string, price: string) => ({ quantity, price });
    const storeSale = storer(DIRECT_SALE);
    await storeSale({ mobileAppId: 'S1', cardCode: 'C1', docDate: '2024-03-05T14:07:03.000', docTotal: '50' });
    // The readable lines come to 0.25 + 37.50 = 37.75, far from the header's 116.00, so totals
    // summed from lines would be noticed. The quantity "x" is no number and gives an empty line
    // total.
    await storeSale({ mobileAppId: 'S2', cardCode: 'C1', docDate: '2024-03-06T14:07:03.000', docTotal: '116.00', taxTotal: '16.00', lines: [line('2', '0.125'), line('3', '12.5'), line('x', '1')] });
    Utils.customerInfo = visited;
    const provider = new CustomerBillListProvider();
    // The list has to be loaded before a selection by index; S2 is the newer sale and therefore
    // index 0.
    await provider.getOrderList();
    provider.onItemSelect(0);
    // The subtotal is derived: 116 − 16 = 100.
    expect([provider.selectedModel?.mobileAppId, provider.grandTotal, provider.taxTotal, provider.subTotal]).toEqual(['S2', 116, 16, 100]);
    expect([0, 1, 2].map((i) => provider.getLineTotal(i))).toEqual(['0.25', '37.50', '']);
  });
});

describe('the card texts', () => {
  it.each([
    ['1250.5', 'ZMW 1250.500'],
    ['0', 'ZMW 0.000'],
    ['310', 'ZMW 310.000'],
    ['0.0625', 'ZMW 0.063'],
    ['-0.0625', 'ZMW -0.063'],
    ['-0.0004', 'ZMW 0.000'],
    ['n/a', 'ZMW n/a'],
  ])('a total of %s reads %s', (total, shown) => {
    // 0.0625 lies exactly between two thousandths and rounds away from zero, on the negative side
    // too. −0.0004 rounds to zero and must lose its minus sign, and text that is no number is
    // shown unchanged.
    expect(documentTotalText(total)).toBe(shown);
  });

  it.each([
    ['2024-03-05T14:07:03.000', '05-03-2024 02:07 PM'],
    ['2024-03-05T00:07:03', '05-03-2024 12:07 AM'],
    ['05-03-2024', '05-03-2024'],
  ])('a document dated %s shows %s', (date, shown) => {
    // Seven minutes past midnight reads 12:07 AM, with or without milliseconds in the stored text.
    // The last date is not ISO-8601 and comes back as it was.
    expect(documentDateText(date)).toBe(shown);
  });
});
