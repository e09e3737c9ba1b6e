/**
 * Which page has the local store, and what a page without it says.
 *
 * - Two pages opened at the same instant on a new profile: exactly one has
 *   the store, the other says the application is open in another tab, and a
 *   sales order the first saves is still there once both are closed.
 * - A page outside a secure context (plain http on a host name other than
 *   localhost) says it cannot keep its data and that https is needed.
 */
import { devices, expect, test, type Browser, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { appUrl, backOffice, checkIn, demoVan as van, expectFirstDownloadDone, makeDatedDocument, openCustomer, openDocumentList, openRouteList, signIn, startRoute } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { SplashPage } from './pages/splash_page';
import { first, positionOf } from './salesman_day';

const BUSY = 'PelmoraVanSales is open in another tab';
const ROUNDS = 10;
/** The round that also saves an order in the page with the store (a whole sale takes long). */
const ORDER_ROUND = ROUNDS - 1;
const [, sugar] = van.items;

test.beforeEach(async () => {
  await backOffice.reset();
});

/** A new profile: its own private file system, nothing installed yet. */
function newProfile(browser: Browser): Promise<BrowserContext> {
  const pixel = devices['Pixel 7'];
  // No service worker: its precache would ask for the SQLite code too.
  return browser.newContext({ ...pixel, viewport: { width: 412, height: 915 }, geolocation: positionOf(first), permissions: ['geolocation'], serviceWorkers: 'block' });
}

/**
 * Opens the pages at the same instant, and lines them up at the worst moment
 * of the race, which otherwise comes one time in twenty or so: each page's
 * SQLite Worker, having found the pool's folder empty, is held before it
 * makes its first file there until every page's Worker is at that point;
 * then all go at once. A page that is told at the start that the store is
 * taken has no Worker, and the others then go without it.
 */
async function openTogether(context: BrowserContext, pages: readonly Page[]): Promise<void> {
  const workers: Worker[] = [];
  for (const page of pages) page.on('worker', (worker) => void (worker.url().includes('sqlite_worker') && workers.push(worker)));
  let asked = 0;
  let allAsked!: () => void;
  let setUp!: () => void;
  const lined = new Promise<void>((resolve) => (allAsked = resolve));
  const ready = new Promise<void>((resolve) => (setUp = resolve));
  // The Worker asks for SQLite's .wasm before it touches the file system: held there, it can be set up.
  await context.route('**/assets/sqlite3-*.wasm', async (route) => {
    if (++asked === pages.length) allAsked();
    await ready;
    await route.continue();
  });
  await Promise.all(pages.map((page) => page.goto(appUrl)));
  const told = pages.map((page) => page.getByRole('heading', { name: BUSY }).waitFor());
  await Promise.race([lined, Promise.any(told)]);
  await Promise.all(workers.map((worker) => worker.evaluate(holdBeforeFirstFile)));
  setUp();
  const held = () => Promise.all(workers.map((worker) => worker.evaluate(() => (self as unknown as { held?: boolean }).held === true)));
  await expect.poll(held).not.toContain(false);
  await pages[0].evaluate(() => new BroadcastChannel('line-up').postMessage('go'));
}

/** In a Worker: its first new file in the pool's folder (".opaque") waits for "go" on the line-up channel. */
function holdBeforeFirstFile(): void {
  const directory = FileSystemDirectoryHandle.prototype;
  const getFileHandle = Object.getOwnPropertyDescriptor(directory, 'getFileHandle')?.value as FileSystemDirectoryHandle['getFileHandle'];
  const go = new Promise<void>((resolve) => (new BroadcastChannel('line-up').onmessage = () => resolve()));
  let first = true;
  directory.getFileHandle = async function (this: FileSystemDirectoryHandle, name: string, options?: FileSystemGetFileOptions) {
    if (first && options?.create && this.name === '.opaque') {
      first = false;
      (self as unknown as { held: boolean }).held = true;
      await go;
    }
    return getFileHandle.call(this, name, options);
  };
}

/** What the page settles on after the splash: the busy message, or the login screen of a page with the store. */
async function settledOn(page: Page): Promise<'busy' | 'login'> {
  const busy = page.getByRole('heading', { name: BUSY });
  const login = new LoginPage(page);
  await expect(busy.or(login.title)).toBeVisible({ timeout: 20_000 });
  return (await busy.isVisible()) ? 'busy' : 'login';
}

/** In the page with the store: signs in, starts the route, and saves a sales order at the first stop; answers its key. */
async function saveAnOrder(page: Page): Promise<string> {
  await signIn(page);
  await expectFirstDownloadDone(page);
  const routeList = await openRouteList(page);
  await startRoute(routeList);
  const details = await openCustomer(page, routeList, first);
  await checkIn(details);
  const orders = await openDocumentList(page, details, 'salesOrder');
  await makeDatedDocument(page, orders, 'salesOrder', [{ item: sugar, unit: 'PCS', quantity: 3 }]);
  await expect.poll(async () => (await backOffice.stored('/addSalesOrder')).length).toBe(1);
  const [order] = await backOffice.stored<{ mobileAppId: string }>('/addSalesOrder');
  return order.mobileAppId;
}

/** A new page on the profile, alone: the order is on the first stop's list. */
async function expectOrderKept(context: BrowserContext, mobileAppId: string): Promise<void> {
  const page = await context.newPage();
  await new SplashPage(page).open(appUrl);
  await new DashboardPage(page).expectOpen();
  const routeList = await openRouteList(page);
  const details = await openCustomer(page, routeList, first);
  const orders = await openDocumentList(page, details, 'salesOrder');
  await expect(orders.row(mobileAppId)).toBeVisible();
}

test(`two pages opened at the same instant on a new profile, ${ROUNDS} times: one has the store, the other says so, and the order saved in the first is kept`, async ({ browser }) => {
  test.setTimeout(120_000 + ROUNDS * 10_000);
  for (let round = 0; round < ROUNDS; round++) {
    const context = await newProfile(browser);
    try {
      const pages = [await context.newPage(), await context.newPage()];
      await openTogether(context, pages);
      const settled = await Promise.all(pages.map(settledOn));
      expect(settled.filter((shown) => shown === 'busy'), `round ${round}: ${settled.join(', ')}`).toHaveLength(1);
      if (round !== ORDER_ROUND) continue;

      const withStore = pages[settled.indexOf('login')];
      const mobileAppId = await saveAnOrder(withStore);
      // The page without the store still says so.
      await expect(pages[settled.indexOf('busy')].getByRole('heading', { name: BUSY })).toBeVisible();
      await Promise.all(pages.map((page) => page.close()));
      await expectOrderKept(context, mobileAppId);
    } finally {
      await context.close();
    }
  }
});

test('a page outside a secure context says it cannot keep its data, prints why, and offers nothing else', async ({ context, page }) => {
  // Plain http on a host name of its own: the browser gives such a page no
  // private file system and no Web Locks. Its requests are answered from the
  // application's server by the test (that server refuses other host names).
  const insecure = 'http://pelmora.test:8080';
  await context.route(`${insecure}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(insecure, appUrl) });
    await route.fulfill({ response });
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${insecure}/`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.getByRole('alert')).toHaveText('PelmoraVanSales cannot keep its data on this page: open it over https.');
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: BUSY })).toBeHidden();
  expect(errors).toContainEqual(expect.stringMatching(/^the local store did not open: InsecureContextError: /));
});
