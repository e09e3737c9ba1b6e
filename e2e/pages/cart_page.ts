/** The cart screen: its lines and totals, "Proceed", the due-date picker and the remark dialog. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Locators are lazy: the constructor queries nothing and each use searches the page afresh, so one
 * instance survives re-renders. Both flows start from the same "Proceed" button, so the caller
 * picks the method for the dialog it expects; with the other one the visibility check fails.
 */
export class CartPage {
  readonly heading: Locator;
  readonly itemCount: Locator;
  readonly lines: Locator;
  readonly proceed: Locator;
  readonly grandTotal: Locator;
  readonly datePicker: Locator;
  readonly remarkDialog: Locator;
  readonly remark: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Cart', exact: true });
    // The anchors demand the whole text: "3 Items" matches, "3 Items left" does not.
    this.itemCount = page.getByText(/^\d+ Items$/);
    this.lines = page.getByRole('list', { name: 'Cart lines' }).getByRole('listitem');
    this.proceed = page.getByRole('button', { name: 'Proceed' });
    // Steps up to the label's parent, so the locator also takes in what stands beside the label.
    this.grandTotal = page.getByText('GRAND TOTAL').locator('..');
    this.datePicker = page.getByRole('dialog', { name: 'Select Due Date' });
    this.remarkDialog = page.getByRole('dialog', { name: 'Remarks' });
    this.remark = this.remarkDialog.getByRole('textbox', { name: 'Remarks' });
    // An empty live region has the role status too; requiring one non-space character leaves it
    // out.
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  /**
   * The count is retried until it matches or times out; 0 asserts a cart without lines.
   */
  async expectOpen(lines: number): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.lines).toHaveCount(lines);
  }

  line(itemName: string): Locator {
    return this.page.getByRole('listitem', { name: itemName, exact: true });
  }

  /** "Proceed", then the preselected due date (today) accepted. */
  async proceedWithDueDate(): Promise<void> {
    await this.proceed.click();
    await expect(this.datePicker).toBeVisible();
    await this.datePicker.getByRole('button', { name: 'OK' }).click();
  }

  /** "Proceed", then the remark typed and submitted. */
  async proceedWithRemark(text: string): Promise<void> {
    await this.proceed.click();
    await expect(this.remarkDialog).toBeVisible();
    await this.remark.fill(text);
    await this.remarkDialog.getByRole('button', { name: 'Submit' }).click();
  }
}
