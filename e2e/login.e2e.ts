/*
 * Drives the sign-in from the splash to the dashboard against a back office that records each
 * request it receives. Both tests judge the outcome from two sides: what the page shows, and which
 * requests arrived. The first goes on to search the browser's storage for the token and password
 * just used; the second opens the application again and relies on what the first sign-in left
 * there. The exact counts of "/login" requests depend on the reset before each test.
 */
import { expect, test } from '@playwright/test';
import { appUrl, backOffice } from './flows';
import { scanOrigin } from './origin_scan';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { SplashPage } from './pages/splash_page';

test.beforeEach(async () => {
  await backOffice.reset();
});

test('splash, then the login checks its fields, shows the server refusal, signs in and starts the download', async ({ page }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const main = new DashboardPage(page);

  await splash.open(appUrl);
  await login.expectUsable();
  await expect(splash.firmName).toBeHidden();

  await login.submit.click();
  await expect(login.error("Username Can't Be Empty")).toBeVisible();
  await expect(login.error("Password Can't Be Empty")).toBeVisible();
  // The empty form is refused on the device: no sign-in request goes out.
  expect((await backOffice.received()).filter((r) => r.path === '/login')).toHaveLength(0);

  await login.signIn('demo', 'not-the-password');
  await expect(login.toast).toHaveText('Invalid username or password');
  await expect(login.submit).toHaveText('Login');
  await expect(login.userName).toHaveValue('demo');

  // Only the password is typed again, because the refusal left the user name in its field.
  await login.password.fill('demo123');
  await login.rememberMe.check();
  await login.submit.click();
  await main.expectOpen();

  // The first download: customers, items with units and prices, van stock, then the document lists.
  await expect
    .poll(async () => (await backOffice.received()).map((r) => r.path.replace(/[^/]+$/, '')), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        '/routeCustomerMaster/',
        '/itemFullList/',
        '/unitFullList/',
        '/itemPriceList/',
        '/stockList/',
        '/customerWiseSalesOrderList/',
        '/customerWiseArInvoiceList/',
        '/customerWisePosInvoiceList/',
        '/customerWiseCreditInvoiceList/',
        '/customerWiseSalesQuotationList/',
      ]),
    );
  // A missing request or header ends as an empty token, which fails here before the storage search
  // uses it.
  const authorization = (await backOffice.received()).find((r) => r.path.startsWith('/routeCustomerMaster/'))?.headers.authorization ?? '';
  const token = authorization.replace(/^Bearer /, '');
  expect(token).not.toBe('');

  // The user record is kept, sealed: its entries exist, and no stored text holds the token or the password.
  const secrets = [token, 'demo123', '"token"'];
  // Polled, since the entries may be written after the dashboard shows. The last word of each
  // place is the entry's key.
  await expect
    .poll(async () => (await scanOrigin(page, secrets, { files: false })).places.filter((place) => place.startsWith('indexedDB vansales_secure/entries ')).map((place) => place.split(' ').pop()))
    .toEqual(expect.arrayContaining(['user_info', 'user_name', 'user_pass', 'remember']));
  // Runs after the entries are known to exist; on an empty store, finding no hits would prove
  // nothing.
  expect((await scanOrigin(page, secrets, { files: false })).hits).toEqual([]);
});

test('a stored sign-in opens the main screen after the splash, without a sign-in', async ({ page }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const main = new DashboardPage(page);
  await splash.open(appUrl);
  await login.expectUsable();
  await login.signIn('demo', 'demo123');
  await main.expectOpen();

  await splash.open(appUrl);
  await main.expectOpen();
  // The one request is the first sign-in's; the second opening added none.
  expect((await backOffice.received()).filter((r) => r.path === '/login')).toHaveLength(1);
});
