/**
 * Faults of the back office while the salesman sells: each one leaves the
 * sale unsent with its failure text on the console, the application goes on
 * working, and the next upload pass sends the sale.
 *
 * The e2e build prints its console diagnostics and gives up on a request
 * after 8 s (playwright.config.ts).
 */
import { expect, test, type Page } from '@playwright/test';
import { LUSAKA } from '../backoffice/fixtures';
import { firstKeyPart } from './document_bodies';
import { backOffice, demoVan, escaped, expectFirstDownloadDone, fillCart, openAndSignIn, openRouteList, startRoute } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { SlipPage } from './pages/slip_page';

const PATH = '/addPOSInvoice';
const REMARK = 'Paid in cash';
/** The "Exception occured" line the server repository writes for any failure of the exchange. */
const EXCEPTION = /^Exception occured: .+ stackTrace: \S/s;

type Fault = {
  readonly name: string;
  /** The back-office control that makes the fault on the cash sale's path. */
  readonly control: readonly [name: 'fail' | 'delay' | 'drop', body: Record<string, unknown>];
  /** Console lines that must appear: exact texts or patterns. */
  readonly lines: readonly (string | RegExp)[];
};

const FAULTS: readonly Fault[] = [
  {
    name: 'HTTP 500 with a refusal envelope',
    control: ['fail', { path: PATH, status: 500, code: 500, message: 'Period closed; "POS" not accepted' }],
    lines: ['left==Period closed; "POS" not accepted'],
  },
  {
    name: 'HTTP 550 with an envelope',
    control: ['fail', { path: PATH, status: 550 }],
    lines: [EXCEPTION, 'left==Received invalid status code: 550 and msg : unknown'],
  },
  {
    name: 'HTTP 599 with an empty body',
    control: ['fail', { path: PATH, status: 599, shape: 'empty' }],
    lines: [EXCEPTION, 'left==Received invalid status code: 599 and msg : unknown'],
  },
  {
    name: 'HTTP 599 with an HTML page',
    control: ['fail', { path: PATH, status: 599, shape: 'html' }],
    lines: [EXCEPTION, 'left==Connection failed due to internet connection'],
  },
  {
    name: 'no answer before the time-out',
    control: ['delay', { path: PATH, ms: 12_000 }],
    lines: [EXCEPTION, 'left==Connection timeout'],
  },
  {
    name: 'a reset connection',
    control: ['drop', { path: PATH }],
    lines: [EXCEPTION, 'left==Connection failed due to internet connection'],
  },
  {
    name: 'HTTP 200 with an HTML page',
    control: ['fail', { path: PATH, status: 200, shape: 'html' }],
    lines: [EXCEPTION, 'left==Connection failed due to internet connection'],
  },
  {
    name: 'HTTP 200 with JSON of the wrong shape',
    control: ['fail', { path: PATH, status: 200, shape: 'wrongShape' }],
    // Not a transport failure: the reply's reader refuses it, and the sale's poster logs that.
    lines: [EXCEPTION, new RegExp(`^cash sale \\S+${escaped(firstKeyPart(demoVan, 'cashSale'))} not posted: `)],
  },
];

/** Everything the page and its Workers write on the console, and the page's uncaught failures. */
function watchConsole(page: Page): { lines: string[]; pageErrors: string[] } {
  const lines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => lines.push(message.text())));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { lines, pageErrors };
}

const matches = (line: string, expected: string | RegExp): boolean => (typeof expected === 'string' ? line === expected : expected.test(line));

/** The POS invoice bodies that reached the back office, each as often as it arrived. */
async function postedSales(): Promise<{ mobileAppId: string }[]> {
  return backOffice.posted<{ mobileAppId: string }>(PATH);
}

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

for (const fault of FAULTS) {
  test(`${fault.name}: the sale stays unsent with its failure text, the app goes on, the next pass sends it`, async ({ page, context }) => {
    const { lines, pageErrors } = watchConsole(page);
    // The upload pass runs at most once a minute; the test moves the page's clock over that minute.
    await page.clock.install();
    const dashboard = await openAndSignIn(page);
    // Its documents number on from those the download brings.
    await expectFirstDownloadDone(page);
    // The van sells only on a started route.
    const routeList = await openRouteList(page);
    await startRoute(routeList);
    await routeList.back.click();
    await dashboard.expectOpen();

    await backOffice.control(...fault.control);
    await dashboard.menuEntry('Product').click();
    const cart = await fillCart(page, null, [{ item: demoVan.items[0], unit: 'PCS', quantity: 2 }]);
    await cart.proceedWithRemark(REMARK);

    for (const expected of fault.lines) {
      await expect.poll(() => lines.some((line) => matches(line, expected)), { message: String(expected), timeout: 20_000 }).toBe(true);
    }
    expect(lines.filter((line) => line.startsWith('right=='))).toEqual([]);
    // Kept on the device, shown on its slip, and not on the back office.
    const slip = new SlipPage(page);
    await expect(slip.heading).toBeVisible();
    await expect(slip.line(demoVan.items[0].itemName)).toContainText('2/PCS');
    expect(await backOffice.stored(PATH)).toEqual([]);
    const faulted = await postedSales();
    expect(faulted.length).toBeGreaterThanOrEqual(1);
    const { mobileAppId } = faulted[0];
    expect(mobileAppId).toMatch(new RegExp(`${escaped(firstKeyPart(demoVan, 'cashSale'))}$`));

    // The application goes on: home, the route list with every stop, and back.
    await slip.home.click();
    await new DashboardPage(page).expectOpen();
    const again = await openRouteList(page);
    await again.back.click();
    await dashboard.expectOpen();

    // The fault is over; the next connectivity event past the minute starts the pass that sends the sale.
    await backOffice.control('clear');
    await page.clock.fastForward('01:05');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(async () => (await backOffice.stored<{ mobileAppId: string }>(PATH)).map((sale) => sale.mobileAppId), { timeout: 20_000 }).toEqual([mobileAppId]);
    const all = await postedSales();
    expect(all.length).toBeGreaterThan(faulted.length);
    expect(all.every((sale) => sale.mobileAppId === mobileAppId)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
}
