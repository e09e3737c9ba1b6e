/** Files held in memory, for Node and tests; `failNextRead` makes the next read fail. */
import { FileReadError, Files } from './files';

export class MemoryFiles extends Files {
  private readonly contents = new Map<string, Uint8Array>();
  private readFailure: Error | null = null;

  /** The next read rejects with `error`. */
  failNextRead(error: Error = new FileReadError('the file cannot be read')): void {
    this.readFailure = error;
  }

  has(path: string): boolean {
    return this.contents.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const failure = this.readFailure;
    this.readFailure = null;
    if (failure) throw failure;
    const bytes = this.contents.get(path);
    if (!bytes) throw new FileReadError(`no file at ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.contents.set(path, bytes.slice());
  }
}
