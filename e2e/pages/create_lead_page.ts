/** "Create Lead": the five fields and "Save". */
import { expect, type Locator, type Page } from '@playwright/test';

export type LeadEntry = {
  readonly customerName: string;
  readonly contactPerson: string;
  readonly contactNumber: string;
  readonly emailId: string;
  readonly address: string;
};

/**
 * The form is filled here but not saved: `fill` stops once "Save" is enabled, and the caller
 * clicks it and checks the outcome.
 */
export class CreateLeadPage {
  readonly heading: Locator;
  readonly save: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Create Lead', exact: true });
    this.save = page.getByRole('button', { name: 'Save', exact: true });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /**
   * Exact, because a name otherwise matches as a case-insensitive substring: "Address" would also
   * find "Email Address".
   */
  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** Types the lead into the form and waits until "Save" takes it. */
  async fill(lead: LeadEntry): Promise<void> {
    await this.field('Customer Name').fill(lead.customerName);
    await this.field('Contact Person').fill(lead.contactPerson);
    await this.field('Contact Number').fill(lead.contactNumber);
    await this.field('Email Id').fill(lead.emailId);
    await this.field('Address').fill(lead.address);
    // Retries until the button is enabled, so a lead that leaves it disabled fails here and not at
    // a later click.
    await expect(this.save).toBeEnabled();
  }
}
