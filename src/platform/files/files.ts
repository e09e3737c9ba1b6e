/**
 * Files the application writes and reads back itself, such as the photo of a
 * delivery acknowledgement. A path names a file in the application's own
 * data folder and is the text the stores keep.
 */
import { base64Of } from './base64';

export abstract class Files {
  /** The whole file; fails with `FileReadError` when it cannot be read. */
  abstract readBytes(path: string): Promise<Uint8Array>;

  /** Creates or replaces the file, with the folders above it. */
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;

  /** The whole file as Base64 on one line (see base64.ts). */
  async readBase64(path: string): Promise<string> {
    return base64Of(await this.readBytes(path));
  }
}

export class FileReadError extends Error {
  override name = 'FileReadError';
}
