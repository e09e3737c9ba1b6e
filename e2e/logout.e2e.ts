import { expect, test, type Page } from '@playwright/test';
import { DEMO_SIGN_IN, fixtureFor, LUSAKA } from '../backoffice/fixtures';
import { CartPage } from './pages/cart_page';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { ProductListPage } from './pages/product_list_page';
import { ProfilePage } from './pages/profile_page';
import { RouteListPage } from './pages/route_list_page';
import { SlipPage } from './pages/slip_page';
import { SplashPage } from './pages/splash_page';

const appUrl = process.env.E2E_APP_URL!;
const backOfficeUrl = process.env.E2E_BACKOFFICE_URL!;

const REMARK = 'Sold at the market';
const SECOND = { username: 'salesman2', password: 'second123' } as const;
const DOCUMENT_PATHS = ['/addSalesOrder', '/addSalesQuotation', '/addCreditInvoice', '/addPOSInvoice', '/addArInvoicePayment'] as const;

type Received = { method: string; path: string; headers: Record<string, string | undefined>; body: string };

async function control(name: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${backOfficeUrl}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

async function received(): Promise<Received[]> {
  return (await (await fetch(`${backOfficeUrl}/__test/received`)).json()) as Received[];
}

async function stored(username: string, path: string): Promise<Record<string, unknown>[]> {
  const query = new URLSearchParams({ username, path });
  return (await (await fetch(`${backOfficeUrl}/__test/stored?${query.toString()}`)).json()) as Record<string, unknown>[];
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  const login = new LoginPage(page);
  await login.expectUsable();
  await login.signIn(username, password);
  await new DashboardPage(page).expectOpen();
}

/** Opens the route list once the dashboard has stored the day's route, and starts the route. */
async function startRoute(page: Page, stops: number): Promise<void> {
  const dashboard = new DashboardPage(page);
  const routeList = new RouteListPage(page);
  await expect(async () => {
    await dashboard.menuEntry('Route').click();
    await routeList.expectOpen();
    try {
      await expect(routeList.rows).toHaveCount(stops, { timeout: 2_000 });
    } catch (error) {
      await routeList.back.click();
      throw error;
    }
  }).toPass({ timeout: 20_000 });
  await routeList.startRoute.click();
  await expect(routeList.stopRoute).toBeVisible();
  await routeList.back.click();
  await dashboard.expectOpen();
}

/** A cash sale from the van: one PCS of the first item, with a remark; back on the dashboard afterwards. */
async function sellFromTheVan(page: Page, itemName: string): Promise<void> {
  const dashboard = new DashboardPage(page);
  await dashboard.menuEntry('Product').click();
  const products = new ProductListPage(page);
  await products.expectOpen();
  await products.addToCart(itemName, 'PCS', 1);
  await products.cart.click();
  const cart = new CartPage(page);
  await cart.expectOpen(1);
  await cart.proceedWithRemark(REMARK);
  const slip = new SlipPage(page);
  await expect(slip.heading).toBeVisible();
  await slip.home.click();
  await dashboard.expectOpen();
}

async function openProfile(page: Page, fullName: string): Promise<ProfilePage> {
  const dashboard = new DashboardPage(page);
  await dashboard.menuEntry('More').click();
  await dashboard.sheetEntry('Profile').click();
  const profile = new ProfilePage(page);
  await profile.expectOpen(fullName);
  return profile;
}

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await control('reset');
});

test('a logout waits for unsent work, and the next salesman sees and sends only his own', async ({ page }) => {
  const a = fixtureFor(DEMO_SIGN_IN.username);
  const b = fixtureFor(SECOND.username);

  await new SplashPage(page).open(appUrl);
  await signIn(page, DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
  await startRoute(page, a.stops.length);

  // Made while the back office cannot be reached: it stays unsent on the device.
  await control('offline', { offline: true });
  await sellFromTheVan(page, a.items[0].itemName);

  const profile = await openProfile(page, `${a.user.firstName} ${a.user.lastName}`);
  await profile.logOut();
  await expect(profile.refusal(1)).toBeVisible({ timeout: 30_000 });
  await profile.answer('OK').click();
  await expect(profile.alert).toBeHidden();
  await profile.expectOpen();

  // Back online, the logout's own upload sends it under A, and then the logout goes through.
  await control('offline', { offline: false });
  await profile.logOut();
  const login = new LoginPage(page);
  await login.expectUsable();
  const sentByA = (await Promise.all(DOCUMENT_PATHS.map((path) => stored(DEMO_SIGN_IN.username, path)))).flat();
  expect(sentByA).toHaveLength(1);
  expect(sentByA[0]).toMatchObject({ _id: a.user.id, remark: REMARK });

  const firstOfB = (await received()).length;
  await signIn(page, SECOND.username, SECOND.password);

  // B's route list holds B's customers only.
  const routeList = new RouteListPage(page);
  const dashboard = new DashboardPage(page);
  await expect(async () => {
    await dashboard.menuEntry('Route').click();
    await routeList.expectOpen();
    try {
      await expect(routeList.rows).toHaveCount(b.stops.length, { timeout: 2_000 });
    } catch (error) {
      await routeList.back.click();
      throw error;
    }
  }).toPass({ timeout: 20_000 });
  // Card codes are unique, names are not: B's route in priority order, each row one of his stops.
  await expect(routeList.rows).toHaveText(b.stops.map((stop) => new RegExp(escaped(`${stop.cardName}${stop.cardCode}`))));
  const codesOfA = new Set(a.customers.map((customer) => customer.cardCode));
  expect(b.stops.filter((stop) => codesOfA.has(stop.cardCode))).toEqual([]);

  // Nothing of A's went up under B: no document stored for B, and every body B's session posted carries B's id.
  await expect.poll(async () => (await received()).slice(firstOfB).some((r) => r.path.startsWith('/customerWiseSalesQuotationList/')), { timeout: 15_000 }).toBe(true);
  for (const path of DOCUMENT_PATHS) expect(await stored(SECOND.username, path), path).toEqual([]);
  const postsOfB = (await received()).slice(firstOfB).filter((r) => r.method === 'POST' && r.path !== '/login');
  expect(postsOfB.map((r) => (JSON.parse(r.body) as { _id?: unknown })._id).filter((id) => id !== b.user.id)).toEqual([]);
  const readsOfB = (await received()).slice(firstOfB).filter((r) => r.method === 'GET' && r.path !== '/' && r.path !== '/geocode');
  expect(readsOfB.filter((r) => !r.path.endsWith(`/${encodeURIComponent(b.user.id!)}`)).map((r) => r.path)).toEqual([]);
});
