import { expect, test, type Page } from '@playwright/test';
import { checkIn, demoVan as van, isoToday, keepShares, openCustomer, openDocumentList, sharedFiles, startTheDay, backOffice } from './flows';
import { firstKeyPart, firstRunningNumber, mobileIdPattern } from './document_bodies';
import { CartPage } from './pages/cart_page';
import { DashboardPage } from './pages/dashboard_page';
import { DocumentListPage } from './pages/document_list_page';
import { ProductListPage } from './pages/product_list_page';
import { RouteListPage } from './pages/route_list_page';
import { SlipPage } from './pages/slip_page';

type Body = Record<string, unknown> & { mobileAppId: string; itemLines: Record<string, unknown>[] };

/** The documents the back office kept for the demo salesman at `path`. */
const stored = (path: string) => backOffice.stored<Body>(path);

const [first] = van.stops;
const [jam, sugar] = van.items;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test.use({ geolocation: { latitude: first.latitude, longitude: first.longitude }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await backOffice.reset();
  await keepShares(page);
});

/** From the started route: check in at the first stop and open his sales orders' product list. */
async function newSalesOrder(page: Page, routeList: RouteListPage): Promise<DocumentListPage> {
  const details = await openCustomer(page, routeList, first);
  await checkIn(details);
  const orders = await openDocumentList(page, details, 'salesOrder');
  await orders.add.click();
  return orders;
}

/** Two items in two units: 2 boxes of jam, 3 pieces of sugar. */
async function fillTheCart(page: Page): Promise<CartPage> {
  const products = new ProductListPage(page);
  await products.expectOpen();
  await products.addToCart(jam.itemName, 'BOX', 2);
  await expect(products.unitPrice(jam.itemName)).toHaveText(`ZMW ${jam.grossPrices['1'].BOX}/ BOX`);
  await products.addToCart(sugar.itemName, 'PCS', 3);
  await expect(products.cart).toContainText(/ZMW \d+\.\d\d/);
  await products.cart.click();
  const cart = new CartPage(page);
  await cart.expectOpen(2);
  return cart;
}

/**
 * Puts a finger on the product list's search icon while the page still slides
 * in, and lifts it a tap's length later; answers whether the press landed on
 * the icon. The slide is slowed down so that the finger can be aimed at the
 * moving icon (on a busy phone the page also waits before its slide, and is
 * pressed there).
 */
