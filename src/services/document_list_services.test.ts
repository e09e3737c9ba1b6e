/*
 * Stores documents in a temporary database and checks how the list services read them back: order,
 * failure text, notifications and overlapping loads. Orders, quotations and cash sales share one
 * table of loads, so the same four tests run over each row; credit invoices have a group of their
 * own because they also keep a search copy. Overlaps are staged by `holdNext`, which withholds one
 * store answer until a later load has finished.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CreditInvoiceModel } from '../models/credit_invoice_model';
import { CREDIT_INVOICE, DIRECT_SALE, SALES_ORDER, SALES_QUOTATION, type DocumentKind } from '../models/document_kinds';
import { sl } from '../platform/locator';
import type { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { documentRecord, type DocumentFields } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { CreditInvoiceService } from './credit_invoice_service';
import { CustomerBillsService } from './customer_bills_service';
import { DirectSalesService } from './direct_sales_service';
import { SalesOrderService } from './sales_order_service';
import { SalesQuotationService } from './sales_quotation_service';

let temp: TempDatabase;
beforeEach(() => {
  temp = useTempDatabase();
});
afterEach(() => temp.dispose());

/**
 * `n` must be a single digit: `ids('ORDR', 3)` gives the temporary number "E1/ORDR00003", and
 * `numbers` reads back just the last character.
 */
const ids = (marker: string, n: number) => ({ tempId: `E1/${marker}0000${n}`, mobileAppId: `2492410/${marker}/0000${n}` });
const repo = () => sl.get(AppDataRepository);

/**
 * The fields the tests need from a listed document, so lists of different kinds fit one table.
 */
type Doc = { tempId: string | null; cardCode: string | null };

/** One load of the family: how to store a document of its kind, run it and read its list. */
type Load = {
  name: string;
  add: (n: number, cardCode: string) => Promise<unknown>;
  /** The store read it makes, to hold its answer. */
  read: keyof AppDataRepository;
  /**
   * Loads that list every customer's documents ignore the code.
   */
  run: (cardCode: string) => Promise<void>;
  list: () => ReactiveList<Doc>;
  service: () => ChangeNotifier & { readonly errorMsg: string };
  /**
   * True when the list holds just the documents of the customer passed to `run`.
   */
  oneCustomer: boolean;
  /**
   * True when the list shows the most recently stored document first.
   */
  reversed: boolean;
};

/** Stores document `n` of the kind, for the customer. */
const adder = (kind: DocumentKind) => (n: number, cardCode: string, fields: DocumentFields = {}) =>
  repo().documents(kind).add(documentRecord(kind, { ...ids(kind.marker, n), cardCode, ...fields }));
const addOrder = adder(SALES_ORDER);
const addQuotation = adder(SALES_QUOTATION);
const addSale = adder(DIRECT_SALE);

/**
 * The table is built while the module loads, before `beforeEach` has set up a database. That is
 * why services and repository are reached through functions, which look them up when a test runs.
 */
const loads: Load[] = [
  {
    name: 'SalesOrderService.getSalesOrders', add: addOrder, read: 'getSalesOrders', run: () => sl.get(SalesOrderService).getSalesOrders(),
    list: () => sl.get(SalesOrderService).salesOrders, service: () => sl.get(SalesOrderService), oneCustomer: false, reversed: false,
  },
  {
    name: 'SalesOrderService.getCustomerSalesOrders', add: addOrder, read: 'getSalesOrders',
    run: (c) => sl.get(SalesOrderService).getCustomerSalesOrders(c),
    list: () => sl.get(SalesOrderService).customerSalesOrders, service: () => sl.get(SalesOrderService), oneCustomer: true, reversed: true,
  },
  {
    name: 'SalesQuotationService.getSalesQuotations', add: addQuotation, read: 'getSalesQuotations',
    run: () => sl.get(SalesQuotationService).getSalesQuotations(),
    list: () => sl.get(SalesQuotationService).salesQuotations, service: () => sl.get(SalesQuotationService), oneCustomer: false, reversed: false,
  },
  {
    name: 'SalesQuotationService.getCustomerSalesQuotations', add: addQuotation, read: 'getSalesQuotations',
    run: (c) => sl.get(SalesQuotationService).getCustomerSalesQuotations(c),
    list: () => sl.get(SalesQuotationService).customerSalesQuotations, service: () => sl.get(SalesQuotationService), oneCustomer: true, reversed: true,
  },
  {
    name: 'DirectSalesService.getDirectSales', add: addSale, read: 'getDirectSales', run: () => sl.get(DirectSalesService).getDirectSales(),
    // Covers every customer like the other full lists, yet runs newest first, so `reversed` does
    // not follow from `oneCustomer`.
    list: () => sl.get(DirectSalesService).directSales, service: () => sl.get(DirectSalesService), oneCustomer: false, reversed: true,
  },
  {
    name: 'CustomerBillsService.getDirectSales', add: addSale, read: 'getDirectSales', run: (c) => sl.get(CustomerBillsService).getDirectSales(c),
    list: () => sl.get(CustomerBillsService).customerBills, service: () => sl.get(CustomerBillsService), oneCustomer: true, reversed: true,
  },
];

