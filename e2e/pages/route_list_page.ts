/** "My Route": the route's customers, the search header and the start / stop button. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The locators are lazy: each looks its element up when it is used, so the object can be built
 * before the page is open and stays valid while the list redraws.
 */
export class RouteListPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly search: Locator;
  readonly searchField: Locator;
  readonly closeSearch: Locator;
  readonly rows: Locator;
  /** Shown while the day's route is being downloaded. */
  readonly downloading: Locator;
  readonly startRoute: Locator;
  readonly stopRoute: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'My Route' });
    this.back = page.getByRole('button', { name: 'Back' });
    this.search = page.getByRole('button', { name: 'Search' });
    this.searchField = page.getByRole('textbox', { name: 'Search' });
    this.closeSearch = page.getByRole('button', { name: 'Close search' });
    this.rows = page.getByRole('list', { name: 'Route customers' }).getByRole('listitem');
    this.downloading = page.getByRole('progressbar', { name: 'Downloading the route' });
    this.startRoute = page.getByRole('button', { name: 'Start Route' });
    this.stopRoute = page.getByRole('button', { name: 'Stop Route' });
    this.toast = page.getByRole('status');
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The row of a customer, which opens him when tapped. */
  customer(cardName: string): Locator {
    // The exact name matters: a plain name matches as a substring, so "Call X" would answer to "X"
    // as well, and so would a longer customer name containing this one.
    return this.page.getByRole('list', { name: 'Route customers' }).getByRole('button', { name: cardName, exact: true });
  }

  call(cardName: string): Locator {
    return this.page.getByRole('button', { name: `Call ${cardName}`, exact: true });
  }

  badge(cardName: string): Locator {
    // Picks the row by the customer's own button, then the element whose whole text is one of the
    // four statuses. The anchors keep out longer texts that merely contain such a word, and a row
    // without a status matches nothing.
    return this.rows.filter({ has: this.page.getByRole('button', { name: cardName, exact: true }) }).getByText(/^(Checked In|Done|Skipped|Not Attended)$/);
  }
}
