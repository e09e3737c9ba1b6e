/** "Stock Transfer Cart": the line count, the lines (each a swipe row) and "Submit". */
import { expect, type Locator, type Page } from '@playwright/test';

export class StockTransferCartPage {
  readonly heading: Locator;
  readonly itemCount: Locator;
  readonly lines: Locator;
  readonly quantities: Locator;
  readonly submit: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Stock Transfer Cart', exact: true });
    // The pages below stay drawn, hidden: the page on top is the one main landmark.
    this.itemCount = page.getByRole('main').getByText(/^\d+ Items$/);
    this.lines = page.getByRole('list', { name: 'Cart lines' }).getByRole('listitem');
    this.quantities = this.lines.getByRole('combobox', { name: 'Quantity' });
    this.submit = page.getByRole('button', { name: 'Submit' });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(lines: number): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.lines).toHaveCount(lines);
    await expect(this.itemCount).toHaveText(`${lines} Items`);
  }

  line(name: string): Locator {
    return this.page.getByRole('listitem', { name, exact: true });
  }

  /** A swipe to the left across the line with the pointer, then its uncovered delete action. */
  async swipeToDelete(name: string): Promise<void> {
    // The page slides in: measure the line where it comes to rest.
    await this.line(name).evaluate((line) =>
      Promise.all((line.closest('[data-route]')?.getAnimations() ?? []).map((animation) => animation.finished.catch(() => undefined))),
    );
    const box = await this.line(name).boundingBox();
    if (box === null) throw new Error(`no line ${name}`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.8, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
    await this.page.mouse.up();
    // The action lies under the row: the click waits until the swipe has uncovered it.
    await this.line(name).getByRole('button', { name: `Delete ${name}` }).click();
  }
}
