/*
 * Runs the shared contract against both stores, then tests what each adds to it. The web store
 * gets Node's real WebCrypto over a fake IndexedDB, so the sealing is genuine while the raw
 * records can be inspected, altered or made unavailable. Two stores built over one fake stand for
 * two contexts: they share the records, but each loads the key for itself.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { FakeIndexedDb } from '../../testing/fake_indexed_db';
import { SecureStoreError } from './secure_store';
import { secureStoreContract } from './secure_store.contract';
import { MemorySecureStore } from './secure_store.memory';
import { WebSecureStore } from './secure_store.web';

/**
 * Must equal the default name in `WebSecureStore`, because `webStore` passes no `databaseName` and
 * the tests look up raw records by this one.
 */
const DB = 'vansales_secure';
const crypto = webcrypto as Crypto;

/**
 * Without an argument the store gets a database of its own; pass the same fake twice to let two
 * stores meet on it.
 */
function webStore(idb: FakeIndexedDb = new FakeIndexedDb()): WebSecureStore {
  return new WebSecureStore({ indexedDB: idb.factory, crypto });
}

secureStoreContract('MemorySecureStore', async () => new MemorySecureStore());
secureStoreContract('WebSecureStore', async () => webStore());

describe('MemorySecureStore.failNext', () => {
  it('fails one call and changes nothing', async () => {
    const store = new MemorySecureStore();
    await store.write('user_info', 'kept');
    // The armed failure is used up by the delete, so the read after it succeeds and can show that
    // the entry survived.
    store.failNext(new Error('locked'));
    await expect(store.delete('user_info')).rejects.toThrow('locked');
    expect(await store.read('user_info')).toBe('kept');
  });
});

describe('WebSecureStore at rest', () => {
  it('keeps no clear text in storage and a key that script cannot export', async () => {
    const idb = new FakeIndexedDb();
    await webStore(idb).write('user_pass', 'S3cret-pass');
    // JSON writes an ArrayBuffer as `{}`, which would hide clear text inside it. Latin-1 maps one
    // byte to one character, so an unsealed password would show up here as it is.
    const stored = JSON.stringify([...idb.records(DB, 'entries').values()], (_, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v,
    );
    expect(stored).not.toContain('S3cret-pass');
    const key = idb.records(DB, 'keys').get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write with a fresh nonce', async () => {
    const idb = new FakeIndexedDb();
    const store = webStore(idb);
    await store.write('a', 'same');
    await store.write('b', 'same');
    const [a, b] = ['a', 'b'].map((k) => idb.records(DB, 'entries').get(k) as { iv: Uint8Array });
    // Compares the nonces, since the sealed data would differ even with a repeated nonce: its tag
    // also covers the entry's key.
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('is read by another context on the same database (the background Worker)', async () => {
    const idb = new FakeIndexedDb();
    await webStore(idb).write('user_info', '{"id":"7"}');
    expect(await webStore(idb).read('user_info')).toBe('{"id":"7"}');
  });

  it('keeps one key when two contexts make it at the same time', async () => {
    const idb = new FakeIndexedDb();
    const page = webStore(idb);
    const worker = webStore(idb);
    await Promise.all([page.write('user_info', 'from page'), worker.write('remember', 'from worker')]);
    // A third store has no key in memory and must use the stored one, so a value sealed under a
    // losing key would fail to open here.
    const fresh = webStore(idb);
    expect([await fresh.read('user_info'), await fresh.read('remember')]).toEqual(['from page', 'from worker']);
  });

  it('refuses a damaged ciphertext instead of answering wrong text', async () => {
    const idb = new FakeIndexedDb();
    const store = webStore(idb);
    await store.write('user_pass', 'pass');
    idb.tamper(DB, 'entries', 'user_pass', (value) => {
      const sealed = value as { iv: Uint8Array; data: ArrayBuffer };
      const data = new Uint8Array(sealed.data.slice(0));
      // Flipping one bit is enough for the GCM tag check to fail. The bytes were copied first, so
      // the stored buffer is not changed in place.
      data[0] ^= 1;
      return { ...sealed, data: data.buffer };
    });
    await expect(store.read('user_pass')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('refuses a sealed value moved under another key', async () => {
    const idb = new FakeIndexedDb();
    const store = webStore(idb);
    await store.write('user_pass', 'pass');
    await store.write('user_name', 'name');
    const moved = idb.records(DB, 'entries').get('user_pass');
    // The moved value is undamaged and under the right master key; just the authenticated entry
    // key differs, `user_pass` against `user_name`.
    idb.tamper(DB, 'entries', 'user_name', () => moved);
    await expect(store.read('user_name')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('tries to open the database again after a failed open', async () => {
    const idb = new FakeIndexedDb();
    const store = webStore(idb);
    // The same store is used after the failure, so a remembered failed open would break the write
    // below.
    idb.failNextOpen(new DOMException('quota', 'QuotaExceededError'));
    await expect(store.read('user_info')).rejects.toThrow('quota');
    await store.write('user_info', 'ok');
    expect(await store.read('user_info')).toBe('ok');
  });

  it('fails plainly where IndexedDB is missing', async () => {
    // Node has no IndexedDB of its own.
    const store = new WebSecureStore({ crypto });
    // `crypto` is supplied, so the error has to come from the missing database and not from
    // missing WebCrypto.
    await expect(store.read('user_info')).rejects.toBeInstanceOf(SecureStoreError);
  });
});
