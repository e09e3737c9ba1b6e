/**
 * The page's claim on the local store: an exclusive Web Lock taken before the
 * SQLite pool is installed and kept for the page's life. Two pages opened at
 * the same instant would otherwise each install a pool of their own in the
 * one folder, and one of them would lose what it saved.
 */
import { DATABASE_BUSY, DATABASE_BUSY_TEXT, storeError } from './protocol';

/** What the claim uses of `navigator.locks`. */
export type Locks = {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown>;
};

export const STORE_LOCK = 'PelmoraVanSales local store';

export class StoreLock {
  private held: Promise<void> | null = null;

  /** `locks`: none where Web Locks do not exist, and then every claim succeeds. */
  constructor(private readonly locks: Locks | undefined) {}

  /**
   * Resolves once this page holds the lock; rejects with a `DatabaseBusyError`
   * when another page has it. Never waits for it: a refused claim asks again
   * at the next call.
   */
  claim(): Promise<void> {
    const locks = this.locks;
    if (!locks) return Promise.resolve();
    this.held ??= request(locks).catch((error: unknown) => {
      this.held = null;
      throw error;
    });
    return this.held;
  }
}

function request(locks: Locks): Promise<void> {
  return new Promise((resolve, reject) => {
    locks
      .request(STORE_LOCK, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock === null) {
          reject(storeError(DATABASE_BUSY, DATABASE_BUSY_TEXT));
          return undefined;
        }
        resolve();
        // Never settles: the lock goes with the page.
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}
