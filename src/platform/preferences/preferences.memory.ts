/** Preferences held in memory, for Node and tests; `failNext` makes the next call fail. */
import { Preferences } from './preferences';

export class MemoryPreferences extends Preferences {
  private readonly values = new Map<string, string>();
  private nextFailure: Error | null = null;

  /** The next call of any operation rejects with `error` and changes nothing. */
  failNext(error: Error): void {
    this.nextFailure = error;
  }

  async get(key: string): Promise<string | null> {
    this.failIfTold();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.failIfTold();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failIfTold();
    this.values.delete(key);
  }

  async clear(keep: readonly string[] = []): Promise<void> {
    this.failIfTold();
    for (const key of [...this.values.keys()]) if (!keep.includes(key)) this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    this.failIfTold();
    return [...this.values.keys()];
  }

  private failIfTold(): void {
    const error = this.nextFailure;
    if (!error) return;
    this.nextFailure = null;
    throw error;
  }
}
