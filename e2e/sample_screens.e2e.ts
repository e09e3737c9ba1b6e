/*
 * Drives the application's sample screens in a signed-in browser, opening each by its route name
 * and leaving it again for the dashboard. The first test walks through the screens in one page
 * session, comparing the route stack after each visit and gathering console and page errors until
 * its last line. The second looks only at the web view, answering its address with pages made up
 * here: one that probes what its frame may reach, and one that forbids framing. Requests for the
 * web view are intercepted before the screen opens, because the frame asks for its page as soon as
 * it is shown.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { DEFAULT_WEB_VIEW_URL } from '../src/config/web_view_config';
import { LUSAKA } from '../backoffice/fixtures';
import { backOffice, openAndSignIn } from './flows';
import { SampleScreensPage } from './pages/sample_screens_page';

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

/** The console's error lines and the page's uncaught errors from now on. */
function collectErrors(page: Page): string[] {
  // The array is returned while still empty and the listeners go on filling it, so the caller must
  // keep this same array and read it at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    // The address is added because the browser's text for a failed load does not say which
    // resource failed.
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Holds every request for the web view's page until released. */
async function holdWebPage(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // The handler neither answers nor continues the route, which leaves the request pending and the
  // frame loading.
  await page.route(`${DEFAULT_WEB_VIEW_URL}**`, (route) => void held.push(route));
  return async () => {
    // Interception ends before the loop, so no new request joins the list while the held ones are
    // aborted.
    await page.unroute(`${DEFAULT_WEB_VIEW_URL}**`);
    // A request the closed frame gave up is gone already.
    for (const route of held) await route.abort().catch(() => undefined);
  };
}

test('each sample screen opens by its name, shows its sample data and leaves again, without a console error', async ({ page }) => {
  const dashboard = await openAndSignIn(page);
  const screens = new SampleScreensPage(page);
  // Listening starts after the sign-in, so errors logged before this point are not counted.
  const errors = collectErrors(page);
  const backOnDashboard = async () => {
    await dashboard.expectOpen();
    // The whole stack is compared: a sample screen left underneath would show up as an extra entry
    // even with the dashboard in view.
    expect(await screens.routes()).toEqual(['/main-screen-route']);
  };

  // The chart view has no controls: the system back leaves it.
  await screens.open('/chart-view-route');
  await screens.expectOpen('Daily Sales');
  for (const title of ['Days', 'Sales', 'Departments']) await expect(screens.chart.getByText(title, { exact: true })).toBeVisible();
  await expect(screens.chart.locator('path[data-series-id][fill]:not([fill="none"])')).toHaveCount(3);
  await page.goBack();
  await backOnDashboard();

  await screens.open('/invoice-list-route');
  await screens.expectOpen('Invoices');
  // Given an array, toHaveText checks the number of cards and their order as well as each text.
  await expect(screens.cards('Invoices')).toHaveText([/^INV-20001212/, /^INV-20001298/, /^INV-20001245/, /^INV-20001213/]);
  await screens.back.click();
  await backOnDashboard();

  await screens.open('/pre-order-list-route');
  await screens.expectOpen('Pre Orders');
  await expect(screens.cards('Pre Orders')).toHaveCount(4);
  await screens.button('Kabulonga Supermarket').click();
  await screens.expectOpen('Pre Order Details');
  await expect(page.getByRole('main').getByText('CUST0000113', { exact: true })).toBeVisible();
  await page.getByRole('main').getByLabel('Remark').fill('Deliver on Friday');
  await screens.button('Submit').click();
  await expect(screens.toast).toHaveText('Success');
  await screens.expectOpen('Pre Orders');
  // Submitting must return to the list already on the stack; a second list pushed on top would
  // look the same on screen but add an entry here.
  expect(await screens.routes()).toEqual(['/main-screen-route', '/pre-order-list-route']);
  await screens.back.click();
  await backOnDashboard();

  await screens.open('/add-sales-return-route');
  await screens.expectOpen('Sales Return');
  await expect(page.getByRole('main').getByText('CUST00130018', { exact: true })).toBeVisible();
  await screens.back.click();
  await backOnDashboard();

  await screens.open('/catelog-view-route');
  await screens.expectOpen('Catelog');
  await expect(screens.cards('Products')).toHaveCount(6);
  await screens.cards('Products').nth(3).click();
  await screens.expectOpen('Old Fashion');
  await expect(page.getByRole('main').getByText('11 cm', { exact: true })).toBeVisible();
  // The white panel begins at three tenths of the screen's height, wherever the page slides from.
  await expect.poll(async () => (await screens.cataloguePanelTop()) / page.viewportSize()!.height).toBeCloseTo(0.3, 2);
  await expect(page.getByRole('main').getByLabel('Quantity')).toHaveText('01');
  // The raw textContent is read because toHaveText folds runs of white space and would not notice
  // the double space.
  expect(await screens.button('BUY NOW').textContent()).toBe('BUY  NOW');
  await screens.back.click();
  await screens.expectOpen('Catelog');
  await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
  await backOnDashboard();

  // The arrow closes the web page view while its page is still loading.
  const release = await holdWebPage(page);
  await screens.open('/web-view-route');
  await expect(screens.webSpinner).toBeVisible();
  await expect(screens.webFrame).toHaveAttribute('src', DEFAULT_WEB_VIEW_URL);
  await screens.back.click();
  await backOnDashboard();
  await release();

  expect(errors).toEqual([]);
});

/** A page that tries to reach its parent and the storage of its origin, and writes down what it was refused. */
const PROBING_PAGE = `<p id="probe">running</p><script>
  const tries = { storage: () => localStorage.length, parent: () => parent.document.title, cookie: () => document.cookie, database: () => indexedDB.open('x') };
  document.getElementById('probe').textContent = Object.entries(tries)
    .map(([name, reach]) => { try { reach(); return name + ' open'; } catch { return name + ' refused'; } })
    .join(', ');
</script>`;

test('the web page view keeps its page away from the application; a page that refuses to be framed leaves it blank, without a spinner', async ({ page }) => {
  const dashboard = await openAndSignIn(page);
  const screens = new SampleScreensPage(page);
  await page.route(`${DEFAULT_WEB_VIEW_URL}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PROBING_PAGE }));
  await screens.open('/web-view-route');
  // The order follows the entries of the probe's table, and the paragraph would still say
  // "running" if its script had not run.
  await expect(page.frameLocator('iframe[title="Web page"]').locator('#probe')).toHaveText('storage refused, parent refused, cookie refused, database refused');
  await expect(screens.webSpinner).toBeHidden();
  await screens.back.click();
  await dashboard.expectOpen();

  await page.unroute(`${DEFAULT_WEB_VIEW_URL}**`);
  // With this header the browser itself refuses to render the body in a frame, although the
  // response arrives with status 200.
  await page.route(`${DEFAULT_WEB_VIEW_URL}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<p>framed</p>' }),
  );
  await screens.open('/web-view-route');
  await expect(screens.webFrame).toBeVisible();
  await expect(screens.webSpinner).toBeHidden();
  // A count of zero also holds before anything has loaded, so this comes after the wait for the
  // spinner to be gone.
  await expect(page.frameLocator('iframe[title="Web page"]').getByText('framed')).toHaveCount(0);
  await screens.back.click();
  await dashboard.expectOpen();
});
