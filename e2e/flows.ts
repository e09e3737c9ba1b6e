/**
 * What the browser tests of a salesman's day share: the test back office
 * (its controls and what it kept), and the steps every day starts with:
 * signing in, opening and starting the route, opening a customer, checking
 * in, and filling a cart from the product list.
 *
 * Every step waits for what the screen shows, never for a time.
 */
import { expect, type Page } from '@playwright/test';
import { DEMO_SIGN_IN, fixtureFor, type FixtureItem, type RouteStop } from '../backoffice/fixtures';
import { CartPage } from './pages/cart_page';
import { CustomerDetailsPage } from './pages/customer_details_page';
import { DashboardPage } from './pages/dashboard_page';
import { DocumentListPage } from './pages/document_list_page';
import { LoginPage } from './pages/login_page';
import { ProductListPage } from './pages/product_list_page';
import { ProfilePage } from './pages/profile_page';
import { RouteListPage } from './pages/route_list_page';
import { SplashPage } from './pages/splash_page';

export const appUrl = process.env.E2E_APP_URL!;
export const backOfficeUrl = process.env.E2E_BACKOFFICE_URL!;

/** The demo salesman's van as the back office serves it today. */
export const demoVan = fixtureFor(DEMO_SIGN_IN.username);

export type SignIn = { readonly username: string; readonly password: string };

export type Received = {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
};

/** A body the back office kept: documents carry their key and lines. */
export type StoredBody = Record<string, unknown>;

/** The test back office's HTTP controls (backoffice/README.md). */
export const backOffice = {
  control: async <T = unknown>(name: string, body: unknown = {}): Promise<T> => {
    const reply = await fetch(`${backOfficeUrl}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
    expect(reply.ok, `control ${name}`).toBe(true);
    return (await reply.json()) as T;
  },

  reset: (): Promise<unknown> => backOffice.control('reset'),

  /** Cuts (or restores) every connection of the application, unanswered and unrecorded. */
  setOffline: (offline: boolean): Promise<unknown> => backOffice.control('offline', { offline }),

  received: async (): Promise<Received[]> => (await (await fetch(`${backOfficeUrl}/__test/received`)).json()) as Received[],

  /** The bodies a salesman's writes to `path` kept, oldest first (documents once per key). */
  stored: async <T = StoredBody>(path: string, username: string = DEMO_SIGN_IN.username): Promise<T[]> => {
    const query = new URLSearchParams({ username, path });
    return (await (await fetch(`${backOfficeUrl}/__test/stored?${query.toString()}`)).json()) as T[];
  },

  /** The bodies posted to `path`, in arrival order, each as often as it arrived. */
  posted: async <T = StoredBody>(path: string): Promise<T[]> =>
    (await backOffice.received()).filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as T),

  posts: async (path: string): Promise<number> => (await backOffice.posted(path)).length,

  /** The dashboard data the back office serves the demo salesman now. */
  servedHomeData: async (): Promise<Record<string, string>> => {
    const { token } = await backOffice.control<{ token: string }>('token', { username: DEMO_SIGN_IN.username });
    const reply = await fetch(`${backOfficeUrl}/homeData/${encodeURIComponent(demoVan.user.id ?? '')}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await reply.json()) as { data: Record<string, string> }).data;
  },
};

/** What the stand-in share sheet was handed: the file's name, type and size, its first bytes, its size in pixels when a PNG, and the text. */
export type SharedFile = { name: string; type: string; size: number; head: number[]; width: number; height: number; text: string };

/**
 * Puts the browser's share sheet, standing in for the device's, in the page
 * from its first script on: it keeps what it was handed (`sharedFiles`), and
 * the files themselves in `window.__sharedFiles`.
 */
export async function keepShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    const files: File[] = [];
    Object.assign(window, { __shared: shared, __sharedFiles: files });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const file = data.files![0];
        const bytes = new Uint8Array(await file.arrayBuffer());
        // A PNG's width and height stand big-endian in its header chunk, from byte 16.
        const view = new DataView(bytes.buffer);
        const [width, height] = bytes.length >= 24 ? [view.getUint32(16), view.getUint32(20)] : [0, 0];
        files.push(file);
        shared.push({ name: file.name, type: file.type, size: file.size, head: [...bytes.slice(0, 8)], width, height, text: data.text });
      },
    });
  });
}

/** What the share sheet was handed so far, oldest first. */
export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);
}

/** A dashboard total as the screen writes it: its shortest form, whole values with ".0". */
export function shownTotal(total: string): string {
  const text = String(Number(total));
  return `ZMW ${/[.e]/.test(text) ? text : `${text}.0`}`;
}

export function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Today on this machine as "yyyy-MM-dd", the form of due dates. */
export function isoToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** From the login screen to the dashboard. */
export async function signIn(page: Page, who: SignIn = DEMO_SIGN_IN): Promise<DashboardPage> {
  const login = new LoginPage(page);
  await login.expectUsable();
  await login.signIn(who.username, who.password);
  const dashboard = new DashboardPage(page);
  await dashboard.expectOpen();
  return dashboard;
}

/** Opens the application at its splash and signs in. */
export async function openAndSignIn(page: Page, who: SignIn = DEMO_SIGN_IN): Promise<DashboardPage> {
  await new SplashPage(page).open(appUrl);
  return signIn(page, who);
}

/**
 * Waits until the first download after the sign-in has stored every part,
 * the server's document lists included: a document made on the device numbers
 * on from those (the preference naming the parts still due is gone).
 */
