/**
 * The phone dies, or the salesman taps twice, or opens the application in a
 * second tab: what the screen said is kept, and nothing happens twice.
 *
 * - A double tap on the route button changes the route once; the new route
 *   state survives the browser dying the moment its toast shows.
 * - A first download cut short by the browser dying is finished at the next
 *   start: the product list has its items.
 * - A second tab says, on its whole page, that the application is open in
 *   another tab, and does nothing else; once the first tab is gone, its
 *   retry opens the application.
 */
import { expect, test } from '@playwright/test';
import { appUrl, backOffice, demoVan as van, openAndSignIn, openRouteList, signIn } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { ProductListPage } from './pages/product_list_page';
import { Phone } from './phone';

const [stop] = van.stops;
const here = { latitude: stop.latitude, longitude: stop.longitude };

test.beforeEach(async () => {
  await backOffice.reset();
});

test('a double tap starts the route once and stops it once, each state kept by a browser that dies as the toast shows it', async () => {
  const phone = Phone.onNewProfile(here);
  try {
    let page = await phone.open();
    await signIn(page);
    let routeList = await openRouteList(page);
    for (const [tap, started, toast] of [
      ['startRoute', true, 'Route Started Successfully'],
      ['stopRoute', false, 'Route Stopped Successfully'],
    ] as const) {
      phone.forget();
      await routeList[tap].dblclick();
      await expect(routeList.toast).toHaveText(toast);
      await phone.kill();
      expect(phone.shown.filter((text) => text.startsWith('Route ')), `one change for the double tap on ${tap}`).toEqual([toast]);

      page = await phone.open();
      await new DashboardPage(page).expectOpen();
      routeList = await openRouteList(page);
      await expect(started ? routeList.stopRoute : routeList.startRoute).toBeVisible();
    }
  } finally {
    await phone.dispose();
  }
});

test('a first download cut short by the browser dying is finished at the next start', async () => {
  // The items' prices and the van stock come slowly: the browser dies before they are stored.
  await backOffice.control('delay', { path: '/itemPriceList/', ms: 6_000 });
  await backOffice.control('delay', { path: '/stockList/', ms: 6_000 });
  const phone = Phone.onNewProfile(here);
  try {
    let page = await phone.open();
    await signIn(page);
    await expect.poll(async () => (await backOffice.received()).some((r) => r.path.startsWith('/stockList/'))).toBe(true);
    await phone.kill();

    await backOffice.control('clear');
    page = await phone.open();
    const dashboard = new DashboardPage(page);
    await dashboard.expectOpen();
    const routeList = await openRouteList(page);
    await routeList.startRoute.click();
    await expect(routeList.stopRoute).toBeVisible();
    await routeList.back.click();
    await dashboard.menuEntry('Product').click();
    const products = new ProductListPage(page);
    await products.expectOpen();
    await expect(products.card(van.items[0].itemName)).toBeVisible();
  } finally {
    await phone.dispose();
  }
});

test('a second tab says the application is open in another tab and does nothing else, until a retry finds it alone', async ({ context }) => {
  const first = await context.newPage();
  await openAndSignIn(first);

  const second = await context.newPage();
  await second.goto(appUrl);
  const busy = second.getByRole('heading', { name: 'PelmoraVanSales is open in another tab' });
  await expect(busy).toBeVisible();
  // The whole page is the message: no dashboard from the cache, no route, nothing to log out of.
  await expect(second.getByRole('main')).toHaveCount(1);
  await expect(new DashboardPage(second).heading).toBeHidden();

  await first.close();
  const dashboard = new DashboardPage(second);
  // The closed tab lets go of the store's files a moment later.
  await expect(async () => {
    if (await busy.isVisible()) await second.getByRole('button', { name: 'Retry' }).click();
    await expect(dashboard.heading).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
});
