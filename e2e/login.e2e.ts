import { expect, test, type Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { SplashPage } from './pages/splash_page';

const appUrl = process.env.E2E_APP_URL!;
const backOfficeUrl = process.env.E2E_BACKOFFICE_URL!;

type Received = { method: string; path: string; headers: Record<string, string | undefined> };

async function control(name: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(`${backOfficeUrl}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

async function received(): Promise<Received[]> {
  return (await (await fetch(`${backOfficeUrl}/__test/received`)).json()) as Received[];
}

/**
 * Every text the origin keeps in localStorage (where Capacitor Preferences
 * lives on the web, under "CapacitorStorage."), sessionStorage and IndexedDB,
 * binary values read as UTF-8 and as Latin-1.
 */
function originStorage(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const texts = (value: unknown): string[] => {
      if (typeof value === 'string') return [value];
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
      }
      if (value !== null && typeof value === 'object') return Object.values(value).flatMap(texts);
      return [String(value)];
    };
    for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key)}` });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error(`${name} cannot be opened`));
      });
      for (const storeName of [...db.objectStoreNames]) {
        const [keys, values] = await new Promise<[string[], unknown[]]>((resolve, reject) => {
          const store = db.transaction(storeName).objectStore(storeName);
          const keyRequest = store.getAllKeys();
          const valueRequest = store.getAll();
          // This origin's stores are keyed by text.
          valueRequest.onsuccess = () => resolve([keyRequest.result.map(String), valueRequest.result]);
          valueRequest.onerror = () => reject(valueRequest.error ?? new Error(`${storeName} cannot be read`));
        });
        keys.forEach((key, i) => found.push(...texts(values[i]).map((text) => ({ where: `indexedDB ${name}/${storeName} ${key}`, text: `${key}=${text}` }))));
      }
      db.close();
    }
    return found;
  });
}

test.beforeEach(async () => {
  await control('reset');
});

test('splash, then the login checks its fields, shows the server refusal, signs in and starts the download', async ({ page }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const main = new DashboardPage(page);

  await splash.open(appUrl);
  await login.expectUsable();
  await expect(splash.firmName).toBeHidden();

  await login.submit.click();
  await expect(login.error("Username Can't Be Empty")).toBeVisible();
  await expect(login.error("Password Can't Be Empty")).toBeVisible();
  expect((await received()).filter((r) => r.path === '/login')).toHaveLength(0);

  await login.signIn('demo', 'not-the-password');
  await expect(login.toast).toHaveText('Invalid username or password');
  await expect(login.submit).toHaveText('Login');
  await expect(login.userName).toHaveValue('demo');

  await login.password.fill('demo123');
  await login.rememberMe.check();
  await login.submit.click();
  await main.expectOpen();

  // The first download: customers, items with units and prices, van stock, then the document lists.
  await expect
    .poll(async () => (await received()).map((r) => r.path.replace(/[^/]+$/, '')), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        '/routeCustomerMaster/',
        '/itemFullList/',
        '/unitFullList/',
        '/itemPriceList/',
        '/stockList/',
        '/customerWiseSalesOrderList/',
        '/customerWiseArInvoiceList/',
        '/customerWisePosInvoiceList/',
        '/customerWiseCreditInvoiceList/',
        '/customerWiseSalesQuotationList/',
      ]),
    );
  const authorization = (await received()).find((r) => r.path.startsWith('/routeCustomerMaster/'))?.headers.authorization ?? '';
  const token = authorization.replace(/^Bearer /, '');
  expect(token).not.toBe('');

  // The user record is kept, sealed: its entries exist, and no stored text holds the token or the password.
  await expect
    .poll(async () => (await originStorage(page)).filter((e) => e.where.startsWith('indexedDB vansales_secure/entries')).map((e) => e.where.split(' ').pop()))
    .toEqual(expect.arrayContaining(['user_info', 'user_name', 'user_pass', 'remember']));
  const storage = await originStorage(page);
  expect(storage.filter((e) => e.text.includes(token) || e.text.includes('demo123') || e.text.includes('"token"'))).toEqual([]);
});

test('a stored sign-in opens the main screen after the splash, without a sign-in', async ({ page }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const main = new DashboardPage(page);
  await splash.open(appUrl);
  await login.expectUsable();
  await login.signIn('demo', 'demo123');
  await main.expectOpen();

  await splash.open(appUrl);
  await main.expectOpen();
  expect((await received()).filter((r) => r.path === '/login')).toHaveLength(1);
});
