/** "Delivery Details": one delivery, and while it is pending the photo, the remark and "Deliver". */
import { expect, type Locator, type Page } from '@playwright/test';

/** A picture handed to the file picker that stands in for the camera. */
export type PickedPicture = { readonly name: string; readonly mimeType: string; readonly buffer: Buffer };

export class DeliveryDetailsPage {
  readonly heading: Locator;
  readonly camera: Locator;
  readonly imageAdded: Locator;
  readonly remark: Locator;
  readonly deliver: Locator;
  /** The toast; the pages below may keep an empty live region of their own. */
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Delivery Details' });
    this.camera = page.getByRole('button', { name: 'Take a photo' });
    this.imageAdded = page.getByText('Image added', { exact: true });
    this.remark = page.getByRole('textbox', { name: 'Enter Your Remark' });
    this.deliver = page.getByRole('button', { name: 'Deliver' });
    this.toast = page.getByRole('status').filter({ hasText: /\S/ });
  }

  async expectOpen(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The camera button, answered in the browser's file picker with `picture`. */
  async takePhoto(picture: PickedPicture): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.camera.click();
    await (await chooser).setFiles(picture);
    await expect(this.imageAdded).toBeVisible();
  }

  /** Photo, remark, "Deliver". */
  async acknowledge(picture: PickedPicture, remark: string): Promise<void> {
    await this.takePhoto(picture);
    await this.remark.fill(remark);
    await this.deliver.click();
  }
}
