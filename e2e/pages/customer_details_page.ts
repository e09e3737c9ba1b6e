/** The customer details screen: the visit buttons, its alerts, the skip form in its sheet and the document menu. */
import { expect, type Locator, type Page } from '@playwright/test';

export class CustomerDetailsPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly checkIn: Locator;
  readonly checkOut: Locator;
  readonly skip: Locator;
  /** The alert on top (missing position, out of boundary, geofence). */
  readonly alert: Locator;
  readonly toast: Locator;
  readonly skipForm: Locator;
  readonly reason: Locator;
  readonly remark: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Customer Details' });
    this.back = page.getByRole('button', { name: 'Back' });
    this.checkIn = page.getByRole('button', { name: 'Check In' });
    this.checkOut = page.getByRole('button', { name: 'Check Out' });
    this.skip = page.getByRole('button', { name: 'Skip', exact: true });
    this.alert = page.getByRole('alertdialog');
    // The dashboard's chart below keeps an empty live region of its own.
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
    this.skipForm = page.getByRole('form', { name: 'Your Remarks' });
    this.reason = this.skipForm.getByRole('combobox', { name: 'Choose a reason' });
    this.remark = this.skipForm.getByRole('textbox', { name: 'Enter Your Remark' });
    this.submit = this.skipForm.getByRole('button', { name: 'Submit' });
  }

  /** Waits until the screen shows `cardName` and has read the visit state. */
  async expectOpen(cardName: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.page.getByRole('heading', { name: cardName })).toBeVisible();
    await expect(this.checkIn.or(this.checkOut)).toBeEnabled();
  }

  /** One of the alert's two buttons. */
  answer(label: string): Locator {
    return this.alert.getByRole('button', { name: label });
  }

  menuTile(label: string): Locator {
    return this.page.getByRole('navigation', { name: 'Customer documents' }).getByRole('button', { name: label });
  }

  async skipWith(reason: string, remark: string): Promise<void> {
    await this.skip.click();
    await expect(this.skipForm).toBeVisible();
    await this.reason.click();
    await this.page.getByRole('option', { name: reason }).click();
    await this.remark.fill(remark);
    await this.submit.click();
  }
}
