/** "Create ST Rev Request": the warehouse, the preset lines with their delete buttons, and "Submit". */
import { expect, type Locator, type Page } from '@playwright/test';

export class StockReversePage {
  readonly heading: Locator;
  readonly warehouse: Locator;
  readonly lines: Locator;
  readonly quantities: Locator;
  readonly submit: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Create ST Rev Request', exact: true });
    this.warehouse = page.getByRole('combobox', { name: 'Select Warehouse' });
    this.lines = page.getByRole('list', { name: 'Lines' }).getByRole('listitem');
    // Searched inside the lines, so a quantity drop-down elsewhere on the page is not counted.
    this.quantities = this.lines.getByRole('combobox', { name: 'Quantity' });
    this.submit = page.getByRole('button', { name: 'Submit' });
    // Only a status with visible text counts, so an empty status element is not taken for a toast.
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    // The three preset lines must all be present, so call this before a test deletes one.
    await expect(this.lines).toHaveCount(3);
  }
}
