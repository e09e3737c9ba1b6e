/** "Lead Customers": one card per lead stored on the device, and "+" for a new one. */
import { expect, type Locator, type Page } from '@playwright/test';

export class LeadListPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly add: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Lead Customers', exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.add = page.getByRole('button', { name: 'Add' });
    this.cards = page.getByRole('list', { name: 'Leads' }).getByRole('listitem');
    this.empty = page.getByText('No Lead Customers Found', { exact: true });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The card of a lead, which opens his quotations when tapped. */
  lead(cardName: string): Locator {
    return this.page.getByRole('list', { name: 'Leads' }).getByRole('button', { name: cardName, exact: true });
  }
}
