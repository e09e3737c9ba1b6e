/** The profile: the salesman's name, the change-password sheet and the logout with its dialogs. */
import { expect, type Locator, type Page } from '@playwright/test';

export class ProfilePage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly changePassword: Locator;
  readonly logout: Locator;
  /** The dialog on top: the confirmation, or the refusal that says what keeps the salesman signed in. */
  readonly alert: Locator;
  readonly sheet: Locator;
  readonly currentPassword: Locator;
  readonly newPassword: Locator;
  readonly confirmPassword: Locator;
  readonly submitPassword: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Profile' });
    this.back = page.getByRole('button', { name: 'Back' });
    this.changePassword = page.getByRole('button', { name: 'Change Password' });
    this.logout = page.getByRole('button', { name: 'Logout' });
    this.alert = page.getByRole('alertdialog');
    this.sheet = page.getByRole('region', { name: 'Change Password' });
    this.currentPassword = this.sheet.getByLabel('Current Password');
    this.newPassword = this.sheet.getByLabel('New Password');
    this.confirmPassword = this.sheet.getByLabel('Confirm Password');
    this.submitPassword = this.sheet.getByRole('button', { name: 'Change Password' });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(fullName?: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    if (fullName !== undefined) await expect(this.page.getByText(fullName, { exact: true })).toBeVisible();
  }

  answer(label: 'Yes' | 'No' | 'OK'): Locator {
    return this.alert.getByRole('button', { name: label, exact: true });
  }

  /** "Logout", then "Yes" in the confirmation. */
  async logOut(): Promise<void> {
    await this.logout.click();
    await expect(this.alert).toContainText('Are you sure about Logging Out ?');
    await this.answer('Yes').click();
  }

  /** The refusal's text for `count` records not sent yet while the back office cannot be reached. */
  refusal(count: number): Locator {
    const records = count === 1 ? '1 record is' : `${count} records are`;
    return this.alert.getByText(`${records} not yet sent. Please connect to the Internet and try again.`, { exact: true });
  }

  /** The refusal while the salesman is checked in at a customer. */
  checkOutFirst(customerName: string): Locator {
    return this.alert.getByText(`Please check out from ${customerName} before you log out.`, { exact: true });
  }

  /** The refusal for `count` records the back office failed, with its reason. */
  notSent(count: number, reason: string): Locator {
    const records = count === 1 ? '1 record' : `${count} records`;
    return this.alert.getByText(`${records} could not be sent: ${reason}. Please try again.`, { exact: true });
  }
}
