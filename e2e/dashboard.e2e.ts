/*
 * Drives the dashboard and the route list in a browser and checks them against what the back
 * office serves. Each test starts from a reset back office and signs in through the shared flow,
 * which hands back the dashboard page object. Expected totals are read from the back office and
 * expected stops from the demo van's fixture, so neither is written out here. Where a test slows
 * or cuts off the back office, it does so before the sign-in or reload whose requests should feel
 * it.
 */
import { expect, test } from '@playwright/test';
import { LUSAKA } from '../backoffice/fixtures';
import { backOffice, demoVan as van, escaped, expectFirstDownloadDone, expectRouteAskedFor, openAndSignIn, openRouteList, shownTotal as shown } from './flows';
import { CustomerDetailsPage } from './pages/customer_details_page';
import { RouteListPage } from './pages/route_list_page';

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

test('sign in, the dashboard totals, start the route, the route in priority order, open a customer', async ({ page }) => {
  const dashboard = await openAndSignIn(page);

  const home = await backOffice.servedHomeData();
  await expect(dashboard.total('Invoices')).toHaveText(shown(home.arInvoiceTotal));
  await expect(dashboard.total('Credit Invoices')).toHaveText(shown(home.creditInvoiceTotal));
  await expect(dashboard.total('Orders')).toHaveText(shown(home.orderTotal));
  await expect(dashboard.chartTitle).toBeVisible();

  // Before the route is started the guarded entries refuse.
  await dashboard.menuEntry('Lead').click();
  await expect(dashboard.toast).toHaveText('Please start your route from the Route menu');

  // The dashboard fetches the day's route into the store; the list shows what is stored when it opens.
  await expectRouteAskedFor();
  const routeList = await openRouteList(page);

  // Priorities 1, 2, ... 10: numeric order, not text order.
  await expect(routeList.rows).toHaveText(van.stops.map((stop) => new RegExp(`^${stop.priority}${escaped(stop.cardName)}${escaped(stop.cardCode)}`)));
  await expect(routeList.badge(van.stops[0].cardName)).toHaveText('Not Attended');

  // The refused tap leaves the list open, so the same stop can be tapped again once the route has
  // started; only the start differs between the two attempts.
  await routeList.customer(van.stops[1].cardName).click();
  await expect(routeList.toast).toHaveText('Please start your route.');

  await routeList.startRoute.click();
  await expect(routeList.toast).toHaveText('Route Started Successfully');
  await expect(routeList.stopRoute).toBeVisible();

  await routeList.customer(van.stops[1].cardName).click();
  await new CustomerDetailsPage(page).expectOpen(van.stops[1].cardName);
});

test('after a reload with the back office slow or cut off, the dashboard draws the stored totals, chart and stock at once', async ({ page }) => {
  const dashboard = await openAndSignIn(page);
  // The totals and stock recorded next are the reference for both cuts, so the download has to be
  // over before they are read.
  await expectFirstDownloadDone(page);
  const home = await backOffice.servedHomeData();
  const totals = ['Invoices', 'Credit Invoices', 'Orders'] as const;
  // Kept in the order of the labels above, because the two lists are matched by index.
  const served = [home.arInvoiceTotal, home.creditInvoiceTotal, home.orderTotal].map(shown);
  for (const [i, label] of totals.entries()) await expect(dashboard.total(label)).toHaveText(served[i]);
  await expect(dashboard.stockRows.first()).toBeVisible();
  // Reads the rows at once without retrying, hence the wait for the first row just before it.
  const stock = await dashboard.stockRows.allTextContents();

  // The 6 s delay is four times the 1.5 s each expectation below allows, which tells drawing from
  // the store apart from drawing after an answer.
  const cuts: [string, () => Promise<unknown>][] = [
    ['answering every call 6 s late', () => backOffice.control('delay', { ms: 6_000, path: '*' })],
    ['cut off', () => backOffice.setOffline(true)],
  ];
  for (const [how, cut] of cuts) {
    await test.step(`the back office ${how}`, async () => {
      await cut();
      await page.reload();
      await dashboard.expectOpen();
      // What the device holds, within 1.5 s of the dashboard, whatever the back office does.
      await expect(dashboard.stockRows).toHaveText(stock, { timeout: 1_500 });
      await expect(dashboard.chartTitle).toBeVisible({ timeout: 1_500 });
      for (const [i, label] of totals.entries()) await expect(dashboard.total(label)).toHaveText(served[i], { timeout: 1_500 });
      await expect(dashboard.noStock).toBeHidden();
      // Sent within each step, so that the delay of the first does not carry over into the second.
      await backOffice.control('clear');
    });
  }
});

test('My Route opened while the day\'s route is still downloading shows the download, offers no start, and lists the route once it is in', async ({ page }) => {
  // Set before signing in, since the dashboard then asks for the route by itself; the path limits
  // the delay to that call.
  await backOffice.control('delay', { ms: 6_000, path: '/routeCustomerList/' });
  const dashboard = await openAndSignIn(page);
  await expectRouteAskedFor();
  await dashboard.menuEntry('Route').click();
  const routeList = new RouteListPage(page);
  await routeList.expectOpen();
  await expect(routeList.downloading).toBeVisible();
  await expect(routeList.startRoute).toBeHidden();
  // An empty list alone would also match one that has not drawn yet, so the download notice is
  // awaited first.
  await expect(routeList.rows).toHaveCount(0);

  // The list reads the route again by itself: it is not left and opened again.
  await expect(routeList.rows).toHaveCount(van.stops.length, { timeout: 20_000 });
  await expect(routeList.downloading).toBeHidden();
  await expect(routeList.startRoute).toBeVisible();
});
