import { expect, test, type Page } from '@playwright/test';
import { backOffice, demoVan as van, expectRouteAskedFor, openAndSignIn, openRouteList, startRoute } from './flows';
import { CustomerDetailsPage } from './pages/customer_details_page';
import { DashboardPage } from './pages/dashboard_page';
import { RouteListPage } from './pages/route_list_page';

type RouteLine = { cardCode: string; checkIn: string; checkOut: string; skipStatus: string; remark: string; remarkDescription?: string; forcefulCheckout?: boolean };

/** The visit lines the back office kept for the demo salesman, oldest first. */
async function routeDataUpdates(): Promise<RouteLine[]> {
  const bodies = await backOffice.stored<{ routeData: RouteLine[] }>('/routeDataUpdate');
  return bodies.flatMap((body) => body.routeData);
}

const [first, second] = van.stops;
/** About a kilometre south of the first stop: outside every fence of the route's first stops. */
const farAway = { latitude: first.latitude - 0.009, longitude: first.longitude };

test.use({ geolocation: farAway, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

/** Signs in and opens the started route with all its customers. */
async function openStartedRoute(page: Page): Promise<RouteListPage> {
  await openAndSignIn(page);
  // The dashboard stores the day's route; the list shows what is stored when it opens.
  await expectRouteAskedFor();
  const routeList = await openRouteList(page);
  await startRoute(routeList);
  return routeList;
}

test('a visit day: outside the fence, a skip with a reason, a check-in inside the fence, the check-out reported', async ({ page, context }) => {
  const routeList = await openStartedRoute(page);
  const dashboard = new DashboardPage(page);
  const details = new CustomerDetailsPage(page);

  // Far from the first stop: the screen asks whether the visit is onsite or offsite.
  await routeList.customer(first.cardName).click();
  await details.expectOpen(first.cardName);
  await details.checkIn.click();
  await expect(details.alert).toContainText(
    'It seems like you are out of customer location boundary.Do you want to continue transaction onsite or offsite ?',
  );
  await details.answer('Onsite').click();
  await expect(details.toast).toHaveText('It seems like you are out of customer location boundary.');
  await expect(details.alert).toBeHidden();
  await details.back.click();
  await expect(routeList.badge(first.cardName)).toHaveText('Not Attended');

  // The device moves to the first stop; the second stop's screen takes that fix when it opens.
  await context.setGeolocation({ latitude: first.latitude, longitude: first.longitude });
  await routeList.customer(second.cardName).click();
  await details.expectOpen(second.cardName);
  await details.skipWith('Shop closed', 'Closed for stock-taking');
  await expect(details.toast).toHaveText('Skip Status updated');
  await dashboard.expectOpen();
  await dashboard.menuEntry('Route').click();
  await routeList.expectOpen();
  await expect(routeList.badge(second.cardName)).toHaveText('Skipped');
  await expect.poll(routeDataUpdates).toEqual([
    expect.objectContaining({ cardCode: second.cardCode, skipStatus: '1', remark: 'Shop closed', remarkDescription: 'Closed for stock-taking' }),
  ]);

  // Inside the first stop's fence the check-in is stored and shown on the route.
  await routeList.customer(first.cardName).click();
  await details.expectOpen(first.cardName);
  await details.checkIn.click();
  await expect(details.toast).toHaveText('CheckIn Status Updated');
  await expect(details.checkOut).toBeVisible();
  await expect(details.skip).toBeHidden();
  await details.back.click();
  await expect(routeList.badge(first.cardName)).toHaveText('Checked In');

  // The check-out closes the screen and reports the visit to the back office.
  await routeList.customer(first.cardName).click();
  await details.expectOpen(first.cardName);
  await details.checkOut.click();
  await expect(details.toast).toHaveText('CheckOut Status Updated');
  await routeList.expectOpen();
  await expect(routeList.badge(first.cardName)).toHaveText('Done');
  await expect
    .poll(routeDataUpdates)
    .toEqual([
      expect.objectContaining({ cardCode: second.cardCode, skipStatus: '1' }),
      expect.objectContaining({ cardCode: first.cardCode, skipStatus: '0', remark: '', forcefulCheckout: false, checkIn: expect.stringMatching(/^\d\d:\d\d:\d\d [AP]M$/) }),
    ]);
});
