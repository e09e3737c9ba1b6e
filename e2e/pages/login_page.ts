/** The login screen: the form, its inline errors and the failure toast. */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * `signIn` builds on `fill` and returns after the click without checking the outcome, so it serves
 * accepted and refused logins alike; the caller asserts what follows.
 */
export class LoginPage {
  readonly title: Locator;
  readonly userName: Locator;
  readonly password: Locator;
  readonly rememberMe: Locator;
  readonly showPassword: Locator;
  readonly submit: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Welcome' });
    this.userName = page.getByLabel('Username');
    // Without `exact` the match is a case-insensitive substring, which a label such as "Show
    // password" would satisfy too.
    this.password = page.getByLabel('Password', { exact: true });
    this.rememberMe = page.getByRole('checkbox', { name: 'Remember Me' });
    this.showPassword = page.getByRole('button', { name: 'Show password' });
    this.submit = page.getByRole('button', { name: 'Login' });
    this.toast = page.getByRole('status');
  }

  /**
   * Editable means enabled and not read-only, so typing can begin once this resolves.
   */
  async expectUsable(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.userName).toBeEditable();
    await expect(this.password).toBeEditable();
  }

  error(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /**
   * Replaces whatever the fields hold; an empty string clears a field.
   */
  async fill(userName: string, password: string): Promise<void> {
    await this.userName.fill(userName);
    await this.password.fill(password);
  }

  async signIn(userName: string, password: string): Promise<void> {
    await this.fill(userName, password);
    await this.submit.click();
  }
}
