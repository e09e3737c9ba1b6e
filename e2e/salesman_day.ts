/**
 * The demo salesman's day on the route, as the day and offline tests both
 * play it: at the first stop (inside his fence) a sales order and a
 * quotation, then the check-out; the second stop skipped with a reason; at
 * the third a credit invoice and a cash sale with its slip; then the end of
 * the route. What he sells is chosen so that the documents cover every VAT
 * case: a percentage (jam), none (sugar), the fixed VAT added on top in
 * price mode "N" (soap at the first stop) and taken out in price mode "G"
 * (soap at the third).
 *
 * Each step waits for what the screen shows; the screen says the same
 * whether or not the back office can be reached.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { RouteStop } from '../backoffice/fixtures';
import { expectCheckOut, expectDocumentBody, expectSkip, firstKeyPart, firstRunningNumber, priceOf, totalsOf, visited, type ExpectedDocument, type Line } from './document_bodies';
import { checkIn, demoVan as van, fillCart, isoToday, makeDatedDocument, openCustomer, openDocumentList, type StoredBody } from './flows';
import type { CustomerDetailsPage } from './pages/customer_details_page';
import { DashboardPage } from './pages/dashboard_page';
import type { RouteListPage } from './pages/route_list_page';
import { SlipPage } from './pages/slip_page';

export const [first, second, third] = van.stops;
const [jam, sugar, soap] = van.items;

export const positionOf = (stop: RouteStop) => ({ latitude: stop.latitude, longitude: stop.longitude });

export const ORDER: readonly Line[] = [
  { item: jam, unit: 'BOX', quantity: 2 },
  { item: sugar, unit: 'PCS', quantity: 3 },
];
export const QUOTATION: readonly Line[] = [{ item: soap, unit: 'BOX', quantity: 1 }];
export const CREDIT_INVOICE: readonly Line[] = [
  { item: soap, unit: 'BOX', quantity: 3 },
  { item: jam, unit: 'PCS', quantity: 1 },
];
export const CASH_SALE: readonly Line[] = [{ item: sugar, unit: 'PCS', quantity: 2 }];
export const SKIP = { reason: 'Owner not available', remark: 'Back after two' } as const;

/** Where each document of the day goes, and what it holds. */
export function dayDocuments(today: string = isoToday()): [path: string, expected: ExpectedDocument][] {
  const atFirst = visited(van, first);
  const atThird = visited(van, third);
  return [
    ['/addSalesOrder', { kind: 'salesOrder', lines: ORDER, at: atFirst, dueDate: today, runningNumber: firstRunningNumber(van, 'salesOrder') }],
    ['/addSalesQuotation', { kind: 'quotation', lines: QUOTATION, at: atFirst, dueDate: today, runningNumber: firstRunningNumber(van, 'quotation') }],
    ['/addCreditInvoice', { kind: 'creditInvoice', lines: CREDIT_INVOICE, at: atThird, dueDate: today, runningNumber: firstRunningNumber(van, 'creditInvoice') }],
    ['/addArInvoicePayment', { kind: 'cashSale', lines: CASH_SALE, at: atThird, dueDate: today, remark: '', runningNumber: firstRunningNumber(van, 'cashSale') }],
  ];
}

/** The kept document bodies, each checked key by key (`upload`: as the upload posts a stored one). */
export async function expectDayDocuments(stored: (path: string) => Promise<StoredBody[]>, { upload = false } = {}): Promise<void> {
  for (const [path, expected] of dayDocuments()) {
    const bodies = await stored(path);
    expect(bodies, path).toHaveLength(1);
    expectDocumentBody(bodies[0], van, expected, { upload });
  }
}

/** The three visit updates in the order they arrive: the two check-outs around the skip, or (`upload`) the skip first. */
export function expectDayVisits(bodies: StoredBody[], { upload = false } = {}): void {
  expect(bodies).toHaveLength(3);
  const [a, b, c] = bodies;
  const [checkOutFirst, skipSecond, checkOutThird] = upload ? [b, a, c] : [a, b, c];
  expectCheckOut(checkOutFirst, van, { stop: first, forceful: false, withDocuments: true });
  expectSkip(skipSecond, van, { stop: second, ...SKIP, at: second, upload });
  expectCheckOut(checkOutThird, van, { stop: third, forceful: true, withDocuments: true });
}

