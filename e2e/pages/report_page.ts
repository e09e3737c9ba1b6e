/** The two reports of the "More" sheet: the search header, the item rows, and the total bar or "Export". */
import { expect, type Locator, type Page } from '@playwright/test';
import { DashboardPage } from './dashboard_page';

export type ReportTitle = 'Sales Summary' | 'Stock Summary';

export class ReportPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly search: Locator;
  readonly searchField: Locator;
  readonly closeSearch: Locator;
  readonly rows: Locator;
  readonly emptyText: Locator;
  /** The sales summary's bar with the total of all items. */
  readonly totalBar: Locator;
  /** The stock summary's export button. */
  readonly export: Locator;
  readonly toast: Locator;

  constructor(
    readonly page: Page,
    readonly title: ReportTitle,
  ) {
    this.heading = page.getByRole('heading', { level: 1, name: title, exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.search = page.getByRole('button', { name: 'Search' });
    this.searchField = page.getByRole('textbox', { name: 'Search' });
    this.closeSearch = page.getByRole('button', { name: 'Close search' });
    this.rows = page.getByRole('main').getByRole('listitem');
    this.emptyText = page.getByText('Nothing to show', { exact: true });
    this.totalBar = page.getByRole('group', { name: 'Total', exact: true });
    this.export = page.getByRole('button', { name: 'Export', exact: true });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  /** From the dashboard: "More", then the report's entry in the sheet. */
  static async openFromDashboard(page: Page, title: ReportTitle): Promise<ReportPage> {
    const dashboard = new DashboardPage(page);
    await dashboard.menuEntry('More').click();
    await dashboard.sheetEntry(title).click();
    const report = new ReportPage(page, title);
    await expect(report.heading).toBeVisible();
    return report;
  }

  /** The row of an item, by its name. */
  row(itemName: string): Locator {
    return this.rows.filter({ hasText: itemName });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.click();
    await this.searchField.fill(text);
  }
}
