/** A list of stock requests or of stock reverse requests, by its title, with its "+". */
import { expect, type Locator, type Page } from '@playwright/test';

export class StockRequestListPage {
  readonly heading: Locator;
  readonly add: Locator;
  readonly rows: Locator;

  constructor(
    readonly page: Page,
    title: 'Stock Request' | 'Stock Reverse Req',
  ) {
    this.heading = page.getByRole('heading', { name: title, exact: true });
    this.add = page.getByRole('button', { name: 'Add' });
    this.rows = page.getByRole('list', { name: title }).getByRole('listitem');
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.rows).toHaveCount(4);
  }
}
