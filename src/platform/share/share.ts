/**
 * The system share sheet for one file made by the application (the slip
 * image): the file is written where the platform keeps shareable files and
 * handed to the sheet with an accompanying text.
 */

/** A file to share: its folder and name, its media type and its content. */
export type SharedFile = {
  /** One folder under the shareable storage ("bills"); created when missing, its parents never. */
  readonly folder: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
};

export abstract class ShareSheet {
  /**
   * Writes the file (replacing one of that name) and starts the share sheet
   * with it and `text`. Completes once the sheet was started: what the
   * salesman then does with it is not reported. Fails, sharing nothing, when
   * the file cannot be written.
   */
  abstract shareFile(file: SharedFile, text: string): Promise<void>;
}
