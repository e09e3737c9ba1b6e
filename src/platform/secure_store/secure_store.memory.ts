/** A secure store held in memory, for Node and tests; `failNext` makes the next call fail. */
import { SecureStore } from './secure_store';

export class MemorySecureStore extends SecureStore {
  private readonly values = new Map<string, string>();
  private nextFailure: Error | null = null;

  /** The next call of any operation rejects with `error` and changes nothing. */
  failNext(error: Error): void {
    this.nextFailure = error;
  }

  async read(key: string): Promise<string | null> {
    this.failIfTold();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failIfTold();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failIfTold();
    this.values.delete(key);
  }

  private failIfTold(): void {
    const error = this.nextFailure;
    if (!error) return;
    this.nextFailure = null;
    throw error;
  }
}
