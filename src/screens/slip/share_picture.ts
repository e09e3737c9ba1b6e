/**
 * The share of a drawn slip or invoice: the view rendered at three image
 * pixels per CSS pixel, written as "bills/bill001.png" (each share replacing
 * the last) and handed to the share sheet with the document's identifier.
 */
import { errorText, print } from '../../platform/logger';
import type { ShareSheet } from '../../platform/share/share';
import type { CapturePng } from './capture_png';

export const SLIP_FOLDER = 'bills';
export const SLIP_FILE = 'bill001.png';
/** Three image pixels per CSS pixel in each direction. */
export const SLIP_PIXEL_RATIO = 3.0;

/** Names a drawn view: the view hands itself over when drawn and takes itself back when removed. */
export class ViewKey {
  private node: HTMLElement | null = null;

  get current(): HTMLElement | null {
    return this.node;
  }

  attach(node: HTMLElement | null): void {
    this.node = node;
  }
}

/**
 * Renders `view` and shares the picture with `text`. A failing step ends it
 * there, silently on the screen: nothing is written or shared after it, and
 * the failure is one console line naming `what`.
 */
export async function sharePicture(view: HTMLElement | null, text: string, capture: CapturePng, share: ShareSheet, what: string): Promise<void> {
  if (view === null) {
    print(`${what}: the picture is not drawn`);
    return;
  }
  try {
    const bytes = await capture(view, SLIP_PIXEL_RATIO);
    await share.shareFile({ folder: SLIP_FOLDER, fileName: SLIP_FILE, mimeType: 'image/png', bytes }, text);
  } catch (error) {
    print(`${what} not shared: ${errorText(error)}`);
  }
}
