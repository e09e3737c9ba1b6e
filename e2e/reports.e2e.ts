/*
 * Checks that one van sale reaches both reports with the right figures. The sale is made through
 * the screens, and the expected quantities, amounts and balance are worked out from the same
 * fixture lines, so they follow the fixtures. The sales summary is read first, then the stock
 * summary, whose export is finally compared with what the back office stored. The back office is
 * reset before the test.
 */
import { expect, test } from '@playwright/test';
import { dayText } from '../backoffice/fixtures';
import { numberText, priceOf, type Line } from './document_bodies';
import { backOffice, demoVan as van, fillCart, startTheDay } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { ReportPage } from './pages/report_page';
import { SlipPage } from './pages/slip_page';

const [jam, sugar] = van.items;
/**
 * Jam has to stay the first line: the stock balance further down is worked out from SALE[0].
 */
const SALE: readonly Line[] = [
  { item: jam, unit: 'BOX', quantity: 2 },
  { item: sugar, unit: 'PCS', quantity: 3 },
];
/**
 * Converts a line to base units: 2 BOX at a baseQty of 12 would give 24. A unit the item lacks
 * throws here.
 */
const baseUnitsOf = (line: Line) => line.quantity * line.item.units.find((u) => u.uomCode === line.unit)!.baseQty;
/** What a line adds to the summary: the salesman's own prices (list "1", tax included). */
const amountOf = (line: Line) => line.quantity * Number(priceOf(line, van.user.priceList ?? '1'));

test.beforeEach(async () => {
  await backOffice.reset();
});

test("the day's reports: the van sale in the sales summary, the stock summary exported once on a double tap", async ({ page }) => {
  const routeList = await startTheDay(page);
  const dashboard = new DashboardPage(page);
  await routeList.back.click();
  await dashboard.menuEntry('Product').click();
  const cart = await fillCart(page, null, SALE);
  await cart.proceedWithRemark('End of day');
  const slip = new SlipPage(page);
  await expect(slip.heading).toBeVisible();
  await slip.home.click();
  await dashboard.expectOpen();

  const sales = await ReportPage.openFromDashboard(page, 'Sales Summary');
  for (const line of SALE) {
    // The quantity and the amount stand in the text with no space between them, so 24 and 50 would
    // read "24.050.00".
    await expect(sales.row(line.item.itemName)).toHaveText(
      `${line.item.itemName} ( ${line.item.inventoryUom}) ${baseUnitsOf(line).toFixed(1)}${amountOf(line).toFixed(2)}`,
    );
  }
  const total = SALE.reduce((sum, line) => sum + amountOf(line), 0);
  // Compares the raw textContent, because toHaveText collapses runs of spaces and would not check
  // the three before the currency.
  await expect(sales.totalBar).toHaveJSProperty('textContent', `Total Amount   ZMW ${total.toFixed(2)}`);
  await sales.searchFor(sugar.itemName);
  await expect(sales.rows).toHaveCount(1);
  // The search narrows the rows to one, but the total still covers the whole sale.
  await expect(sales.totalBar).toHaveJSProperty('textContent', `Total Amount   ZMW ${total.toFixed(2)}`);
  await sales.closeSearch.click();
  await expect(sales.rows).toHaveCount(SALE.length);
  await sales.back.click();
  await dashboard.expectOpen();

  const stock = await ReportPage.openFromDashboard(page, 'Stock Summary');
  await expect(stock.rows.first()).toBeVisible();
  const opening = Number(jam.onHand);
  const balance = opening - baseUnitsOf(SALE[0]);
  await stock.searchFor(jam.itemName);
  await expect(stock.row(jam.itemName)).toHaveText(`${jam.itemName} ( ${jam.inventoryUom}) ${opening.toFixed(1)}${balance.toFixed(1)}`);

  // A slow answer, so that the second tap falls while the first export runs.
  await backOffice.control('delay', { ms: 1500, path: '/stockSummaryRep' });
  await stock.export.dblclick();
  await expect(stock.export.getByRole('progressbar')).toBeVisible();
  await expect(stock.toast).toHaveText('Stock summary exported successfully');
  // The label is back once the export has ended, so the request count below is read after the work
  // is over.
  await expect(stock.export).toHaveText('Export');
  expect(await backOffice.posts('/stockSummaryRep')).toBe(1);

  const [body] = await backOffice.stored<Record<string, unknown>>('/stockSummaryRep');
  // Compares the keys in order too, so an added, missing or moved field fails.
  expect(Object.keys(body)).toEqual(['_id', 'date', 'route', 'stock']);
  expect(body).toMatchObject({ _id: van.user.id, date: dayText(new Date()), route: [van.route.routeId] });
  // Every row, whatever the search shows, each with its texts as stored.
  const exported = body.stock as Record<string, string>[];
  // Items with no stock on hand are expected to be left out of the export.
  expect(exported).toHaveLength(van.items.filter((item) => Number(item.onHand) > 0).length);
  expect(exported.find((row) => row.itemCode === jam.itemCode)).toEqual({
    itemCode: jam.itemCode,
    uom: jam.inventoryUom,
    openingStock: jam.onHand,
    closingStock: numberText(balance),
  });
});
