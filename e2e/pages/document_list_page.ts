/** A document list (sales orders, quotations, credit invoices, bills, invoices): its title, "+" and cards. */
import type { Locator, Page } from '@playwright/test';

export class DocumentListPage {
  readonly heading: Locator;
  readonly add: Locator;
  readonly back: Locator;
  readonly rows: Locator;

  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.heading = page.getByRole('heading', { name: title, exact: true });
    this.add = page.getByRole('button', { name: 'Add' });
    this.back = page.getByRole('button', { name: 'Back' });
    this.rows = page.getByRole('listitem');
  }

  /** The card of the document with that key. */
  row(mobileAppId: string): Locator {
    return this.rows.filter({ hasText: mobileAppId });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