const numbers = (docs: readonly Doc[]) => docs.map((d) => Number(d.tempId!.slice(-1)));

/** Holds the next answer of one store read until released; the read itself runs at once. */
function holdNext(method: keyof AppDataRepository) {
  // Replaces the method on the repository instance itself, so it reaches a service only if that
  // service holds the same instance from the locator.
  const target = repo() as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const original = target[method];
  // The promise runs its callback at once, so `release` is set before this function returns; the
  // `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let held = false;
  target[method] = async (...args: unknown[]) => {
    // Called before any waiting, so the held answer belongs to a read begun at the time of the
    // call. `apply` restores the `this` that the detached method would lose.
    const answer = original.apply(repo(), args);
    if (held) return answer;
    // Set before the wait, so a second call made while the first is still held passes straight
    // through.
    held = true;
    await gate;
    return answer;
  };
  return { release };
}

describe('document list services', () => {
  it.each(loads)('$name lists in its order', async (load) => {
    await load.add(1, 'C1');
    await load.add(2, 'C2');
    await load.add(3, 'C1');
    await load.run('C1');
    // Customer C1 owns documents 1 and 3, so a one-customer list newest first must read [3, 1],
    // and a full list in stored order [1, 2, 3].
    const stored = load.oneCustomer ? [1, 3] : [1, 2, 3];
    expect(numbers(load.list().value)).toEqual(load.reversed ? stored.reverse() : stored);
  });

  it.each(loads)('$name takes the failure text, empties its list, and keeps the text after a success', async (load) => {
    // The store is still empty, so this leftover entry is what makes the emptying visible.
    load.list().add({ tempId: 'E1/OLD00009', cardCode: 'C1' });
    await load.run('C1');
    expect([load.list().length, load.service().errorMsg]).toEqual([0, 'No data found']);
    await load.add(1, 'C1');
    await load.run('C1');
    // The text is that of the last failure, not the state of the last read, so it stays although
    // the list now has an entry.
    expect([load.list().length, load.service().errorMsg]).toEqual([1, 'No data found']);
  });

  it.each(loads)('$name notifies the service watchers when its list changes', async (load) => {
    await load.add(1, 'C1');
    let notified = 0;
    load.service().addListener(() => notified++);
    await load.run('C1');
    // Emptied, filled, and the cash-sale list once more after its result.
    expect(notified).toBe(load.name.startsWith('DirectSales') ? 3 : 2);
  });

  it.each(loads)('$name keeps the newer answer when an older one comes last', async (load) => {
    await load.add(1, 'C1');
    await load.add(2, 'C2');
    const held = holdNext(load.read);
    // Deliberately not awaited: its answer is withheld, so waiting here would never end.
    const older = load.run('C1');
    await load.add(3, 'C2');
    await load.run('C2');
    held.release();
    // Waits until the late answer has been dealt with; checking sooner would pass even if it
    // overwrote the list afterwards.
    await older;
    // C2 owns documents 2 and 3. Had the older answer for C1 won, a one-customer list would show
    // document 1 instead.
    const newer = load.oneCustomer ? [2, 3] : [1, 2, 3];
    expect(numbers(load.list().value)).toEqual(load.reversed ? newer.reverse() : newer);
  });

  it('keeps the services of the family apart', async () => {
    await addOrder(1, 'C1');
    await addQuotation(2, 'C1');
    await sl.get(SalesOrderService).getCustomerSalesOrders('C1');
    await sl.get(SalesQuotationService).getCustomerSalesQuotations('C1');
    expect(sl.get(SalesOrderService).customerSalesOrders.value.map((d) => d.tempId)).toEqual(['E1/ORDR00001']);
    // Loading one customer's orders must leave the list of all orders untouched.
    expect(sl.get(SalesOrderService).salesOrders.length).toBe(0);
    expect(sl.get(SalesQuotationService).customerSalesQuotations.value.map((d) => d.tempId)).toEqual(['E1/QUOT00002']);
  });
});

