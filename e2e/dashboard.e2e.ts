import { expect, test } from '@playwright/test';
import { DEMO_SIGN_IN, fixtureFor, LUSAKA } from '../backoffice/fixtures';
import { CustomerDetailsPage } from './pages/customer_details_page';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { RouteListPage } from './pages/route_list_page';
import { SplashPage } from './pages/splash_page';

const appUrl = process.env.E2E_APP_URL!;
const backOfficeUrl = process.env.E2E_BACKOFFICE_URL!;

async function control<T = unknown>(name: string, body: unknown = {}): Promise<T> {
  const reply = await fetch(`${backOfficeUrl}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as T;
}

async function received(): Promise<{ method: string; path: string }[]> {
  return (await (await fetch(`${backOfficeUrl}/__test/received`)).json()) as { method: string; path: string }[];
}

/** The dashboard data the back office serves the demo salesman now. */
async function servedHomeData(): Promise<Record<string, string>> {
  const { token } = await control<{ token: string }>('token', { username: DEMO_SIGN_IN.username });
  const id = fixtureFor(DEMO_SIGN_IN.username).user.id ?? '';
  const reply = await fetch(`${backOfficeUrl}/homeData/${encodeURIComponent(id)}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: Record<string, string> }).data;
}

/** A total as the dashboard writes it: its shortest form, whole values with ".0". */
function shown(total: string): string {
  const text = String(Number(total));
  return `ZMW ${/[.e]/.test(text) ? text : `${text}.0`}`;
}

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await control('reset');
});

test('sign in, the dashboard totals, start the route, the route in priority order, open a customer', async ({ page }) => {
  const van = fixtureFor(DEMO_SIGN_IN.username);
  const dashboard = new DashboardPage(page);
  const routeList = new RouteListPage(page);

  await new SplashPage(page).open(appUrl);
  const login = new LoginPage(page);
  await login.expectUsable();
  await login.signIn(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
  await dashboard.expectOpen();

  const home = await servedHomeData();
  await expect(dashboard.total('Invoices')).toHaveText(shown(home.arInvoiceTotal));
  await expect(dashboard.total('Credit Invoices')).toHaveText(shown(home.creditInvoiceTotal));
  await expect(dashboard.total('Orders')).toHaveText(shown(home.orderTotal));
  await expect(dashboard.chartTitle).toBeVisible();

  // Before the route is started the guarded entries refuse.
  await dashboard.menuEntry('Lead').click();
  await expect(dashboard.toast).toHaveText('Please start your route from the Route menu');

  // The dashboard fetches the day's route into the store; the list shows what is stored when it opens.
  await expect.poll(async () => (await received()).some((r) => r.path.startsWith('/routeCustomerList/')), { timeout: 15_000 }).toBe(true);
  await expect(async () => {
    await dashboard.menuEntry('Route').click();
    await routeList.expectOpen();
    try {
      await expect(routeList.rows).toHaveCount(van.stops.length, { timeout: 2_000 });
    } catch (error) {
      await routeList.back.click();
      throw error;
    }
  }).toPass({ timeout: 20_000 });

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

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
