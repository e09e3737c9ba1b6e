/** The dashboard: header buttons, the chart card with its totals, the stock card and the menu with its "More" sheet. */
import { expect, type Locator, type Page } from '@playwright/test';

export class DashboardPage {
  readonly heading: Locator;
  readonly refresh: Locator;
  readonly attendance: Locator;
  readonly chartTitle: Locator;
  readonly stockCard: Locator;
  /** The least-stocked items listed on the stock card. */
  readonly stockRows: Locator;
  /** The stock card's text for a store without stock. */
  readonly noStock: Locator;
  readonly stockListArrow: Locator;
  readonly moreSheet: Locator;
  /** The toast; the chart keeps an empty live region of its own. */
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Home' });
    this.refresh = page.getByRole('button', { name: 'Refresh' });
    this.attendance = page.getByRole('button', { name: 'Attendance' });
    this.chartTitle = page.getByRole('heading', { name: 'Sales Summary' });
    this.stockCard = page.getByRole('region', { name: 'Stock Updates' });
    this.stockRows = this.stockCard.getByRole('listitem');
    this.noStock = this.stockCard.getByText(/^No Stock Found\.Please Sync Your Data\./);
    this.stockListArrow = this.stockCard.getByRole('button', { name: 'Open stock list' });
    this.moreSheet = page.getByRole('group', { name: 'More' });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The amount under "Invoices", "Credit Invoices" or "Orders". */
  total(label: 'Invoices' | 'Credit Invoices' | 'Orders'): Locator {
    return this.page.getByRole('group', { name: label, exact: true }).getByText(/^ZMW /);
  }

  menuEntry(caption: string): Locator {
    return this.page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: caption, exact: true });
  }

  sheetEntry(caption: string): Locator {
    return this.moreSheet.getByRole('button', { name: caption, exact: true });
  }
}
