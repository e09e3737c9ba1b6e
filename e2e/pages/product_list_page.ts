/** The "Products" screen: the search header, the cart button and one card per item. */
import { expect, type Locator, type Page } from '@playwright/test';

export class ProductListPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly search: Locator;
  readonly searchField: Locator;
  readonly closeSearch: Locator;
  readonly cart: Locator;
  readonly cards: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Products', exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.search = page.getByRole('button', { name: 'Search', exact: true });
    this.searchField = page.getByRole('textbox', { name: 'Search' });
    this.closeSearch = page.getByRole('button', { name: 'Close search' });
    this.cart = page.getByRole('button', { name: 'Cart', exact: true });
    this.cards = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  /** Waits until the list has loaded its items. */
  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.cards.first()).toBeVisible({ timeout: 15_000 });
  }

  card(itemName: string): Locator {
    return this.page.getByRole('listitem', { name: itemName, exact: true });
  }

  unitPrice(itemName: string): Locator {
    return this.card(itemName).getByLabel('Unit price');
  }

  /** The van stock the card shows, "84.00 Qty". */
  stock(itemName: string): Locator {
    return this.card(itemName).getByLabel('Stock');
  }

  /** Opens the search field with one tap on the search icon, unless it is open already. */
  async openSearch(): Promise<void> {
    if (!(await this.searchField.isVisible())) await this.search.click();
    await expect(this.searchField).toBeVisible();
  }

  /** Finds the item through the search, picks the unit, counts up to `quantity` and puts it into the cart. */
  async addToCart(itemName: string, unit: string, quantity: number): Promise<void> {
    await this.openSearch();
    await this.searchField.fill(itemName);
    const card = this.card(itemName);
    await expect(card).toBeVisible();
    await card.getByRole('combobox', { name: 'Unit' }).selectOption({ label: unit });
    for (let i = 0; i < quantity; i++) await card.getByRole('button', { name: 'Increase' }).click();
    await expect(card.getByText(String(quantity), { exact: true })).toBeVisible();
    await card.getByRole('button', { name: 'Add to cart' }).click();
  }
}
