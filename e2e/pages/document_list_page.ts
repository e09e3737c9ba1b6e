/** A document list (sales orders, quotations, credit invoices, bills, invoices): its title, "+" and cards. */
import { expect, type Locator, type Page } from '@playwright/test';

/** A drawn card: its place in the whole list, its text, and how many cards the list holds. */
type DrawnRow = { index: number; text: string; total: number; height: number };

/** What the lists show in place of cards when there are none. */
const EMPTY_LIST = /^(No data found|No Bills found\.)$/;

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

  /**
   * The text of every card, top to bottom. The list draws only the cards in
   * view, so it is scrolled through, each step waiting until the next cards
   * are drawn. An empty list gives none.
   */
  async allRows(): Promise<string[]> {
    await expect(this.rows.first().or(this.page.getByText(EMPTY_LIST))).toBeVisible();
    if ((await this.rows.count()) === 0) return [];
    const scroller = this.rows.first().locator('xpath=ancestor::*[@role="list"][1]');
    const drawn = () =>
      this.rows.evaluateAll((rows): DrawnRow[] =>
        rows.map((row) => {
          const card = row as HTMLElement;
          const height = card.offsetHeight;
          return { index: Math.round(card.offsetTop / height), text: card.innerText, total: Math.round((card.parentElement?.offsetHeight ?? 0) / height), height };
        }),
      );
    const seen = new Map<number, string>();
    for (;;) {
      const rows = await drawn();
      for (const row of rows) seen.set(row.index, row.text);
      const { total, height } = rows[0];
      if (seen.size >= total) break;
      const next = Math.max(...rows.map((row) => row.index)) + 1;
      await scroller.evaluate((list, top) => list.scrollTo({ top }), next * height);
      await expect.poll(async () => Math.max(...(await drawn()).map((row) => row.index))).toBeGreaterThanOrEqual(next);
    }
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  }
}
