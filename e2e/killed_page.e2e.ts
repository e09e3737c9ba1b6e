/**
 * The phone dies while the salesman works offline: 30 documents at his first
 * stop, the browser closed without warning at random moments (while he
 * fills a cart, while a document is being saved, right after the screen said
 * it was saved) and opened again on the same profile, so the same OPFS
 * store. Every document the screen reported saved must still be listed after
 * each reopening, and once the back office is back, every stored document
 * must reach it exactly once.
 *
 * The moments come from a seeded generator: a failure names its seed
 * (E2E_KILL_SEED) so the run can be replayed.
 */
import { expect, test, type Page } from '@playwright/test';
import { MARKERS, firstRunningNumber, mobileIdPattern, type DocumentKind } from './document_bodies';
import { DOCUMENT_TILES, backOffice, checkIn, demoVan as van, expectFirstDownloadDone, fillCart, openCustomer, openDocumentList, openRouteList, signIn } from './flows';
import { CartPage } from './pages/cart_page';
import { CustomerDetailsPage } from './pages/customer_details_page';
import { DashboardPage } from './pages/dashboard_page';
import type { DocumentListPage } from './pages/document_list_page';
import { ProductListPage } from './pages/product_list_page';
import { SlipPage } from './pages/slip_page';
import type { RouteListPage } from './pages/route_list_page';
import { Phone } from './phone';

const DOCUMENTS = 30;
const SEED = Number(process.env.E2E_KILL_SEED ?? 1403);
const [stop] = van.stops;
/** Items with van stock for every kind, credit invoices included, each found by its name alone. */
const STOCKED = van.items.slice(0, 20).filter((item) => van.items.filter((other) => other.itemName.includes(item.itemName)).length === 1);

type Kind = Exclude<DocumentKind, 'cashSale'>;
const KINDS: readonly Kind[] = ['salesOrder', 'quotation', 'creditInvoice'];
const PATHS: Record<Kind, string> = { salesOrder: '/addSalesOrder', quotation: '/addSalesQuotation', creditInvoice: '/addCreditInvoice' };
const SAVED: Record<Kind, string> = {
  salesOrder: DOCUMENT_TILES.salesOrder.saved,
  quotation: DOCUMENT_TILES.quotation.saved,
  creditInvoice: DOCUMENT_TILES.creditInvoice.saved,
};

/** When the browser dies while one document is made. */
type Moment = { readonly at: 'never' } | { readonly at: 'fillingCart' } | { readonly at: 'saving'; readonly afterMs: number } | { readonly at: 'saved' };

/** mulberry32: a small seeded generator, the same moments for the same seed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function momentOf(random: () => number): Moment {
  const r = random();
  if (r < 0.55) return { at: 'never' };
  if (r < 0.62) return { at: 'fillingCart' };
  // A document is stored within some tens of milliseconds of the tap.
  if (r < 0.88) return { at: 'saving', afterMs: Math.floor(random() * 120) };
  return { at: 'saved' };
}

/** The server's own documents of the demo salesman, listed beside the device's. */
const SERVER_KEYS = new Set(
  Object.values(van.wire.documents)
    .flat()
    .map((document) => document.mobileId)
    .filter((key): key is string => typeof key === 'string'),
);

/** The device documents on a list's card texts: key and running number. */
function deviceKeys(kind: DocumentKind, texts: readonly string[]): string[] {
  const pattern = new RegExp(`\\d+/${MARKERS[kind]}/\\d{5,}`);
  return texts.map((text) => pattern.exec(text)?.[0]).filter((key): key is string => key !== undefined && !SERVER_KEYS.has(key));
}

const runningNumber = (key: string): number => Number(key.slice(key.lastIndexOf('/') + 1));

/** A document the screen reported saved: its kind and running number, and its key once a list showed it. */
type Reported = { kind: Kind; number: number; key: string | null };

/** The phone of this test, and whether it showed the saved toast of a kind. */
const reportedSaved = (phone: Phone, kind: Kind) => phone.shown.includes(SAVED[kind]);

/** From the dashboard to the first stop's details, the route started and the visit open. */
async function backAtTheStop(page: Page): Promise<CustomerDetailsPage> {
  const routeList: RouteListPage = await openRouteList(page);
  if (await routeList.startRoute.isVisible()) await routeList.startRoute.click();
  await expect(routeList.stopRoute).toBeVisible();
  return openCustomer(page, routeList, stop);
}

/**
 * From the stop's details (or its open bill list) to a new cash sale's product
 * list: the van stock its card shows for the item, as a number.
 */
