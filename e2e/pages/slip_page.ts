/** The cash-sale slip: the receipt card, "Print" and the ways out. */
import type { Locator, Page } from '@playwright/test';

export class SlipPage {
  readonly heading: Locator;
  readonly receipt: Locator;
  readonly print: Locator;
  readonly back: Locator;
  readonly home: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Slip', exact: true });
    this.receipt = page.getByRole('region', { name: 'Receipt' });
    this.print = page.getByRole('button', { name: 'Print' });
    this.back = page.getByRole('button', { name: 'Back' });
    this.home = page.getByRole('button', { name: 'Home' });
  }

  /** One of the totals rows: "Sub Total", "Discount", "Tax", "Grand Total". */
  total(label: string): Locator {
    return this.receipt.getByRole('group', { name: label, exact: true });
  }

  line(itemName: string): Locator {
    return this.receipt.getByRole('listitem', { name: itemName, exact: true });
  }
}
