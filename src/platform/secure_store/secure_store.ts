/**
 * The secure key-value store: the signed-in user record and the remembered
 * sign-in. It is shared with the background position report, which runs in
 * its own context.
 */
export abstract class SecureStore {
  /** The text stored under `key`, or null when the key is absent. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  /** Deleting an absent key is not a failure. */
  abstract delete(key: string): Promise<void>;
}

/** A stored entry that exists but cannot be read back (a lost key, a damaged entry). */
export class SecureStoreError extends Error {
  override name = 'SecureStoreError';
}
