/**
 * The key-value preferences store: dashboard caches, the route state and the
 * queue of check-in uploads. Values are text; an absent key reads as null.
 */
export abstract class Preferences {
  /** The text stored under `key`, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Removing an absent key is not a failure. */
  abstract remove(key: string): Promise<void>;
  /** Removes every key of this store but those named in `keep`, in one step. */
  abstract clear(keep?: readonly string[]): Promise<void>;
  abstract keys(): Promise<string[]>;
}
