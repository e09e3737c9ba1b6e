/**
 * The camera of the browser build: the browser's file picker for one image,
 * with the hint that makes a phone's browser open its rear camera (a desktop
 * browser shows its file dialog). A picture of another format than JPEG
 * (PNG, WebP, ...) is drawn on a canvas and encoded as JPEG.
 */
import { clock } from '../clock';
import type { Files } from '../files/files';
import { Camera, keepAsJpeg, newPhotoName, type JpegEncoder, type Picture } from './camera';

/** Asks for one image; null when the salesman cancels. */
type ImagePicker = () => Promise<Blob | null>;

type WebCameraOptions = {
  readonly pick?: ImagePicker;
  readonly toJpeg?: JpegEncoder;
};

export class WebCamera extends Camera {
  private readonly pick: ImagePicker;
  private readonly toJpeg: JpegEncoder;

  constructor(
    private readonly files: Files,
    options: WebCameraOptions = {},
  ) {
    super();
    this.pick = options.pick ?? pickImageFile;
    this.toJpeg = options.toJpeg ?? canvasJpeg;
  }

  async takePhoto(): Promise<string | null> {
    // Asked before any await: the browser opens a picker only within the tap that asked for it.
    const picked = await this.pick();
    if (picked === null) return null;
    const picture: Picture = { bytes: new Uint8Array(await picked.arrayBuffer()), mimeType: picked.type };
    return keepAsJpeg(this.files, picture, this.toJpeg, newPhotoName(clock().now()));
  }
}

/** The picker still open, if any; a new pick ends it as cancelled. */
let openPick: (() => void) | null = null;

/**
 * Opens the file picker for one image. Its input is in the page while the
 * picker is open (some mobile browsers report nothing for a detached one);
 * the picker opens within the caller's tap.
 */
export function pickImageFile(): Promise<Blob | null> {
  openPick?.();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      if (openPick === cancel) openPick = null;
      input.remove();
      resolve(file);
    };
    const cancel = () => done(null);
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    openPick = cancel;
    document.body.append(input);
    input.click();
  });
}

/** Encodes a picture the browser can decode as JPEG, at its own size. */
export async function canvasJpeg({ bytes, mimeType }: Picture): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D canvas to convert the picture on');
    // JPEG has no transparency: transparent parts become white, as on paper, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (blob === null) throw new Error('the picture cannot be encoded as JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
