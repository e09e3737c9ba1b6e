/**
 * A camera double: every photo is the same small JPEG (`STAND_IN_PHOTO`,
 * unless another is given), kept in the files adapter as
 * "photos/stand-in-<n>.jpg". `cancelNext` and `failNext` decide the next
 * capture.
 */
import { bytesOfBase64 } from '../files/base64';
import type { Files } from '../files/files';
import { Camera, keepAsJpeg } from './camera';

/** An 8 × 8 JPEG. */
export const STAND_IN_PHOTO: Uint8Array = bytesOfBase64(
  '/9j/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAhEAABAgQHAAAAAAAAAAAAAAAAEhMCBxEVFBclMURhYv/EABUBAQEAAAAAAAAAAAAAAAAAAAQI/8QAHREAAQMFAQAAAAAAAAAAAAAAAwECBAARITFB8f/aAAwDAQACEQMRAD8AilDKHKq7atdMezxmW0L9xVqvrYADTnJJIpSrdy+cqQZUo0wzjnddy7XCaS3Mar//2Q==',
);

export class StandInCamera extends Camera {
  /** The paths of the photos taken, in order. */
  readonly taken: string[] = [];
  private next: 'cancel' | Error | null = null;

  constructor(
    private readonly files: Files,
    private readonly photo: Uint8Array = STAND_IN_PHOTO,
  ) {
    super();
  }

  /** The next capture is cancelled by the salesman. */
  cancelNext(): void {
    this.next = 'cancel';
  }

  /** The next capture fails with `error`. */
  failNext(error: Error = new Error('the camera is not available')): void {
    this.next = error;
  }

  async takePhoto(): Promise<string | null> {
    const next = this.next;
    this.next = null;
    if (next === 'cancel') return null;
    if (next !== null) throw next;
    const path = await keepAsJpeg(this.files, { bytes: this.photo, mimeType: 'image/jpeg' }, () => Promise.reject(new Error('the stand-in converts nothing')), `stand-in-${this.taken.length + 1}`);
    this.taken.push(path);
    return path;
  }
}
