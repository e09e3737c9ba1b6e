/**
 * The day's documents opened from their lists: at the first stop a sales
 * order and a cash sale are made, then the order's details and the bill's
 * slip are opened from the customer's lists, and the cash sale's tax
 * invoice from the dashboard's "Bills", whose picture goes to the share
 * sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { priceOf, visited, type Line } from './document_bodies';
import {
  backOffice,
  checkIn,
  demoVan as van,
  expectFirstDownloadDone,
  fillCart,
  keepShares,
  makeDatedDocument,
  openAndSignIn,
  openCustomer,
  openDocumentList,
  sharedFiles,
  startTheDay,
} from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { DocumentListPage } from './pages/document_list_page';
import { DocumentSheetPage } from './pages/document_sheet_page';
import { SlipPage } from './pages/slip_page';
import { inkedBands, inkOf } from './pictures';
import { CASH_SALE, first, ORDER, positionOf } from './salesman_day';

type Kept = { mobileAppId: string; docTotal: string; taxTotal: string };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const { priceList } = visited(van, first);
const money = (value: number) => `ZMW ${value.toFixed(2)}`;
const [jam] = van.items;
/** The day's cash sale and a line whose unit price, "ZMW 194.44/PCS", is among the widest a phone's invoice shows. */
const BILL: readonly Line[] = [...CASH_SALE, { item: jam, unit: 'PCS', quantity: 2 }];
/** Image pixels per CSS pixel of the shared picture. */
const PICTURE_PIXEL_RATIO = 3;
/** Cut from every edge before the picture and the screen are compared: the card's rounded corners and shadow. */
const EDGE = 8;
/** CSS pixels a line may stand apart in the picture and on the screen. */
const LINE_DRIFT = 4;

test.use({ geolocation: positionOf(first), permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await backOffice.reset();
  await keepShares(page);
});

/** The one document the back office kept at `path`. */
async function keptAt(path: string): Promise<Kept> {
  await expect.poll(async () => (await backOffice.stored(path)).length).toBe(1);
  const [kept] = await backOffice.stored<Kept>(path);
  return kept;
}

/** The sheet shows each line with its unit price, quantity and amount, and the document's stored totals. */
async function expectLinesAndTotals(sheet: DocumentSheetPage, lines: readonly Line[], kept: Kept): Promise<void> {
  for (const line of lines) {
    const price = Number(priceOf(line, priceList));
    const row = sheet.line(line.item.itemName);
    await expect(row).toContainText(`${money(price)}/${line.unit}`);
    await expect(row).toContainText(`${line.quantity}/${line.unit}`);
    await expect(row.getByLabel('Line amount')).toHaveText(money(line.quantity * price));
  }
  const [grand, tax] = [Number(kept.docTotal), Number(kept.taxTotal)];
  await expect(sheet.total('Sub Total')).toHaveText(`Sub Total${money(grand - tax)}`);
  await expect(sheet.total('Discount')).toHaveText(`Discount${money(0)}`);
  await expect(sheet.total('Tax')).toHaveText(`Tax${money(tax)}`);
  await expect(sheet.total('Grand Total')).toHaveText(`Grand Total${money(grand)}`);
}

async function goBack(page: Page, to: DocumentListPage | DocumentSheetPage): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(to.heading).toBeVisible();
}

