/**
 * The browser's preferences: every value in IndexedDB, read into memory once
 * at start-up and answered from there. A write changes memory at once (a
 * read started after it sees the new value) and resolves only when its
 * transaction has committed with strict durability, that is when the value
 * is on disk: what a screen reports saved after awaiting it survives the
 * browser being killed a moment later. localStorage, where the values used to
 * be, is written to disk lazily and lost them.
 *
 * Values an earlier version left in the old store are carried over once, the
 * first time this store opens; a marker in the database keeps them from
 * coming back after a later clear.
 */
import { LazyIndexedDb } from '../indexed_db';
import { Preferences } from './preferences';

const DATABASE_VERSION = 1;
const VALUE_STORE = 'values';
const META_STORE = 'meta';
const CARRIED_OVER = 'carriedOver';

type WebPreferencesOptions = {
  /** Defaults to the context's `indexedDB`. */
  indexedDB?: IDBFactory;
  databaseName?: string;
  /** Where an earlier version kept the preferences; read once, then emptied. */
  legacy?: Preferences;
};

class PreferencesStoreError extends Error {
  override name = 'PreferencesStoreError';
}

export class IndexedDbPreferences extends Preferences {
  private database: LazyIndexedDb | null = null;
  private loading: Promise<Map<string, string>> | null = null;

  constructor(private readonly options: WebPreferencesOptions = {}) {
    super();
  }

  /** Reads every value into memory; the first call of any operation does it too. */
  load(): Promise<void> {
    return this.values().then(() => undefined);
  }

  async get(key: string): Promise<string | null> {
    return (await this.values()).get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    const values = await this.values();
    values.set(key, value);
    await this.write((store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    const values = await this.values();
    values.delete(key);
    await this.write((store) => store.delete(key));
  }

  async clear(keep: readonly string[] = []): Promise<void> {
    const values = await this.values();
    for (const key of [...values.keys()]) if (!keep.includes(key)) values.delete(key);
    const kept = [...values];
    // The kept values go back in the clear's own transaction: no moment on disk is without them.
    await this.write((store) => {
      const cleared = store.clear();
      for (const [key, value] of kept) store.put(value, key);
      return cleared;
    });
  }

  async keys(): Promise<string[]> {
    return [...(await this.values()).keys()];
  }

  /** The values in memory, loaded at the first use; a failed load lets the next call try again. */
  private values(): Promise<Map<string, string>> {
    this.loading ??= this.loadValues().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async loadValues(): Promise<Map<string, string>> {
    const db = await this.open();
    let stored = await readAll(db);
    if (!stored.carriedOver) {
      await this.carryOver(db);
      stored = await readAll(db);
    }
    return stored.values;
  }

  /**
   * Copies the old store's values in, once: the marker is checked and set in
   * the same transaction, so a second page opening at the same time copies
   * nothing twice and never over a value written here since.
   */
  private async carryOver(db: IDBDatabase): Promise<void> {
    const legacy = this.options.legacy;
    const found: [string, string][] = [];
    if (legacy) {
      for (const key of await legacy.keys()) {
        const value = await legacy.get(key);
        if (value !== null) found.push([key, value]);
      }
    }
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction([VALUE_STORE, META_STORE], 'readwrite', { durability: 'strict' });
      const meta = tx.objectStore(META_STORE);
      const marker = meta.get(CARRIED_OVER);
      marker.onsuccess = () => {
        if (marker.result === true) return;
        const values = tx.objectStore(VALUE_STORE);
        for (const [key, value] of found) values.put(value, key);
        meta.put(true, CARRIED_OVER);
      };
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new PreferencesStoreError('the preferences could not be carried over'));
    });
    // Copied and marked: the old copies go, so nothing reads them by mistake. Failing here loses nothing.
    if (legacy && found.length > 0) await legacy.clear().catch(() => undefined);
  }

  /** One change in its own transaction; resolves once it has committed to disk. */
  private async write(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    await this.store().request(VALUE_STORE, 'readwrite', change, { durability: 'strict' });
  }

  private open(): Promise<IDBDatabase> {
    return this.store().open();
  }

  private store(): LazyIndexedDb {
    this.database ??= new LazyIndexedDb({
      factory: this.options.indexedDB ?? globalThis.indexedDB,
      name: this.options.databaseName ?? 'vansales_preferences',
      version: DATABASE_VERSION,
      stores: [VALUE_STORE, META_STORE],
      failure: (message) => new PreferencesStoreError(message),
    });
    return this.database;
  }
}

/** Every stored value and whether the old store was carried over, read in one transaction. */
function readAll(db: IDBDatabase): Promise<{ values: Map<string, string>; carriedOver: boolean }> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([VALUE_STORE, META_STORE], 'readonly');
    const values = tx.objectStore(VALUE_STORE);
    const keys = values.getAllKeys();
    const texts = values.getAll();
    const marker = tx.objectStore(META_STORE).get(CARRIED_OVER);
    tx.oncomplete = () => {
      const found = new Map<string, string>();
      (keys.result).forEach((key, i) => {
        const text = (texts.result as unknown[])[i];
        if (typeof key === 'string' && typeof text === 'string') found.set(key, text);
      });
      resolve({ values: found, carriedOver: marker.result === true });
    };
    tx.onabort = () => reject(tx.error ?? new PreferencesStoreError('the preferences could not be read'));
  });
}