export type DayHooks = {
  /** Runs on the road between the skipped stop and the third one. */
  readonly onTheRoad?: () => Promise<void>;
};

/** Back from a document list to the customer, as he left him. */
async function backToCustomer(page: Page, details: CustomerDetailsPage, stop: RouteStop): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await details.expectOpen(stop.cardName);
}

/** Moves the device to the stop and opens it from the route list. */
async function arriveAt(page: Page, context: BrowserContext, routeList: RouteListPage, stop: RouteStop): Promise<CustomerDetailsPage> {
  await context.setGeolocation(positionOf(stop));
  return openCustomer(page, routeList, stop);
}

/** From the started route list to the stopped route, every document shown on its list as it is made. */
export async function walkTheRoute(page: Page, context: BrowserContext, routeList: RouteListPage, { onTheRoad }: DayHooks = {}): Promise<void> {
  const dashboard = new DashboardPage(page);

  let details = await arriveAt(page, context, routeList, first);
  await checkIn(details);
  const orders = await openDocumentList(page, details, 'salesOrder');
  await makeDatedDocument(page, orders, 'salesOrder', ORDER);
  await expect(orders.rows.first()).toContainText(firstKeyPart(van, 'salesOrder'));
  await backToCustomer(page, details, first);
  const quotations = await openDocumentList(page, details, 'quotation');
  await makeDatedDocument(page, quotations, 'quotation', QUOTATION);
  await expect(quotations.rows.first()).toContainText(firstKeyPart(van, 'quotation'));
  await backToCustomer(page, details, first);
  await details.checkOut.click();
  await expect(details.toast).toHaveText('CheckOut Status Updated');
  await routeList.expectOpen();
  await expect(routeList.badge(first.cardName)).toHaveText('Done');

  details = await arriveAt(page, context, routeList, second);
  await details.skipWith(SKIP.reason, SKIP.remark);
  await expect(details.toast).toHaveText('Skip Status updated');
  await dashboard.expectOpen();
  await dashboard.menuEntry('Route').click();
  await routeList.expectOpen();
  await expect(routeList.badge(second.cardName)).toHaveText('Skipped');

  await onTheRoad?.();

  details = await arriveAt(page, context, routeList, third);
  await checkIn(details);
  const credits = await openDocumentList(page, details, 'creditInvoice');
  await makeDatedDocument(page, credits, 'creditInvoice', CREDIT_INVOICE);
  await expect(credits.rows.first()).toContainText(firstKeyPart(van, 'creditInvoice'));
  await backToCustomer(page, details, third);
  const bills = await openDocumentList(page, details, 'cashSale');
  const cart = await fillCart(page, bills, CASH_SALE);
  await expect(cart.line(sugar.itemName)).toContainText(`ZMW ${priceOf(CASH_SALE[0], visited(van, third).priceList)}/PCS`);
  await cart.proceed.click();
  const slip = new SlipPage(page);
  await expect(slip.heading).toBeVisible();
  const sale = totalsOf(CASH_SALE, visited(van, third).priceMode, visited(van, third).priceList);
  await expect(slip.total('Grand Total')).toHaveText(`Grand TotalZMW ${sale.docTotal.toFixed(2)}`);
  await expect(slip.total('Tax')).toHaveText(`TaxZMW ${sale.taxTotal.toFixed(2)}`);
  await slip.back.click();
  await expect(bills.heading).toBeVisible();
  await expect(bills.rows.first()).toContainText(firstKeyPart(van, 'cashSale'));
  await backToCustomer(page, details, third);

  // The end of the route checks him out of the third stop.
  await details.back.click();
  await routeList.expectOpen();
  await routeList.stopRoute.click();
  await expect(routeList.toast).toHaveText('Route Stopped Successfully');
  await expect(routeList.startRoute).toBeVisible();
}
