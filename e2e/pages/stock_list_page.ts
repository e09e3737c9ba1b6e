/** The "Stock" page: its sample rows and the two buttons to the request lists. */
import { expect, type Locator, type Page } from '@playwright/test';

export class StockListPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly rows: Locator;
  readonly reverseRequests: Locator;
  readonly requests: Locator;

  constructor(readonly page: Page) {
    // Exact, because a plain "Stock" would also match a longer heading such as "Stock Request".
    this.heading = page.getByRole('heading', { name: 'Stock', exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.rows = page.getByRole('list', { name: 'Stock' }).getByRole('listitem');
    this.reverseRequests = page.getByRole('button', { name: 'Stock Reverse Req', exact: true });
    this.requests = page.getByRole('button', { name: 'Stock Request', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    // Waits until exactly five rows are drawn, so a test that goes on from here can index them. A
    // change to the sample rows has to change this number.
    await expect(this.rows).toHaveCount(5);
  }
}
