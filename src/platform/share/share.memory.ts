/**
 * A share sheet double: keeps the files written (by path, a new one replacing
 * the old) and records every share in order. `failNextShare` makes the next
 * call fail before anything is written, as a full storage would.
 */
import { ShareSheet, type SharedFile } from './share';

type RecordedShare = {
  readonly path: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  readonly text: string;
};

export class RecordingShareSheet extends ShareSheet {
  readonly shared: RecordedShare[] = [];
  /** Path → content of the files written so far. */
  readonly files = new Map<string, Uint8Array>();
  private failure: Error | null = null;

  failNextShare(error: Error = new Error('the file cannot be written')): void {
    this.failure = error;
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    const path = `${file.folder}/${file.fileName}`;
    const bytes = file.bytes.slice();
    this.files.set(path, bytes);
    this.shared.push({ path, mimeType: file.mimeType, bytes, text });
  }
}
