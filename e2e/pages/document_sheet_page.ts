/**
 * A page that shows one stored document: the details of an order, a
 * quotation or a credit invoice, the customer's bill slip, or the tax
 * invoice with "Share". Each draws its document in one region, with line
 * rows named by item and totals rows named by label.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export class DocumentSheetPage {
  readonly heading: Locator;
  readonly sheet: Locator;
  readonly back: Locator;
  readonly share: Locator;

  private constructor(
    readonly page: Page,
    title: string,
    region: string,
  ) {
    this.heading = page.getByRole('heading', { name: title, exact: true });
    this.sheet = page.getByRole('region', { name: region, exact: true });
    this.back = page.getByRole('button', { name: 'Back' });
    this.share = page.getByRole('button', { name: 'Share' });
  }

  /** "SalesOrder Details", "SalesQuotation Details" or "Credit Invoice Details". */
  static details(page: Page, title: string): DocumentSheetPage {
    return new DocumentSheetPage(page, title, 'Document');
  }

  static billSlip(page: Page): DocumentSheetPage {
    return new DocumentSheetPage(page, 'Slip', 'Bill');
  }

  static taxInvoice(page: Page): DocumentSheetPage {
    return new DocumentSheetPage(page, 'Slip', 'Tax invoice');
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.sheet).toBeVisible();
  }

  line(itemName: string): Locator {
    return this.sheet.getByRole('listitem', { name: itemName, exact: true });
  }

  /** One of the totals rows: "Sub Total", "Discount", "Tax", "Grand Total". */
  total(label: string): Locator {
    return this.sheet.getByRole('group', { name: label, exact: true });
  }

  /** How many lines a text is drawn on: the distinct line boxes its characters fall in. */
  async linesOf(text: Locator): Promise<number> {
    return text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
    });
  }

  /** The drawn size of the document's region in CSS pixels. */
  async size(): Promise<{ width: number; height: number }> {
    return this.sheet.evaluate((node) => ({ width: (node as HTMLElement).offsetWidth, height: (node as HTMLElement).offsetHeight }));
  }
}
