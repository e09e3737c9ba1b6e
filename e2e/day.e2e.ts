/**
 * A salesman's day, played the way he works it on a phone: sign in and
 * download, the dashboard's totals, the route with its three stops (see
 * salesman_day.ts), a quarter of an hour on the road, the end of the route.
 * Then the back office is asked what it holds: every document, visit update
 * and position once, with the bodies the app is meant to send.
 */
import { expect, test } from '@playwright/test';
import { numberText } from './document_bodies';
import { backOffice, demoVan as van, expectFirstDownloadDone, expectRouteAskedFor, openAndSignIn, openRouteList, shownTotal, startRoute } from './flows';
import { expectDayDocuments, expectDayVisits, first, positionOf, second, walkTheRoute } from './salesman_day';

/** Every path the app writes to, and how many bodies the day leaves at each. */
const DAY_WRITES: Record<string, number> = {
  '/addSalesOrder': 1,
  '/addSalesQuotation': 1,
  '/addCreditInvoice': 1,
  '/addPOSInvoice': 0,
  '/addArInvoicePayment': 1,
  '/addLead': 0,
  '/routeDataUpdate': 3,
  '/customerLocationUpdate': 0,
  '/currentLocation_update': 1,
  '/deliveryListUpdate': 0,
  '/attendance_register': 0,
};

test.use({ geolocation: positionOf(first), permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

test('a day on the route: every document, visit update and position reaches the back office once, with its body', async ({ page, context }) => {
  // The position report runs every quarter of an hour; the test moves the page's clock over one.
  await page.clock.install();
  const dashboard = await openAndSignIn(page);
  await expectFirstDownloadDone(page);

  // The download after the sign-in, and the dashboard's totals as the back office has them.
  await expectRouteAskedFor();
  const home = await backOffice.servedHomeData();
  await expect(dashboard.total('Invoices')).toHaveText(shownTotal(home.arInvoiceTotal));
  await expect(dashboard.total('Credit Invoices')).toHaveText(shownTotal(home.creditInvoiceTotal));
  await expect(dashboard.total('Orders')).toHaveText(shownTotal(home.orderTotal));

  const routeList = await openRouteList(page);
  await startRoute(routeList);
  await walkTheRoute(page, context, routeList, {
    // Between two visits, so no geofence watch holds the position: the report sends where the van is.
    onTheRoad: async () => {
      await page.clock.fastForward('15:30');
      await expect.poll(async () => (await backOffice.stored('/currentLocation_update')).length, { timeout: 15_000 }).toBe(1);
    },
  });
  await expect.poll(async () => (await backOffice.stored('/routeDataUpdate')).length, { timeout: 15_000 }).toBe(3);

  // Each write once, as often kept as posted, and nothing else.
  const paths = Object.keys(DAY_WRITES);
  const kept = await Promise.all(paths.map(async (path) => [path, (await backOffice.stored(path)).length] as const));
  expect(Object.fromEntries(kept)).toEqual(DAY_WRITES);
  const posted = await Promise.all(paths.map(async (path) => [path, await backOffice.posts(path)] as const));
  expect(Object.fromEntries(posted)).toEqual(DAY_WRITES);

  await expectDayDocuments((path) => backOffice.stored(path));
  expectDayVisits(await backOffice.stored('/routeDataUpdate'));
  const [position] = await backOffice.stored('/currentLocation_update');
  expect(Object.keys(position)).toEqual(['_id', 'latitude', 'longitude']);
  expect(position).toEqual({ _id: van.user.id, latitude: numberText(second.latitude), longitude: numberText(second.longitude) });
});