export async function expectFirstDownloadDone(page: Page): Promise<void> {
  const due = () =>
    page.evaluate(async () => {
      if (!(await indexedDB.databases()).some((database) => database.name === 'vansales_preferences')) return 'not opened yet';
      return new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('vansales_preferences');
        open.onerror = () => reject(open.error ?? new Error('the preferences did not open'));
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('values').objectStore('values').get('first_sync_due');
          read.onsuccess = () => {
            db.close();
            resolve(read.result ?? null);
          };
          read.onerror = () => reject(read.error ?? new Error('the preferences could not be read'));
        };
      });
    });
  await expect.poll(due, { message: 'the first download stored', timeout: 20_000 }).toBeNull();
}

/** Waits until the dashboard's download has asked for the day's route. */
export async function expectRouteAskedFor(since = 0): Promise<void> {
  await expect
    .poll(async () => (await backOffice.received()).slice(since).some((r) => r.path.startsWith('/routeCustomerList/')), { timeout: 15_000 })
    .toBe(true);
}

/**
 * From the dashboard to the route list, opened once, until it shows all
 * `stops`: the dashboard's download stores the day's route a moment after the
 * sign-in, and the open list reads the store again when it has ended.
 */
export async function openRouteList(page: Page, stops: number = demoVan.stops.length): Promise<RouteListPage> {
  const dashboard = new DashboardPage(page);
  const routeList = new RouteListPage(page);
  await dashboard.menuEntry('Route').click();
  await routeList.expectOpen();
  await expect(routeList.rows).toHaveCount(stops, { timeout: 30_000 });
  return routeList;
}

/** "Start Route" on the open route list. */
export async function startRoute(routeList: RouteListPage): Promise<void> {
  await routeList.startRoute.click();
  await expect(routeList.stopRoute).toBeVisible();
}

/** Signs in, waits for the first download and the day's route, and starts it; answers on the route list. */
export async function startTheDay(page: Page): Promise<RouteListPage> {
  await openAndSignIn(page);
  await expectFirstDownloadDone(page);
  const routeList = await openRouteList(page);
  await startRoute(routeList);
  return routeList;
}

/** Taps the stop's row on the started route and waits for his details. */
export async function openCustomer(page: Page, routeList: RouteListPage, stop: Pick<RouteStop, 'cardName'>): Promise<CustomerDetailsPage> {
  const details = new CustomerDetailsPage(page);
  await routeList.customer(stop.cardName).click();
  await details.expectOpen(stop.cardName);
  return details;
}

/** "Check In" inside the customer's fence. */
export async function checkIn(details: CustomerDetailsPage): Promise<void> {
  await details.checkIn.click();
  await expect(details.toast).toHaveText('CheckIn Status Updated');
  await expect(details.checkOut).toBeVisible();
}

/** A document tile of the customer details and the list it opens, by its title. */
export const DOCUMENT_TILES = {
  salesOrder: { tile: 'Sales Order', list: 'Sales Order', saved: 'Sales Order Saved Successfully' },
  quotation: { tile: 'Quotation', list: 'Sales Quotation', saved: 'Sales Quotation Saved Successfully' },
  creditInvoice: { tile: 'Credit Invoice', list: 'Credit Invoices', saved: 'Credit Invoice Saved Successfully' },
  cashSale: { tile: 'Cash Sales', list: 'Previous Bills', saved: null },
} as const;

export type DocumentTile = keyof typeof DOCUMENT_TILES;

/** From the customer details to one of his document lists. */
export async function openDocumentList(page: Page, details: CustomerDetailsPage, kind: DocumentTile): Promise<DocumentListPage> {
  await details.menuTile(DOCUMENT_TILES[kind].tile).click();
  const list = new DocumentListPage(page, DOCUMENT_TILES[kind].list);
  await expect(list.heading).toBeVisible();
  return list;
}

/** One cart line to pick on the product list. */
export type CartPick = { readonly item: Pick<FixtureItem, 'itemName'>; readonly unit: string; readonly quantity: number };

/** From a document list: "+", the lines picked on the product list, then the cart with them. */
export async function fillCart(page: Page, list: DocumentListPage | null, picks: readonly CartPick[]): Promise<CartPage> {
  if (list) await list.add.click();
  const products = new ProductListPage(page);
  await products.expectOpen();
  for (const pick of picks) await products.addToCart(pick.item.itemName, pick.unit, pick.quantity);
  await products.cart.click();
  const cart = new CartPage(page);
  await cart.expectOpen(picks.length);
  return cart;
}

/**
 * A sales order, quotation or credit invoice from the open document list:
 * the cart filled, "Proceed", today as the due date, the success toast and
 * the list again.
 */
export async function makeDatedDocument(
  page: Page,
  list: DocumentListPage,
  kind: Exclude<DocumentTile, 'cashSale'>,
  picks: readonly CartPick[],
): Promise<void> {
  const cart = await fillCart(page, list, picks);
  await cart.proceedWithDueDate();
  await expect(cart.toast).toHaveText(DOCUMENT_TILES[kind].saved);
  await expect(list.heading).toBeVisible();
}

/** From the dashboard's "More" sheet to the profile, showing the salesman's name when given. */
export async function openProfile(page: Page, fullName?: string): Promise<ProfilePage> {
  const dashboard = new DashboardPage(page);
  await dashboard.menuEntry('More').click();
  await dashboard.sheetEntry('Profile').click();
  const profile = new ProfilePage(page);
  await profile.expectOpen(fullName);
  return profile;
}
