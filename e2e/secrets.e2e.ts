/**
 * Secrets at rest and on the console: after a sign-in with "Remember Me", a
 * change of password and a sign-in with the new one, neither bearer token nor
 * either password is kept in clear text anywhere the origin stores data
 * (localStorage, IndexedDB, the origin private file system with the SQLite
 * pool's files) or written on the console of the page or its Workers.
 */
import { expect, test } from '@playwright/test';
import { DEMO_SIGN_IN, LUSAKA } from '../backoffice/fixtures';
import { appUrl, backOffice, demoVan, openRouteList, signIn } from './flows';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { scanOrigin, type Scan } from './origin_scan';
import { ProfilePage } from './pages/profile_page';

const NEW_PASSWORD = 'Kafue-River-2891';
/** A page of the application's origin that runs none of it, so its Workers let go of the store's files. */
const BLANK = `${appUrl}/__blank_for_storage_scan`;

/** The bearer tokens the application sent, oldest first. */
async function sentTokens(): Promise<string[]> {
  const tokens = (await backOffice.received()).map((r) => /^Bearer (.+)$/.exec(r.headers.authorization ?? '')?.[1]).filter((t) => t !== undefined);
  return [...new Set(tokens)];
}

test.use({
  geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude },
  permissions: ['geolocation'],
  // The scan opens a page of the origin that the worker would answer with the application.
  serviceWorkers: 'block',
});

test.beforeEach(async () => {
  await backOffice.reset();
});

test('neither token nor password is kept in clear text by the origin or written on the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => lines.push(message.text())));

  // Signed in with "Remember Me", the day's data downloaded.
  const login = new LoginPage(page);
  await page.goto(appUrl);
  await login.expectUsable();
  await login.rememberMe.check();
  await signIn(page);
  const dashboard = new DashboardPage(page);
  const routeList = await openRouteList(page);
  await routeList.back.click();
  await dashboard.expectOpen();

  // A new password, then a sign-in with it.
  await dashboard.menuEntry('More').click();
  await dashboard.sheetEntry('Profile').click();
  const profile = new ProfilePage(page);
  await profile.expectOpen(`${demoVan.user.firstName} ${demoVan.user.lastName}`);
  await profile.changePassword.click();
  await profile.currentPassword.fill(DEMO_SIGN_IN.password);
  await profile.newPassword.fill(NEW_PASSWORD);
  await profile.confirmPassword.fill(NEW_PASSWORD);
  await profile.submitPassword.click();
  await expect(profile.toast).toContainText('Please login with your new password');
  await login.expectUsable();
  await signIn(page, { username: DEMO_SIGN_IN.username, password: NEW_PASSWORD });
  await openRouteList(page);

  const tokens = await sentTokens();
  // Two sign-ins, two tokens.
  expect(tokens).toHaveLength(2);
  const secrets = [...tokens, DEMO_SIGN_IN.password, NEW_PASSWORD];

  // The page is left, so that its SQLite Worker lets go of the pool's files.
  await page.route(BLANK, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scan</title>' }));
  await page.goto(BLANK);
  let scan: Scan | undefined;
  await expect(async () => {
    scan = await scanOrigin(page, secrets, { knownText: demoVan.stops[0].cardName });
  }).toPass({ timeout: 15_000 });
  expect(scan!.hits).toEqual([]);
  // The scan read the stores: preferences (in IndexedDB), the sealed secure store, and the database in clear.
  expect(scan!.places.filter((place) => place.startsWith('indexedDB vansales_preferences/values ')).length).toBeGreaterThan(0);
  expect(scan!.places.filter((place) => place.startsWith('indexedDB vansales_secure/')).length).toBeGreaterThanOrEqual(4);
  expect(scan!.counted.indexedDB).toBeGreaterThanOrEqual(4);
  expect(scan!.counted.opfsFiles).toBeGreaterThan(0);
  expect(scan!.knownTextSeen).toBe(true);

  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});
