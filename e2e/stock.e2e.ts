/*
 * Drives the stock screens in a browser as a signed-in salesman, through page objects that share
 * one Playwright page. The single journey goes from the dashboard to a stock request, its cart and
 * a stock reverse request, and ends on the dashboard again. Its steps depend on each other: each
 * submission must return to the stock list before the next button there is clicked.
 */
import { expect, test, type Locator } from '@playwright/test';
import { LUSAKA } from '../backoffice/fixtures';
import { backOffice, openAndSignIn } from './flows';
import { StockListPage } from './pages/stock_list_page';
import { StockRequestListPage } from './pages/stock_request_list_page';
import { StockRequestPage } from './pages/stock_request_page';
import { StockReversePage } from './pages/stock_reverse_page';
import { StockTransferCartPage } from './pages/stock_transfer_cart_page';

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  // One back office process serves the whole run, so it is reset before a test signs in.
  await backOffice.reset();
});

/** The quantity drop-downs of a list's lines stand one under the other, whatever the length of each line's code. */
async function expectAligned(dropDowns: Locator, lines: number): Promise<void> {
  // The count is awaited first because evaluateAll does not wait: on an unfinished list it would
  // measure too few lines, or none, and the loop would pass.
  await expect(dropDowns).toHaveCount(lines);
  const lefts = await dropDowns.evaluateAll((all) => all.map((dropDown) => dropDown.getBoundingClientRect().left));
  // With 0 digits the difference must stay under half a pixel: 24.3 against 24 passes, 25 does
  // not.
  for (const left of lefts) expect(left).toBeCloseTo(lefts[0], 0);
}

test('from the dashboard: a stock request of two lines and a stock reverse request, each submitted, and back', async ({ page }) => {
  const dashboard = await openAndSignIn(page);
  await dashboard.stockListArrow.click();
  const stock = new StockListPage(page);
  await stock.expectOpen();

  await stock.requests.click();
  const requests = new StockRequestListPage(page, 'Stock Request');
  await requests.expectOpen();
  await requests.add.click();
  const request = new StockRequestPage(page);
  await request.expectOpen();
  await expectAligned(request.quantities, 5);
  // Tried before a warehouse is chosen, so the screen answers with a message; the same item is
  // added again afterwards.
  await request.addToCart('Tea Bags 100s', 3);
  await expect(request.snackBar).toContainText('Please Select a warehouse');
  await request.chooseWarehouse('Lusaka Depot Gate 1');
  await request.addToCart('Tea Bags 100s', 3);
  await request.addToCart('White Sugar 2kg', 10);
  await request.addToCart('Cooking Oil 2L', 2);
  await expect(request.badge).toHaveText('3');
  // The badge counts lines, the total adds quantities: 3 + 10 + 2 = 15. Had the refused attempt
  // counted too, it would be 18.
  await expect(request.total).toHaveText('15 Qty');

  await request.cart.click();
  const cart = new StockTransferCartPage(page);
  await cart.expectOpen(3);
  await expectAligned(cart.quantities, 3);
  await cart.swipeToDelete('Cooking Oil 2L');
  await cart.expectOpen(2);
  await expect(cart.line('White Sugar 2kg')).toContainText('Lusaka Depot Gate 1');
  await cart.submit.click();
  await expect(cart.toast).toHaveText('Saved');
  await stock.expectOpen();

  await stock.reverseRequests.click();
  const reverses = new StockRequestListPage(page, 'Stock Reverse Req');
  await reverses.expectOpen();
  await reverses.add.click();
  const reverse = new StockReversePage(page);
  await reverse.expectOpen();
  await expect(reverse.warehouse).toHaveText('Lusaka Depot Gate 1');
  await expectAligned(reverse.quantities, 3);
  // Compared by position, so the order of the lines matters as well as their preset quantities.
  for (const [i, preset] of ['3', '10', '4'].entries()) await expect(reverse.quantities.nth(i)).toHaveValue(preset);
  await reverse.submit.click();
  await expect(reverse.toast).toHaveText('Saved');
  await stock.expectOpen();

  await stock.back.click();
  await dashboard.expectOpen();
});
