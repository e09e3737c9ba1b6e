/** "Create ST Request": the warehouse, the item lines with their quantities, and the cart button with its badge and total. */
import { expect, type Locator, type Page } from '@playwright/test';

export class StockRequestPage {
  readonly heading: Locator;
  readonly warehouse: Locator;
  readonly cart: Locator;
  readonly badge: Locator;
  readonly total: Locator;
  readonly snackBar: Locator;
  /** The quantity drop-downs of the item lines, top first. */
  readonly quantities: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Create ST Request', exact: true });
    this.warehouse = page.getByRole('combobox', { name: 'Select Warehouse' });
    this.cart = page.getByRole('button', { name: 'Cart', exact: true });
    this.badge = page.getByRole('main').getByLabel('Lines in the cart');
    this.total = this.cart.getByText(/ Qty$/);
    this.snackBar = page.getByRole('alert');
    this.quantities = page.getByRole('list', { name: 'Items' }).getByRole('combobox', { name: 'Quantity' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.warehouse).toBeVisible();
  }

  line(name: string): Locator {
    return this.page.getByRole('list', { name: 'Items' }).getByRole('listitem', { name, exact: true });
  }

  async chooseWarehouse(name: string): Promise<void> {
    await this.warehouse.click();
    await this.page.getByRole('option', { name }).click();
    await expect(this.warehouse).toHaveText(name);
  }

  /** The quantity chosen, then "Add to cart" on the line. */
  async addToCart(name: string, quantity: number): Promise<void> {
    const line = this.line(name);
    await line.getByRole('combobox', { name: 'Quantity' }).selectOption(String(quantity));
    await line.getByRole('button', { name: 'Add to cart' }).click();
  }
}
