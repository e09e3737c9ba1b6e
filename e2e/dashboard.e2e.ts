import { expect, test } from '@playwright/test';
import { LUSAKA } from '../backoffice/fixtures';
import { backOffice, demoVan as van, escaped, expectRouteAskedFor, openAndSignIn, openRouteList, shownTotal as shown } from './flows';
import { CustomerDetailsPage } from './pages/customer_details_page';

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

  await routeList.customer(van.stops[1].cardName).click();
  await expect(routeList.toast).toHaveText('Please start your route.');

  await routeList.startRoute.click();
  await expect(routeList.toast).toHaveText('Route Started Successfully');
  await expect(routeList.stopRoute).toBeVisible();

  await routeList.customer(van.stops[1].cardName).click();
  await new CustomerDetailsPage(page).expectOpen(van.stops[1].cardName);
});
