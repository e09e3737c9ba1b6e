/**
 * The device camera: one photo, taken with the rear lens at the size and
 * quality the camera delivers. The photo is kept as a JPEG among the
 * application's own files (`Files`), so that its path still reads after a
 * restart, and the path is what the caller gets and stores.
 */
import { Files } from '../files/files';

export abstract class Camera {
  /**
   * Takes a photo; answers the path of the JPEG kept, or null when the
   * salesman cancels. Fails when the camera cannot be used or the picture
   * cannot be read or kept.
   */
  abstract takePhoto(): Promise<string | null>;
}

/** The picture a camera or picker handed over, before it is kept. */
export type Picture = { readonly bytes: Uint8Array; readonly mimeType: string };

/** Turns a picture of another format into JPEG bytes. */
export type JpegEncoder = (picture: Picture) => Promise<Uint8Array>;

/** Whether the bytes begin as a JPEG file does (the SOI marker and the next marker's lead). */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The folder of the kept photos. */
const PHOTO_FOLDER = 'photos';

/**
 * Keeps the picture as a JPEG under a new name and answers its path. A JPEG
 * is kept byte for byte; any other format is converted first, since the
 * server is told the photo is "image/jpeg".
 */
export async function keepAsJpeg(files: Files, picture: Picture, toJpeg: JpegEncoder, name: string): Promise<string> {
  const bytes = isJpeg(picture.bytes) ? picture.bytes : await toJpeg(picture);
  if (!isJpeg(bytes)) throw new Error(`the ${picture.mimeType || 'unknown'} picture did not convert to JPEG`);
  const path = `${PHOTO_FOLDER}/${name}.jpg`;
  await files.writeBytes(path, bytes);
  return path;
}

/** A file name no earlier photo has: the time taken and a random part (two photos may share a millisecond). */
export function newPhotoName(now: Date): string {
  const random = crypto.getRandomValues(new Uint8Array(4));
  return `delivery-${now.getTime()}-${[...random].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}
