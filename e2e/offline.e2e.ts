/**
 * The day's sales made while the back office cannot be reached: the screens
 * report each one saved and list it, the device keeps all of them unsent
 * (the logout counts them and refuses), and when the back office is back one
 * connectivity event starts one upload pass that delivers every record once,
 * with the bodies the upload jobs send.
 */
import { expect, test } from '@playwright/test';
import { backOffice, expectFirstDownloadDone, expectRouteAskedFor, openAndSignIn, openProfile, openRouteList, startRoute } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { dayDocuments, expectDayDocuments, expectDayVisits, first, positionOf, walkTheRoute } from './salesman_day';

/** What the day leaves unsent: four documents, the skip, and the two check-outs in the queue. */
const UNSENT = 7;
const WRITES = [...dayDocuments().map(([path]) => path), '/addPOSInvoice', '/routeDataUpdate'];

test.use({ geolocation: positionOf(first), permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

async function postCounts(): Promise<Record<string, number>> {
  return Object.fromEntries(await Promise.all(WRITES.map(async (path) => [path, await backOffice.posts(path)] as const)));
}

test('the day with the back office out of reach: kept unsent and shown, then one upload pass delivers every record once', async ({ page, context }) => {
  // The connectivity watch starts at most one upload pass a minute; the test moves the page's clock over that minute.
  await page.clock.install();
  await openAndSignIn(page);
  await expectRouteAskedFor();
  await expectFirstDownloadDone(page);
  const routeList = await openRouteList(page);
  await startRoute(routeList);

  await backOffice.setOffline(true);
  await walkTheRoute(page, context, routeList);
  for (const path of WRITES) expect(await backOffice.stored(path), path).toEqual([]);

  // The device knows what it still holds: the logout's own upload cannot send it and refuses.
  await routeList.back.click();
  await new DashboardPage(page).expectOpen();
  const profile = await openProfile(page);
  await profile.logOut();
  await expect(profile.refusal(UNSENT)).toBeVisible({ timeout: 30_000 });
  await profile.answer('OK').click();
  await expect(profile.alert).toBeHidden();

  // Back in reach: the next connectivity event that finds the server starts the upload pass.
  await context.setOffline(true);
  await backOffice.setOffline(false);
  await page.clock.fastForward('01:05');
  await context.setOffline(false);
  const once = Object.fromEntries(WRITES.map((path) => [path, path === '/routeDataUpdate' ? 3 : path === '/addPOSInvoice' ? 0 : 1]));
  await expect.poll(postCounts, { timeout: 20_000 }).toEqual(once);

  await expectDayDocuments((path) => backOffice.stored(path), { upload: true });
  expectDayVisits(await backOffice.stored('/routeDataUpdate'), { upload: true });

  // Nothing is left unsent: the logout goes through and posts nothing again.
  await profile.logOut();
  await new LoginPage(page).expectUsable();
  expect(await postCounts()).toEqual(once);
});
