/** The splash ("/"): the firm's name over the background, for two seconds. */
import { expect, type Locator, type Page } from '@playwright/test';

export class SplashPage {
  readonly firmName: Locator;

  constructor(readonly page: Page) {
    this.firmName = page.getByRole('heading', { name: 'Pelmora' });
  }

  /** Opens the application; the splash is its first page. */
  async open(appUrl: string): Promise<void> {
    await this.page.goto(appUrl);
    await expect(this.firmName).toBeVisible();
  }
}
