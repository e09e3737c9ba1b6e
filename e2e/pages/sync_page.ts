/** "Sync": one card per kind of master data with its count, and its "Sync" button or spinner. */
import { expect, type Locator, type Page } from '@playwright/test';

export type SyncCard = 'Customers' | 'Master Items' | 'Van Stock';

export class SyncPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly dialog: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { level: 1, name: 'Sync', exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.dialog = page.getByRole('alertdialog');
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  card(title: SyncCard): Locator {
    return this.page.getByRole('group', { name: title, exact: true });
  }

  /** The card's count line: "152 synced", or empty while it holds none. */
  count(title: SyncCard): Locator {
    return this.card(title).getByRole('paragraph');
  }

  sync(title: SyncCard): Locator {
    return this.page.getByRole('button', { name: `Sync ${title}`, exact: true });
  }

  spinner(title: SyncCard): Locator {
    return this.card(title).getByRole('progressbar');
  }
}
