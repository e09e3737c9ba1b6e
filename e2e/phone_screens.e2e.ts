/**
 * The screens as a new salesman sees them at the phone's size (412 × 915):
 * the route list keeps its header and its route button in view over a
 * scrolling list, labels and dialog buttons read as they are written (the
 * rendered text, capitals and all), a product card shows its whole stock,
 * and the slip picture has blank margins on every side.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  appUrl,
  backOffice,
  checkIn,
  demoVan as van,
  fillCart,
  keepShares,
  openCustomer,
  openDocumentList,
  openRouteList,
  sharedFiles,
  signIn,
  startRoute,
  startTheDay,
} from './flows';
import { CartPage } from './pages/cart_page';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { ProductListPage } from './pages/product_list_page';
import { SlipPage } from './pages/slip_page';
import { SplashPage } from './pages/splash_page';
import { inkOf, marginsOf } from './pictures';

const [first, second] = van.stops;
const lastStop = van.stops[van.stops.length - 1];
const [jam, sugar] = van.items;
/** A van stock in the millions, served for sugar. */
const HUGE_STOCK = '1000000.000';
/** Image pixels per CSS pixel of the shared slip. */
const SLIP_PIXEL_RATIO = 3;

test.use({ geolocation: { latitude: first.latitude, longitude: first.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

/** The text as drawn: innerText applies the text transform, so "Check In" in capitals reads "CHECK IN". */
async function expectWritten(locator: Locator, text: string): Promise<void> {
  await expect(locator).toHaveText(text, { useInnerText: true });
}

type Box = { x: number; y: number; width: number; height: number };

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The texts of a card that do not show whole: wider than their own box (cut,
 * with or without an ellipsis) or reaching out of the card. The item name,
 * which may be cut, is left out.
 */
function cutTexts(card: Locator): Promise<string[]> {
  return card.evaluate((root) => {
    const edges = root.getBoundingClientRect();
    const cut: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      // A drop-down's entries are drawn by the browser's own menu, not in the card.
      if (!(element instanceof HTMLElement) || element.closest('h2, select')) continue;
      const texts = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (texts.length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      const outside = drawn.left < edges.left || drawn.right > edges.right || drawn.top < edges.top || drawn.bottom > edges.bottom;
      if (element.scrollWidth > element.clientWidth || outside) cut.push(element.innerText);
    }
    return cut;
  });
}

test('the route and a visit at the phone size: header and route button stay over the scrolled list, labels read as written', async ({ page, context }) => {
  // The reachability probe asks the back office again and again: each must be answered, not failed.
  const failures: string[] = [];
  page.on('requestfailed', (request) => failures.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`));
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  await new SplashPage(page).open(appUrl);
  const login = new LoginPage(page);
  await login.expectUsable();
  await expectWritten(login.submit, 'Login');
  await signIn(page);
  const routeList = await openRouteList(page);
  await expectWritten(routeList.startRoute, 'Start Route');
  await startRoute(routeList);
  await expectWritten(routeList.stopRoute, 'Stop Route');

  // Down to the thirtieth customer: the header and the button stay, and the button covers no phone.
  const lastCall = routeList.call(lastStop.cardName);
  await lastCall.scrollIntoViewIfNeeded();
  for (const fixed of [routeList.back, routeList.search, routeList.heading, routeList.stopRoute, lastCall]) await expect(fixed).toBeInViewport({ ratio: 1 });
  const button = (await routeList.stopRoute.boundingBox())!;
  const phones = await page.getByRole('button', { name: /^Call / }).evaluateAll((calls) =>
    calls.map((call) => {
      const { x, y, width, height } = call.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  expect(phones.filter((phone) => overlaps(phone, button))).toEqual([]);

  // The second stop lies outside the fence of the first, where the device is.
  const details = await openCustomer(page, routeList, second);
  await expectWritten(details.checkIn, 'Check In');
  await expectWritten(details.skip, 'Skip');
  await details.checkIn.click();
  await expectWritten(details.answer('Offsite'), 'Offsite');
  await expectWritten(details.answer('Onsite'), 'Onsite');
  await details.answer('Offsite').click();
  await expect(details.alert).toBeHidden();
  await details.skip.click();
  await expectWritten(details.submit, 'Submit');
  await page.keyboard.press('Escape');
  await expect(details.skipForm).toBeHidden();
  await details.back.click();

  // At the first stop: a sales order up to its due date, then the geofence's alert on leaving.
  const visit = await openCustomer(page, routeList, first);
  await checkIn(visit);
  await expectWritten(visit.checkOut, 'Check Out');
  const orders = await openDocumentList(page, visit, 'salesOrder');
  const cart = await fillCart(page, orders, [{ item: jam, unit: 'PCS', quantity: 1 }]);
  await expectWritten(cart.proceed, 'Proceed');
  await cart.proceed.click();
  await expectWritten(cart.datePicker.getByText('Select Due Date'), 'Select Due Date');
  await expectWritten(cart.datePicker.getByRole('button', { name: 'Cancel' }), 'Cancel');
  await cart.datePicker.getByRole('button', { name: 'OK' }).click();
  await expect(cart.toast).toHaveText('Sales Order Saved Successfully');
  await expect(orders.heading).toBeVisible();
  // About a kilometre away: out of the fence.
  await context.setGeolocation({ latitude: first.latitude - 0.009, longitude: first.longitude });
  const geofence = page.getByRole('alertdialog');
  await expectWritten(geofence.getByRole('button', { name: 'Checkout' }), 'Checkout');
  await expectWritten(geofence.getByRole('button', { name: 'Retry' }), 'Retry');
  await geofence.getByRole('button', { name: 'Checkout' }).click();
  await new DashboardPage(page).expectOpen();
  expect(failures).toEqual([]);
});

test('a van sale at the phone size: whole stocks on the cards, labels read as written, the shared slip with blank margins all round', async ({ page }) => {
  await keepShares(page);
  // The van holds a million of sugar.
  await page.route('**/stockList/**', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { itemCode: string; onHand: string | null }[] };
    for (const line of reply.data) if (line.itemCode === sugar.itemCode) line.onHand = HUGE_STOCK;
    await route.fulfill({ response, json: reply });
  });
  const routeList = await startTheDay(page);
  await routeList.back.click();
  await new DashboardPage(page).menuEntry('Product').click();
  const products = new ProductListPage(page);
  await products.expectOpen();
  for (const [item, stock] of [
    [jam, `${Number(jam.onHand).toFixed(2)} Qty`],
    [sugar, '1000000.00 Qty'],
  ] as const) {
    await expectWritten(products.stock(item.itemName), stock);
    expect(await cutTexts(products.card(item.itemName)), item.itemName).toEqual([]);
  }

  await products.addToCart(jam.itemName, 'PCS', 2);
  await page.getByRole('button', { name: 'Close search' }).click();
  await products.back.click();
  const leave = page.getByRole('alertdialog');
  await expectWritten(leave.getByRole('button', { name: 'Yes' }), 'Yes');
  await expectWritten(leave.getByRole('button', { name: 'No' }), 'No');
  await leave.getByRole('button', { name: 'No' }).click();
  await products.cart.click();
  const cart = new CartPage(page);
  await cart.expectOpen(1);
  await cart.proceed.click();
  await expectWritten(cart.remarkDialog.getByRole('button', { name: 'Cancel' }), 'Cancel');
  await expectWritten(cart.remarkDialog.getByRole('button', { name: 'Submit' }), 'Submit');
  await cart.remarkDialog.getByRole('button', { name: 'Submit' }).click();

  const slip = new SlipPage(page);
  await expect(slip.heading).toBeVisible();
  await expectWritten(slip.print, 'Print');
  await slip.print.click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
  // Nothing of the receipt touches an edge: a few CSS pixels of paper at least on every side.
  const margins = marginsOf(await inkOf(page, { shared: 0 }));
  for (const side of ['top', 'right', 'bottom', 'left'] as const) expect(margins[side], side).toBeGreaterThanOrEqual(4 * SLIP_PIXEL_RATIO);
});