describe('CreditInvoiceService', () => {
  // Temporary numbers are lowercased by default, "e1/crdinv00001", so that the search can be tried
  // with the other case. An explicit null stays null, since a default parameter replaces only
  // undefined.
  const addInvoice = (n: number, cardCode: string, tempId: string | null = ids('CRDINV', n).tempId.toLowerCase()) =>
    adder(CREDIT_INVOICE)(n, cardCode, { tempId });
  const temps = (docs: readonly CreditInvoiceModel[]) => docs.map((d) => d.tempId);

  it('lists every credit invoice newest first, in the searchable list and the search copy alike', async () => {
    await addInvoice(1, 'C1');
    await addInvoice(2, 'C2');
    const service = sl.get(CreditInvoiceService);
    await service.getCreditInvoices();
    // Read a second time to show that a load replaces the entries rather than adding to them.
    await service.getCreditInvoices();
    expect(temps(service.creditInvoices)).toEqual(['e1/crdinv00002', 'e1/crdinv00001']);
    // Cancelling puts the search copy back into the searchable list, so a copy kept in another
    // order would show up here.
    service.cancelSearch();
    expect(temps(service.creditInvoices)).toEqual(['e1/crdinv00002', 'e1/crdinv00001']);
    expect(temps(service.masterCreditInvoices)).toEqual(temps(service.creditInvoices));
  });

  it("empties one customer's list at the start of its read, then fills it newest first", async () => {
    await addInvoice(1, 'C1');
    await addInvoice(2, 'C2');
    await addInvoice(3, 'C1');
    const service = sl.get(CreditInvoiceService);
    // Fills the search copy with all three invoices first, so its emptying can be seen at the
    // first notification below.
    await service.getCreditInvoices();
    const seen: number[] = [];
    service.addListener(() => seen.push(service.customerCreditInvoices.length + service.masterCreditInvoices.length));
    await service.getCustomerCreditInvoices('C1');
    // At the first notification both lists are empty; at the second each holds C1's two invoices,
    // 2 + 2 = 4.
    expect(seen).toEqual([0, 4]);
    expect(temps(service.customerCreditInvoices)).toEqual(['e1/crdinv00003', 'e1/crdinv00001']);
    expect(temps(service.masterCreditInvoices)).toEqual(temps(service.customerCreditInvoices));
  });

  it('takes the failure text and empties the lists of the failed read', async () => {
    await addInvoice(1, 'C1');
    const service = sl.get(CreditInvoiceService);
    await service.getCreditInvoices();
    // C9 has no invoices, so the read fails after the full read has left one invoice in the search
    // copy.
    await service.getCustomerCreditInvoices('C9');
    expect([service.errorMsg, service.customerCreditInvoices, service.masterCreditInvoices]).toEqual(['No data found', [], []]);
    // The searchable list belongs to the all-invoices read.
    expect(service.creditInvoices.length).toBe(1);
  });

  it("keeps the newer customer's invoices when an older one-customer answer comes last", async () => {
    await addInvoice(1, 'C1');
    await addInvoice(2, 'C2');
    const service = sl.get(CreditInvoiceService);
    const held = holdNext('getCreditInvoices');
    const older = service.getCustomerCreditInvoices('C1');
    await service.getCustomerCreditInvoices('C2');
    held.release();
    await older;
    expect([temps(service.customerCreditInvoices), temps(service.masterCreditInvoices)]).toEqual([['e1/crdinv00002'], ['e1/crdinv00002']]);
  });

  it.each([
    { text: 'CRDINV00001', found: ['e1/crdinv00001'] },
    { text: 'crdinv0000', found: ['e1/crdinv00003', 'e1/crdinv00001'] },
    { text: '', found: ['e1/crdinv00003', 'e1/crdinv00001'] },
    { text: 'ORDR', found: [] },
  ])('searches "$text" over the temporary numbers of the search copy', async ({ text, found }) => {
    await addInvoice(1, 'C1');
    // An invoice without a temporary number: no search finds it, not even the empty text, but it
    // is back once the search is cancelled.
    await addInvoice(2, 'C1', null);
    await addInvoice(3, 'C1');
    const service = sl.get(CreditInvoiceService);
    // Fills the search copy that `onSearch` filters; the searchable list has not been loaded in
    // this test.
    await service.getCustomerCreditInvoices('C1');
    let notified = 0;
    service.addListener(() => notified++);

    service.onSearch(text);
    expect(temps(service.creditInvoices)).toEqual(found);
    // The search narrows the searchable list and leaves its source whole, so the next search or a
    // cancel starts from all three.
    expect(service.masterCreditInvoices.length).toBe(3);
    service.cancelSearch();
    expect(temps(service.creditInvoices)).toEqual(['e1/crdinv00003', null, 'e1/crdinv00001']);
    // One notification for the search and one for its cancelling; the load came before the
    // listener was added.
    expect(notified).toBe(2);
  });
});