async function tapSearchWhileSliding(page: Page): Promise<boolean> {
  const aim = await page.evaluate(
    () =>
      new Promise<{ x: number; y: number } | null>((resolve) => {
        const look = () => {
          const icon = [...document.querySelectorAll('button[aria-label="Search"]')].at(-1);
          const slide = icon?.closest('[data-route]')?.getAnimations()[0];
          if (icon && slide && slide.playState === 'running') {
            const box = icon.getBoundingClientRect();
            // Slowed on the middle of the screen, and aimed at a frame later; a slide that jumped past it is let go.
            if (slide.playbackRate === 1 && box.top < innerHeight / 2) {
              if (box.top < innerHeight / 4) {
                resolve(null);
                return;
              }
              slide.playbackRate = 0.05;
            } else if (slide.playbackRate !== 1) {
              const pressed = window as unknown as { pressedOn?: string | null };
              pressed.pressedOn = null;
              addEventListener('pointerdown', (event) => (pressed.pressedOn = (event.target as Element).closest('button')?.ariaLabel), { capture: true, once: true });
              resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
              return;
            }
          }
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  if (aim === null) return false;
  await page.mouse.move(aim.x, aim.y);
  await page.mouse.down();
  await page.waitForTimeout(400);
  await page.mouse.up();
  return page.evaluate(() => {
    // The rest of the slide at its own pace.
    for (const animation of document.getAnimations()) animation.playbackRate = 1;
    return (window as unknown as { pressedOn?: string | null }).pressedOn === 'Search';
  });
}

function expectTheOrder(body: Body | undefined): void {
  expect(body).toMatchObject({
    customer: first.cardCode,
    routeId: van.route.routeId,
    dueDate: isoToday(),
    remark: '',
    itemLines: [
      expect.objectContaining({ itemCode: jam.itemCode, uomCode: 'BOX', unitQuantity: '12', quantity: '2', incPrice: jam.grossPrices['1'].BOX, baseLine: '0' }),
      expect.objectContaining({ itemCode: sugar.itemCode, uomCode: 'PCS', unitQuantity: '1', quantity: '3', baseLine: '1' }),
    ],
  });
  expect(body?.mobileAppId).toMatch(mobileIdPattern('salesOrder', firstRunningNumber(van, 'salesOrder')));
}

test('a sales order at a visited customer: two items in two units, a due date, saved, posted once, first on the list', async ({ page }) => {
  const routeList = await startTheDay(page);
  const orders = await newSalesOrder(page, routeList);
  const cart = await fillTheCart(page);
  await expect(cart.line(jam.itemName)).toContainText(`ZMW ${jam.grossPrices['1'].BOX}/BOX`);
  await cart.proceedWithDueDate();
  await expect(cart.toast).toHaveText('Sales Order Saved Successfully');
  await expect(orders.heading).toBeVisible();

  await expect.poll(async () => (await stored('/addSalesOrder')).length).toBe(1);
  const [order] = await stored('/addSalesOrder');
  expectTheOrder(order);
  await expect(orders.rows.first()).toContainText(order.mobileAppId);
  expect(await backOffice.posts('/addSalesOrder')).toBe(1);
});

test('one tap on the search icon opens the search, also while the product list still slides in or waits to', async ({ page }) => {
  const routeList = await startTheDay(page);
  const orders = await newSalesOrder(page, routeList);
  const products = new ProductListPage(page);
  // A press that the aiming's delay put beside the moving icon does not count.
  let taps = 0;
  for (let attempt = 1; taps < 3 && attempt <= 8; attempt++) {
    if (await tapSearchWhileSliding(page)) {
      taps++;
      await expect(products.searchField, `tap ${taps}`).toBeFocused();
      await products.closeSearch.click();
    }
    await products.back.click();
    await expect(orders.heading).toBeVisible();
    await orders.add.click();
  }
  expect(taps, 'taps that landed on the moving icon').toBe(3);

  // A busy phone draws the page below the screen a while before it slides in
  // (a delayed slide stands for that). Bringing what is tapped into view must
  // not scroll the stack of pages out of place: the tap waits for the page to
  // come in, and the page then stands where it belongs.
  await products.expectOpen();
  await products.back.click();
  await expect(orders.heading).toBeVisible();
  await page.addStyleTag({ content: '[data-route] { animation-delay: 1500ms !important; }' });
  for (let opening = 1; opening <= 2; opening++) {
    await orders.add.click();
    await products.card(jam.itemName).getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please select unit' })).toBeVisible();
    await expect(products.heading, `opening ${opening}`).toBeInViewport({ ratio: 1 });
    await products.openSearch();
    await expect(products.searchField, `opening ${opening}`).toBeFocused();
    await products.closeSearch.click();
    await products.back.click();
    await expect(orders.heading).toBeVisible();
  }
});

test('a sales order with the back office out of reach: saved all the same, uploaded once when it is back', async ({ page, context }) => {
  // The upload pass runs at most once a minute; the test moves the page's clock over that minute.
  await page.clock.install();
  const routeList = await startTheDay(page);
  const orders = await newSalesOrder(page, routeList);
  const cart = await fillTheCart(page);
  await backOffice.setOffline(true);
  await cart.proceedWithDueDate();
  await expect(cart.toast).toHaveText('Sales Order Saved Successfully');
  await expect(orders.rows.first()).toContainText(firstKeyPart(van, 'salesOrder'));
  expect(await stored('/addSalesOrder')).toEqual([]);

  // Back in reach: the next connectivity event that finds the server starts the upload pass.
  await backOffice.setOffline(false);
  await page.clock.fastForward('01:05');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await stored('/addSalesOrder')).length, { timeout: 15_000 }).toBe(1);
  const [order] = await stored('/addSalesOrder');
  expectTheOrder(order);
  await expect(orders.rows.first()).toContainText(order.mobileAppId);
  expect(await backOffice.posts('/addSalesOrder')).toBe(1);
});

test('a cash sale from the van: a remark, the slip with its totals, the PNG handed to the share sheet', async ({ page }) => {
  const routeList = await startTheDay(page);
  const dashboard = new DashboardPage(page);
  await routeList.back.click();
  await dashboard.menuEntry('Product').click();
  const products = new ProductListPage(page);
  await products.expectOpen();
  await products.addToCart(jam.itemName, 'PCS', 3);
  await products.cart.click();
  const cart = new CartPage(page);
  await cart.expectOpen(1);
  await cart.proceedWithRemark('Paid at the depot gate');

  const slip = new SlipPage(page);
  await expect(slip.heading).toBeVisible();
  const price = jam.grossPrices['1'].PCS;
  await expect(slip.line(jam.itemName)).toContainText(`ZMW ${price}/PCS`);
  await expect(slip.line(jam.itemName)).toContainText('3/PCS');
  await expect(slip.total('Grand Total')).toHaveText(`Grand TotalZMW ${(3 * Number(price)).toFixed(2)}`);
  await expect(slip.total('Discount')).toHaveText('DiscountZMW 0.00');

  await expect.poll(async () => (await stored('/addPOSInvoice')).length).toBe(1);
  const [sale] = await stored('/addPOSInvoice');
  expect(sale).toMatchObject({ customer: van.user.customerCode, routeId: '', addressId: '', remark: 'Paid at the depot gate' });
  expect(sale.mobileAppId).toMatch(mobileIdPattern('cashSale', firstRunningNumber(van, 'cashSale')));

  await slip.print.click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
  const [shared] = await sharedFiles(page);
  expect(shared).toMatchObject({ name: 'bill001.png', type: 'image/png', head: PNG_SIGNATURE, text: sale.mobileAppId });
  expect(shared.size).toBeGreaterThan(1000);

  await slip.home.click();
  await dashboard.expectOpen();
});
