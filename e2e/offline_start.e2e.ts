/**
 * The application starts without a network, as an installed one does: its
 * service worker keeps the shell (pages, scripts and Workers, the SQLite
 * .wasm, the fonts and images), so a reload with the browser offline opens
 * the splash and the login, and for a signed-in salesman the dashboard and
 * his route from the local store.
 */
import { expect, test, type Page } from '@playwright/test';
import { LUSAKA } from '../backoffice/fixtures';
import { appUrl, backOffice, demoVan, openRouteList, signIn } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { SplashPage } from './pages/splash_page';

/** Waits until the service worker has cached the shell and controls the page. */
async function expectInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every URL in the origin's caches (the worker tags some with a revision query). */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

/** What the application's origin answered while `run` ran: each URL, whether the worker answered, and the failures. */
async function originTraffic(page: Page, run: () => Promise<void>): Promise<{ fromNetwork: string[]; failed: string[] }> {
  const fromNetwork: string[] = [];
  const failed: string[] = [];
  const ours = (url: string) => url.startsWith(appUrl);
  const onResponse = (response: import('@playwright/test').Response) => {
    if (ours(response.url()) && !response.fromServiceWorker()) fromNetwork.push(response.url());
  };
  const onFailed = (request: import('@playwright/test').Request) => {
    if (ours(request.url())) failed.push(request.url());
  };
  page.on('response', onResponse);
  page.on('requestfailed', onFailed);
  try {
    await run();
  } finally {
    page.off('response', onResponse);
    page.off('requestfailed', onFailed);
  }
  return { fromNetwork, failed };
}

/** The Montserrat faces the page has loaded, and any that failed to load. */
function montserrat(page: Page): Promise<{ loaded: number; failed: number }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Montserrat');
    return { loaded: faces.filter((face) => face.status === 'loaded').length, failed: faces.filter((face) => face.status === 'error').length };
  });
}

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

test('offline reloads open the splash and the login, then for a signed-in salesman the dashboard and his route', async ({ page, context }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const dashboard = new DashboardPage(page);

  await splash.open(appUrl);
  await login.expectUsable();
  await expectInstalled(page);

  // The shell in the cache: pages, scripts with both Workers, the SQLite .wasm, the fonts; nothing of another origin or of "/__test/".
  const cached = await cachedUrls(page);
  for (const wanted of [/\/index\.html$/, /\/assets\/sqlite3-[^/]+\.wasm$/, /\/assets\/sqlite_worker-[^/]+\.js$/, /\/assets\/background_worker-[^/]+\.js$/, /\/assets\/montserrat-latin-400-normal-[^/]+\.woff2$/]) {
    expect(cached.some((url) => wanted.test(new URL(url).pathname)), String(wanted)).toBe(true);
  }
  expect(cached.filter((url) => !url.startsWith(`${appUrl}/`) || url.includes('/__test/'))).toEqual([]);

  // Nobody signed in: offline, the reload shows the splash and then the login form.
  await context.setOffline(true);
  const signedOut = await originTraffic(page, async () => {
    await page.reload();
    await expect(splash.firmName).toBeVisible();
    await login.expectUsable();
  });
  expect(signedOut).toEqual({ fromNetwork: [], failed: [] });

  // Online again: sign in and download the day.
  await context.setOffline(false);
  await signIn(page);
  const routeList = await openRouteList(page);
  await routeList.back.click();
  await dashboard.expectOpen();
  const orders = await dashboard.total('Orders').textContent();

  // Signed in: offline, the reload opens the dashboard with the stored totals and the route from the store.
  await context.setOffline(true);
  const signedIn = await originTraffic(page, async () => {
    await page.reload();
    await expect(splash.firmName).toBeVisible();
    await dashboard.expectOpen();
    await expect(dashboard.total('Orders')).toHaveText(orders!);
    const stored = await openRouteList(page);
    await expect(stored.rows.first()).toContainText(demoVan.stops[0].cardName);
  });
  expect(signedIn).toEqual({ fromNetwork: [], failed: [] });
  const fonts = await montserrat(page);
  expect(fonts.failed).toBe(0);
  expect(fonts.loaded).toBeGreaterThan(0);

  // Only the shell is kept: a test control's address is not answered from the cache.
  await expect(page.goto(`${appUrl}/__test/received`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});
