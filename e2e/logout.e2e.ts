import { expect, test, type Page } from '@playwright/test';
import { DEMO_SIGN_IN, fixtureFor, LUSAKA } from '../backoffice/fixtures';
import { backOffice, checkIn, escaped, expectRouteAskedFor, openAndSignIn, openCustomer, openProfile, openRouteList, signIn, startRoute } from './flows';
import { CartPage } from './pages/cart_page';
import { DashboardPage } from './pages/dashboard_page';
import type { ProfilePage } from './pages/profile_page';
import { LoginPage } from './pages/login_page';
import { ProductListPage } from './pages/product_list_page';
import { SlipPage } from './pages/slip_page';

const REMARK = 'Sold at the market';
const SECOND = { username: 'salesman2', password: 'second123' } as const;
const DOCUMENT_PATHS = ['/addSalesOrder', '/addSalesQuotation', '/addCreditInvoice', '/addPOSInvoice', '/addArInvoicePayment'] as const;

const { received, stored } = backOffice;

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

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

test('a logout waits for unsent work, and the next salesman sees and sends only his own', async ({ page }) => {
  const a = fixtureFor(DEMO_SIGN_IN.username);
  const b = fixtureFor(SECOND.username);

  await openAndSignIn(page);
  const routeList = await openRouteList(page, a.stops.length);
  await startRoute(routeList);
  await routeList.back.click();
  await new DashboardPage(page).expectOpen();

  // Made while the back office cannot be reached: it stays unsent on the device.
  await backOffice.setOffline(true);
  await sellFromTheVan(page, a.items[0].itemName);

  const profile = await openProfile(page, `${a.user.firstName} ${a.user.lastName}`);
  await profile.logOut();
  await expect(profile.refusal(1)).toBeVisible({ timeout: 30_000 });
  await profile.answer('OK').click();
  await expect(profile.alert).toBeHidden();
  await profile.expectOpen();

  // Back online, the logout's own upload sends it under A, and then the logout goes through.
  await backOffice.setOffline(false);
  await profile.logOut();
  const login = new LoginPage(page);
  await login.expectUsable();
  const sentByA = (await Promise.all(DOCUMENT_PATHS.map((path) => stored(path, DEMO_SIGN_IN.username)))).flat();
  expect(sentByA).toHaveLength(1);
  expect(sentByA[0]).toMatchObject({ _id: a.user.id, remark: REMARK });

  const firstOfB = (await received()).length;
  await signIn(page, SECOND);

  // B's route list holds B's customers only.
  const routeOfB = await openRouteList(page, b.stops.length);
  // Card codes are unique, names are not: B's route in priority order, each row one of his stops.
  await expect(routeOfB.rows).toHaveText(b.stops.map((stop) => new RegExp(escaped(`${stop.cardName}${stop.cardCode}`))));
  const codesOfA = new Set(a.customers.map((customer) => customer.cardCode));
  expect(b.stops.filter((stop) => codesOfA.has(stop.cardCode))).toEqual([]);

  // Nothing of A's went up under B: no document stored for B, and every body B's session posted carries B's id.
  await expect.poll(async () => (await received()).slice(firstOfB).some((r) => r.path.startsWith('/customerWiseSalesQuotationList/')), { timeout: 15_000 }).toBe(true);
  for (const path of DOCUMENT_PATHS) expect(await stored(path, SECOND.username), path).toEqual([]);
  const postsOfB = (await received()).slice(firstOfB).filter((r) => r.method === 'POST' && r.path !== '/login');
  expect(postsOfB.map((r) => (JSON.parse(r.body) as { _id?: unknown })._id).filter((id) => id !== b.user.id)).toEqual([]);
  const readsOfB = (await received()).slice(firstOfB).filter((r) => r.method === 'GET' && r.path !== '/' && r.path !== '/geocode');
  expect(readsOfB.filter((r) => !r.path.endsWith(`/${encodeURIComponent(b.user.id!)}`)).map((r) => r.path)).toEqual([]);
});

/** The refusal's "OK": the dialog goes, the salesman is still on his profile. */
async function dismissRefusal(profile: ProfilePage): Promise<void> {
  await profile.answer('OK').click();
  await expect(profile.alert).toBeHidden();
  await profile.expectOpen();
}

test('an open visit keeps the salesman signed in until he checks out, and says where', async ({ page, context }) => {
  const [first] = fixtureFor(DEMO_SIGN_IN.username).stops;
  await context.setGeolocation({ latitude: first.latitude, longitude: first.longitude });
  const dashboard = await openAndSignIn(page);
  await expectRouteAskedFor();
  const routeList = await openRouteList(page);
  await startRoute(routeList);
  const details = await openCustomer(page, routeList, first);
  await checkIn(details);
  await details.back.click();
  await routeList.back.click();
  await dashboard.expectOpen();

  const profile = await openProfile(page);
  await profile.logOut();
  await expect(profile.checkOutFirst(first.cardName)).toBeVisible({ timeout: 30_000 });
  await dismissRefusal(profile);

  // Checked out, the visit is reported and nothing keeps him.
  await profile.back.click();
  await dashboard.menuEntry('Route').click();
  await routeList.expectOpen();
  await routeList.customer(first.cardName).click();
  await details.expectOpen(first.cardName);
  await details.checkOut.click();
  await expect(details.toast).toHaveText('CheckOut Status Updated');
  await routeList.expectOpen();
  await routeList.back.click();
  await (await openProfile(page)).logOut();
  await new LoginPage(page).expectUsable();
  expect((await backOffice.posted<{ routeData: { cardCode: string }[] }>('/routeDataUpdate')).map((body) => body.routeData[0].cardCode)).toEqual([first.cardCode]);
});

test('a sale the back office refuses while online keeps the salesman signed in with the refusal\'s reason', async ({ page }) => {
  const reason = 'The posting period of this van is closed';
  await openAndSignIn(page);
  const routeList = await openRouteList(page);
  await startRoute(routeList);
  await routeList.back.click();
  await backOffice.control('fail', { path: '/addPOSInvoice', code: 400, message: reason });
  await sellFromTheVan(page, fixtureFor(DEMO_SIGN_IN.username).items[0].itemName);

  const profile = await openProfile(page);
  await profile.logOut();
  await expect(profile.notSent(1, reason)).toBeVisible({ timeout: 30_000 });
  await dismissRefusal(profile);

  // Taken once the fault is gone: the logout's own pass sends it, then goes through.
  await backOffice.control('clear');
  await profile.logOut();
  await new LoginPage(page).expectUsable();
  expect(await stored('/addPOSInvoice', DEMO_SIGN_IN.username)).toHaveLength(1);
});
