/** "Delivery": the visited customer's deliveries, each card with its number and status pill. */
import { expect, type Locator, type Page } from '@playwright/test';

export class DeliveryListPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Delivery', exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.rows = page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem');
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The card of the delivery with that number. */
  row(deliveyNo: string): Locator {
    return this.rows.filter({ hasText: deliveyNo });
  }

  /** The status pill of that delivery's card. */
  status(deliveyNo: string): Locator {
    return this.row(deliveyNo).getByText(/^(Pending|Delivered)$/);
  }
}
