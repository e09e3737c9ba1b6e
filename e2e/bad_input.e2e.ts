/**
 * Names and search texts with quotes, semicolons, SQL and markup: the back
 * office serves a customer and two items under such names; the device stores
 * and shows them exactly as sent, finds them by any part of them, and no
 * other customer or item changes, also after a restart from the store.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_SIGN_IN } from '../backoffice/fixtures';
import {
  appUrl,
  backOffice,
  checkIn,
  demoVan,
  escaped,
  fillCart,
  openAndSignIn,
  openCustomer,
  openDocumentList,
  openRouteList,
  startRoute,
} from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { ProductListPage } from './pages/product_list_page';
import type { RouteListPage } from './pages/route_list_page';
import { SplashPage } from './pages/splash_page';

const [stop] = demoVan.stops;
const [first, second, third] = demoVan.items;
const CUSTOMER = `O'Brien "Quick" Mart'); DROP TABLE Customer; --`;
const ITEM = `Jam' OR '1'='1'; DELETE FROM Item; --`;
const MARKUP = `100% "Pure" <b>Juice</b> \\_x; SELECT * FROM ItemPrices`;

/** The route as the list should show it, in priority order: the renamed first stop, every other stop as the fixture names it. */
const routeRows = demoVan.stops.map((s, at) => new RegExp(`^${s.priority}${escaped(`${at === 0 ? CUSTOMER : s.cardName}${s.cardCode}`)}`));

/** Route searches and the customers each must show. */
const ROUTE_SEARCHES: readonly [text: string, shown: readonly string[]][] = [
  [`O'Brien "Quick"`, [CUSTOMER]],
  [`'); DROP TABLE`, [CUSTOMER]],
  ['; --', [CUSTOMER]],
  [`' OR '1'='1`, []],
  ['%', []],
];

/** Product searches and the items each must show. */
const PRODUCT_SEARCHES: readonly [text: string, shown: readonly string[]][] = [
  [ITEM, [ITEM]],
  [`' OR '1'='1`, [ITEM]],
  ['; DELETE FROM Item; --', [ITEM]],
  ['%', [MARKUP]],
  ['<b>juice</b>', [MARKUP]],
  ['\\_', [MARKUP]],
  ['"', [MARKUP]],
];

async function expectRouteSearch(routeList: RouteListPage, text: string, shown: readonly string[]): Promise<void> {
  await routeList.searchField.fill(text);
  await expect(routeList.rows, text).toHaveCount(shown.length);
  for (const name of shown) await expect(routeList.customer(name), text).toBeVisible();
}

async function expectProductSearch(page: Page, text: string, shown: readonly string[]): Promise<void> {
  const products = new ProductListPage(page);
  await products.searchField.fill(text);
  await expect(products.cards, text).toHaveCount(shown.length);
  for (const name of shown) await expect(products.card(name), text).toBeVisible();
}

test.use({ geolocation: { latitude: stop.latitude, longitude: stop.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
  await backOffice.control('rename', {
    username: DEMO_SIGN_IN.username,
    customers: { [stop.cardCode]: CUSTOMER },
    items: { [first.itemCode]: ITEM, [second.itemCode]: MARKUP },
  });
});

test('names with quotes, semicolons, SQL and markup are kept and shown verbatim, found by any part, and change no other row', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await openAndSignIn(page);

  // The route: the renamed stop as sent, every other stop as it was; the search takes the texts literally.
  const routeList = await openRouteList(page);
  await expect(routeList.rows).toHaveText(routeRows);
  await routeList.search.click();
  for (const [text, shown] of ROUTE_SEARCHES) await expectRouteSearch(routeList, text, shown);
  await routeList.closeSearch.click();
  await expect(routeList.rows).toHaveText(routeRows);

  // A sales order at the renamed customer with both renamed items: picked through the search by their full names.
  await startRoute(routeList);
  const details = await openCustomer(page, routeList, { cardName: CUSTOMER });
  await checkIn(details);
  const orders = await openDocumentList(page, details, 'salesOrder');
  await orders.add.click();
  const products = new ProductListPage(page);
  await products.expectOpen();
  await products.search.click();
  for (const [text, shown] of PRODUCT_SEARCHES) await expectProductSearch(page, text, shown);
  await expectProductSearch(page, third.itemName, [third.itemName]);
  const cart = await fillCart(page, null, [
    { item: { itemName: ITEM }, unit: 'PCS', quantity: 1 },
    { item: { itemName: MARKUP }, unit: 'PCS', quantity: 2 },
  ]);
  await expect(cart.line(ITEM)).toBeVisible();
  await expect(cart.line(MARKUP)).toBeVisible();
  await cart.proceedWithDueDate();
  await expect(cart.toast).toHaveText('Sales Order Saved Successfully');
  await expect.poll(async () => (await backOffice.stored('/addSalesOrder')).length).toBe(1);
  const [order] = await backOffice.stored<{ customer: string; itemLines: { itemCode: string; quantity: string }[] }>('/addSalesOrder');
  expect(order.customer).toBe(stop.cardCode);
  expect(order.itemLines.map((line) => [line.itemCode, line.quantity])).toEqual([
    [first.itemCode, '1'],
    [second.itemCode, '2'],
  ]);

  // A restart with the back office out of reach reads everything back from the store:
  // the same names, the same route, the other items untouched.
  await backOffice.setOffline(true);
  await page.goto(appUrl);
  await expect(new SplashPage(page).firmName).toBeVisible();
  const dashboard = new DashboardPage(page);
  await dashboard.expectOpen();
  const again = await openRouteList(page);
  await expect(again.rows).toHaveText(routeRows);
  await again.back.click();
  await dashboard.expectOpen();
  await dashboard.menuEntry('Product').click();
  await products.expectOpen();
  await products.search.click();
  for (const [text, shown] of PRODUCT_SEARCHES) await expectProductSearch(page, text, shown);
  for (const item of [third, demoVan.items[3]]) await expectProductSearch(page, item.itemName, [item.itemName]);
  expect(pageErrors).toEqual([]);
});
