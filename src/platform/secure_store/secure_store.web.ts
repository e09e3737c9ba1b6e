/**
 * The browser's secure store: every value is sealed with AES-GCM under one
 * non-extractable WebCrypto key, and both the key and the sealed values live
 * in IndexedDB. Script can use the key but never read it out, so nothing in
 * browser storage holds a token or a password in clear text.
 *
 * IndexedDB and WebCrypto are also there inside a Web Worker (localStorage is
 * not), so the background position report reaches the same store.
 */
import { LazyIndexedDb } from '../indexed_db';
import { SecureStore, SecureStoreError } from './secure_store';

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/** One stored value: the GCM nonce and the ciphertext with its tag. */
type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

type WebSecureStoreOptions = {
  /** Defaults to the context's `indexedDB`. */
  indexedDB?: IDBFactory;
  /** Defaults to the context's `crypto`. */
  crypto?: Crypto;
  databaseName?: string;
};

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecureStore extends SecureStore {
  private database: LazyIndexedDb | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly options: WebSecureStoreOptions = {}) {
    super();
  }

  async read(key: string): Promise<string | null> {
    const sealed = (await this.request(ENTRY_STORE, 'readonly', (store) => store.get(key))) as Sealed | undefined;
    if (sealed === undefined) return null;
    const cryptoKey = await this.masterKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto().subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
    } catch (cause) {
      throw new SecureStoreError(`the secure entry "${key}" cannot be decrypted`, { cause });
    }
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = this.crypto().getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's key is authenticated too, so a sealed value moved under
    // another key fails to open instead of answering for it.
    const data = await this.crypto().subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.request(ENTRY_STORE, 'readwrite', (store) => store.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await this.request(ENTRY_STORE, 'readwrite', (store) => store.delete(key));
  }

  private crypto(): Crypto {
    const crypto = this.options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle) throw new SecureStoreError('WebCrypto is not available in this context');
    return crypto;
  }

  /** The one key of this store, made at the first use; a failure lets the next call try again. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.request(KEY_STORE, 'readonly', (store) => store.get(MASTER_KEY))) as CryptoKey | undefined;
    if (stored !== undefined) return stored;
    const fresh = await this.crypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The page and the background Worker may both get here at once: the first
    // key stored wins and the other context takes it, or values sealed under
    // the losing key could never be opened again.
    const db = await this.store().open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      let chosen = fresh;
      const existing = store.get(MASTER_KEY);
      existing.onsuccess = () => {
        if (existing.result !== undefined) chosen = existing.result as CryptoKey;
        else store.add(fresh, MASTER_KEY);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onabort = () => reject(tx.error ?? new SecureStoreError('the secure store key could not be stored'));
    });
  }

  private request(storeName: string, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return this.store().request(storeName, mode, make);
  }

  private store(): LazyIndexedDb {
    this.database ??= new LazyIndexedDb({
      factory: this.options.indexedDB ?? globalThis.indexedDB,
      name: this.options.databaseName ?? 'vansales_secure',
      version: DATABASE_VERSION,
      stores: [KEY_STORE, ENTRY_STORE],
      failure: (message) => new SecureStoreError(message),
    });
    return this.database;
  }
}