test('an order\'s details, a bill\'s slip and the cash sale\'s tax invoice, shared as a picture three times its size', async ({ page }) => {
  const routeList = await startTheDay(page);
  const details = await openCustomer(page, routeList, first);
  await checkIn(details);

  const orders = await openDocumentList(page, details, 'salesOrder');
  await makeDatedDocument(page, orders, 'salesOrder', ORDER);
  const order = await keptAt('/addSalesOrder');
  await orders.row(order.mobileAppId).click();
  const orderDetails = DocumentSheetPage.details(page, 'SalesOrder Details');
  await orderDetails.expectOpen();
  await expect(orderDetails.sheet).toContainText(order.mobileAppId);
  await expect(orderDetails.sheet.getByText('DocNumber : Not Approved', { exact: true })).toBeVisible();
  await expect(orderDetails.sheet.getByText(first.cardName, { exact: true })).toBeVisible();
  await expectLinesAndTotals(orderDetails, ORDER, order);
  await goBack(page, orders);
  await page.getByRole('button', { name: 'Back' }).click();
  await details.expectOpen(first.cardName);

  const bills = await openDocumentList(page, details, 'cashSale');
  const cart = await fillCart(page, bills, BILL);
  await cart.proceed.click();
  const slip = new SlipPage(page);
  await expect(slip.heading).toBeVisible();
  await slip.back.click();
  await expect(bills.heading).toBeVisible();
  const sale = await keptAt('/addArInvoicePayment');
  await bills.row(sale.mobileAppId).click();
  const billSlip = DocumentSheetPage.billSlip(page);
  await billSlip.expectOpen();
  await expect(billSlip.sheet.getByText(`#${sale.mobileAppId}`, { exact: true })).toBeVisible();
  await expectLinesAndTotals(billSlip, BILL, sale);
  await goBack(page, bills);

  // Out to the dashboard, to the list of all invoices.
  await page.getByRole('button', { name: 'Back' }).click();
  await details.expectOpen(first.cardName);
  await details.back.click();
  await routeList.expectOpen();
  await routeList.back.click();
  const dashboard = new DashboardPage(page);
  await dashboard.expectOpen();
  await dashboard.menuEntry('Bills').click();
  const invoices = new DocumentListPage(page, 'Invoices');
  await expect(invoices.heading).toBeVisible();
  await invoices.row(sale.mobileAppId).click();
  const invoice = DocumentSheetPage.taxInvoice(page);
  await invoice.expectOpen();
  await expect(invoice.sheet.getByText('TAX INVOICE', { exact: true })).toBeVisible();
  // A sale made on the device has no number of the back office, and no buyer TPIN.
  expect(await invoice.sheet.getByText(/^Invoice No:/).textContent()).toBe('Invoice No: ');
  expect(await invoice.sheet.getByText(/^Buyer TPIN:/).textContent()).toBe('Buyer TPIN:  ');
  await expectLinesAndTotals(invoice, BILL, sale);
  // Each unit price stands on one line under its item, the currency with its amount.
  for (const line of BILL) {
    const price = invoice.line(line.item.itemName).getByText(`${money(Number(priceOf(line, priceList)))}/${line.unit}`, { exact: true });
    expect(await invoice.linesOf(price), line.item.itemName).toBe(1);
  }

  const { width, height } = await invoice.size();
  const screen = await invoice.sheet.screenshot({ animations: 'disabled' });
  await invoice.share.click();
  await expect.poll(async () => (await sharedFiles(page)).length, { timeout: 15_000 }).toBe(1);
  const [picture] = await sharedFiles(page);
  expect(picture).toMatchObject({ name: 'bill001.png', type: 'image/png', head: PNG_SIGNATURE, text: sale.mobileAppId });
  expect([picture.width, picture.height]).toEqual([PICTURE_PIXEL_RATIO * width, PICTURE_PIXEL_RATIO * height]);
  expect(Math.abs(picture.width / picture.height / (width / height) - 1)).toBeLessThanOrEqual(0.02);
  // The picture is laid out as the screen: the same lines of text (and the logo) at the same heights.
  // A PNG's width stands big-endian in its header chunk, from byte 16.
  const screenRatio = screen.readUInt32BE(16) / width;
  const drawn = inkedBands(await inkOf(page, { shared: 0 }, EDGE * PICTURE_PIXEL_RATIO), PICTURE_PIXEL_RATIO);
  const shown = inkedBands(await inkOf(page, { png: screen }, Math.round(EDGE * screenRatio)), screenRatio);
  expect(drawn).toHaveLength(shown.length);
  drawn.forEach(([top, bottom], i) => {
    // Screen and picture round their line boxes to pixels of other sizes: a few CSS pixels apart
    // at most, far less than a line, which a wrap elsewhere would add.
    expect(Math.abs(top - shown[i][0]), `top of band ${i + 1}`).toBeLessThanOrEqual(LINE_DRIFT);
    expect(Math.abs(bottom - shown[i][1]), `bottom of band ${i + 1}`).toBeLessThanOrEqual(LINE_DRIFT);
  });
});

test('a downloaded cash sale with a line just below zero shows that line as ZMW 0.00 on its tax invoice', async ({ page }) => {
  const list = '/customerWisePosInvoiceList/';
  const [downloaded] = van.wire.documents[list];
  const [line] = downloaded.itemArray;
  // −1 × 0.001: an amount that rounds to zero from below.
  await page.route(`**${list}**`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { mobileId?: string | null; itemArray: { quantity: string; price: string }[] }[] };
    const sale = reply.data.find((document) => document.mobileId === downloaded.mobileId)!;
    Object.assign(sale.itemArray[0], { quantity: '-1', price: '0.001' });
    await route.fulfill({ response, json: reply });
  });
  const dashboard = await openAndSignIn(page);
  await expectFirstDownloadDone(page);
  await dashboard.menuEntry('Bills').click();
  const invoices = new DocumentListPage(page, 'Invoices');
  await expect(invoices.heading).toBeVisible();
  await invoices.row(downloaded.mobileId!).click();
  const invoice = DocumentSheetPage.taxInvoice(page);
  await invoice.expectOpen();
  await expect(invoice.line(line.itemNam ?? '').getByLabel('Line amount')).toHaveText('ZMW 0.00');
  await expect(invoice.sheet).not.toContainText('-0.00');
});
