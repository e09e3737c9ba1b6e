/*
 * Drives a harness page in a real browser to check the local database: its schema, its persistence
 * and its behaviour with two tabs. Each test waits for the page to report "ready" before calling
 * `window.harness` through `call`.
 */
import { expect, test, type Page } from '@playwright/test';

type Harness = {
  tables(): Promise<string[]>;
  version(): Promise<number>;
  insertItems(count: number): Promise<void>;
  items(): Promise<{ id: number; itemCode: string; itemNam: string; taxRate: null }[]>;
  error(): Promise<string | null>;
};

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/db.html');
  await expect(page.locator('#state')).toHaveText('ready');
}

function call<T>(page: Page, run: (h: Harness) => Promise<T>): Promise<T> {
  // The function travels as source text and runs in the page, so it must not use variables of the
  // test; `insertItems(500)` works because 500 is a literal.
  return page.evaluate<T>(`(${run.toString()})(window.harness)`);
}

test('the database opens on OPFS with its schema and keeps a batch across a reload', async ({ page }) => {
  await openHarness(page);
  const tables = await call(page, (h) => h.tables());
  expect(tables).toHaveLength(21);
  expect(tables[0]).toBe('Customer');
  expect(tables[20]).toBe('RouteCustomers');
  expect(await call(page, (h) => h.version())).toBe(2);

  await call(page, (h) => h.insertItems(500));
  // Reloading discards the page's memory, so the 500 rows read next must come from storage.
  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');

  const items = await call(page, (h) => h.items());
  expect(items).toHaveLength(500);
  expect(items[0]).toEqual({ id: 1, itemCode: 'I0', itemNam: 'Item "0"; --', taxRate: null });
  expect(items[499].itemCode).toBe('I499');
});

test('a second tab gets a clear error and the first keeps its data', async ({ context }) => {
  const first = await context.newPage();
  await openHarness(first);
  await call(first, (h) => h.insertItems(3));
  // Pages of one context share the origin's storage, which makes the two tabs compete.
  const second = await context.newPage();
  await openHarness(second);
  expect(await call(second, (h) => h.error())).toMatch(/^DatabaseBusyError: The local database is open in another tab/);
  expect(await call(first, (h) => h.items())).toHaveLength(3);
  await second.close();
});