async function cashSaleStock(page: Page, details: CustomerDetailsPage, itemName: string, list?: DocumentListPage): Promise<number> {
  const bills = list ?? (await openDocumentList(page, details, 'cashSale'));
  await bills.add.click();
  const products = new ProductListPage(page);
  await products.expectOpen();
  await products.openSearch();
  await products.searchField.fill(itemName);
  const shown = /([\d.]+) Qty/.exec(await products.card(itemName).innerText());
  expect(shown, `the stock of ${itemName}`).not.toBeNull();
  return Number(shown![1]);
}

/** The device documents of each kind the first stop's lists show, read screen by screen. */
async function listedKeys(page: Page, details: CustomerDetailsPage, kinds: readonly Kind[]): Promise<Partial<Record<Kind, string[]>>> {
  const listed: Partial<Record<Kind, string[]>> = {};
  for (const kind of kinds) {
    const list = await openDocumentList(page, details, kind);
    listed[kind] = deviceKeys(kind, await list.allRows());
    await list.back.click();
    await details.expectOpen(stop.cardName);
  }
  return listed;
}

test('documents made offline survive the browser dying at random moments and reach the back office once', async () => {
  test.setTimeout(360_000);
  test.info().annotations.push({ type: 'seed', description: `E2E_KILL_SEED=${SEED}` });
  const random = seeded(SEED);
  await backOffice.reset();
  const phone = Phone.onNewProfile({ latitude: stop.latitude, longitude: stop.longitude });
  try {

    // Online for the download and the check-in, then the back office goes out of reach.
    let page = await phone.open();
    await signIn(page);
    await expectFirstDownloadDone(page);
    let details = await backAtTheStop(page);
    await checkIn(details);
    await backOffice.setOffline(true);

    const reported: Reported[] = [];
    /** The highest running number the store holds, per kind: first those the download brought, then as the lists showed them. */
    const highest: Record<Kind, number> = {
      salesOrder: firstRunningNumber(van, 'salesOrder') - 1,
      quotation: firstRunningNumber(van, 'quotation') - 1,
      creditInvoice: firstRunningNumber(van, 'creditInvoice') - 1,
    };
    const moments: string[] = [];

    /**
     * After a reopening: every reported document of `kinds` listed once, and
     * the numbers the store holds now. A death while one kind is made is
     * checked on that kind's list; the last reopening checks them all.
     */
    const reopen = async (kinds: readonly Kind[]): Promise<Partial<Record<Kind, string[]>>> => {
      await phone.kill();
      page = await phone.open();
      await new DashboardPage(page).expectOpen();
      details = await backAtTheStop(page);
      const listed = await listedKeys(page, details, kinds);
      for (const kind of kinds) {
        const keys = listed[kind]!;
        expect(new Set(keys).size, `${kind}: each document listed once`).toBe(keys.length);
        for (const document of reported.filter((r) => r.kind === kind)) {
          const found = keys.filter((key) => runningNumber(key) === document.number && (document.key === null || key === document.key));
          expect(found, `${kind} ${document.number}, reported saved, listed after the reopening (seed ${SEED}: ${moments.join(' ')})`).toHaveLength(1);
          document.key = found[0];
        }
        highest[kind] = Math.max(firstRunningNumber(van, kind) - 1, ...keys.map(runningNumber));
      }
      return listed;
    };

    for (let i = 0; i < DOCUMENTS; i++) {
      const kind = KINDS[Math.floor(random() * KINDS.length)];
      const moment = momentOf(random);
      moments.push(`${i}:${kind}:${moment.at}${moment.at === 'saving' ? `+${moment.afterMs}ms` : ''}`);
      const number = highest[kind] + 1;
      phone.forget();

      const list = await openDocumentList(page, details, kind);
      await list.add.click();
      const pick = { item: STOCKED[i % STOCKED.length], unit: 'PCS', quantity: 1 + (i % 2) } as const;
      if (moment.at === 'fillingCart') {
        const products = new ProductListPage(page);
        await products.expectOpen();
        await products.addToCart(pick.item.itemName, pick.unit, pick.quantity);
        await reopen([kind]);
        continue;
      }
      const cart = await fillCart(page, null, [pick]);
      await cart.proceed.click();
      await expect(cart.datePicker).toBeVisible();
      await cart.datePicker.getByRole('button', { name: 'OK' }).click();

      if (moment.at === 'saving') {
        await cart.toast.filter({ hasText: SAVED[kind] }).waitFor({ timeout: Math.max(1, moment.afterMs) }).catch(() => undefined);
      } else {
        await expect(cart.toast).toHaveText(SAVED[kind]);
      }
      if (moment.at === 'never') {
        await expect(list.heading).toBeVisible();
        // The list reloads after the save: the new document comes first.
        await expect.poll(async () => deviceKeys(kind, await list.rows.allInnerTexts())[0] ?? '').toMatch(mobileIdPattern(kind, number));
        reported.push({ kind, number, key: deviceKeys(kind, await list.rows.allInnerTexts())[0] });
        highest[kind] = number;
        await list.back.click();
        await details.expectOpen(stop.cardName);
        continue;
      }
      await phone.kill();
      if (reportedSaved(phone, kind)) reported.push({ kind, number, key: null });
      await reopen([kind]);
    }
    const onTheDevice = (await reopen(KINDS)) as Record<Kind, string[]>;
    expect(reported.length, 'documents reported saved').toBeGreaterThan(DOCUMENTS / 2);

    // Cash sales: the sale, its lines and the van stock it lowers are kept together or not at all,
    // whether the browser dies as the slip shows it or a few milliseconds after "Proceed".
    const sold = STOCKED[0];
    let bills = 0;
    for (const moment of [{ at: 'slip' }, { at: 'saving', afterMs: 6 }] as const) {
      const before = await cashSaleStock(page, details, sold.itemName);
      const products = new ProductListPage(page);
      await products.addToCart(sold.itemName, 'PCS', 1);
      await products.cart.click();
      const cart = new CartPage(page);
      await cart.expectOpen(1);
      await cart.proceed.click();
      const slip = new SlipPage(page);
      if (moment.at === 'slip') await expect(slip.heading).toBeVisible();
      else await slip.heading.waitFor({ timeout: moment.afterMs }).catch(() => undefined);
      await phone.kill();
      page = await phone.open();
      await new DashboardPage(page).expectOpen();
      details = await backAtTheStop(page);
      const list = await openDocumentList(page, details, 'cashSale');
      const kept = deviceKeys('cashSale', await list.allRows()).length;
      expect(kept - bills, `the cash sale killed at ${moment.at} kept once at most`).toBeLessThanOrEqual(1);
      if (moment.at === 'slip') expect(kept - bills, 'the cash sale its slip showed').toBe(1);
      const after = await cashSaleStock(page, details, sold.itemName, list);
      expect(after, `the van stock after the cash sale killed at ${moment.at}`).toBe(before - (kept - bills));
      bills = kept;
      // The search hides the back arrow.
      await page.getByRole('button', { name: 'Close search' }).click();
      await new ProductListPage(page).back.click();
      await list.back.click();
      await details.expectOpen(stop.cardName);
    }

    // The check-out, offline, the browser dying right as the screen says it is done: its report waits in the queue.
    await details.checkOut.click();
    await expect(details.toast).toHaveText('CheckOut Status Updated');
    await phone.kill();
    page = await phone.open();
    await new DashboardPage(page).expectOpen();
    const routeList = await openRouteList(page);
    await expect(routeList.stopRoute, 'the route still started').toBeVisible();
    await expect(routeList.badge(stop.cardName)).toHaveText('Done');

    // The back office is back: the next start's connectivity event uploads what the store holds.
    await phone.kill();
    await backOffice.setOffline(false);
    page = await phone.open();
    await new DashboardPage(page).expectOpen();
    for (const kind of KINDS) {
      await expect.poll(async () => (await backOffice.stored(PATHS[kind])).map((body) => body.mobileAppId as string).sort(), { timeout: 30_000 }).toEqual([...onTheDevice[kind]].sort());
      const posted = (await backOffice.posted(PATHS[kind])).map((body) => body.mobileAppId as string);
      expect(posted.sort(), `${kind}: each posted once`).toEqual([...onTheDevice[kind]].sort());
    }
    for (const document of reported) expect(onTheDevice[document.kind], `${document.kind} ${document.number}`).toContain(document.key);
    await expect.poll(async () => (await backOffice.stored('/addArInvoicePayment')).length, { timeout: 30_000 }).toBe(bills);
    await expect.poll(async () => (await backOffice.stored<{ routeData: { cardCode: string }[] }>('/routeDataUpdate')).map((body) => body.routeData[0].cardCode), { timeout: 30_000 }).toEqual([stop.cardCode]);
  } finally {
    await phone.dispose();
  }
});
