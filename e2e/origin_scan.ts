/** What the origin keeps at rest, searched for secrets in the page itself. */
import type { Page } from '@playwright/test';

export type Scan = {
  /** Where each secret was found in clear text: "<secret index> <place>". */
  readonly hits: string[];
  /** Every place read: "localStorage <key>", "indexedDB <database>/<store> <key>", "OPFS <path>". */
  readonly places: string[];
  /** How much was read, so that an empty scan cannot pass. */
  readonly counted: { localStorage: number; indexedDB: number; opfsFiles: number; opfsBytes: number };
  /** Whether a text the store must hold in clear (a customer's name) was seen in the SQLite files. */
  readonly knownTextSeen: boolean;
};

/**
 * Reads every value of localStorage and sessionStorage, every record of
 * every IndexedDB database and (`files`) every file under the OPFS root, and
 * looks for each secret's UTF-8 and UTF-16 bytes. A non-extractable WebCrypto
 * key cannot be read and holds no secret of ours. The SQLite Worker holds the
 * store's files while the application runs: scan the files from a page of
 * the origin that runs none of it.
 */
export function scanOrigin(page: Page, secrets: readonly string[], { knownText = '', files = true }: { knownText?: string; files?: boolean } = {}): Promise<Scan> {
  return page.evaluate(
    async ({ secrets, knownText, files }) => {
      const latin1 = (bytes: Uint8Array): string => {
        let out = '';
        for (let at = 0; at < bytes.length; at += 0x8000) out += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
        return out;
      };
      const utf8 = (text: string): string => latin1(new TextEncoder().encode(text));
      const utf16 = (text: string): string => [...text].map((c) => `${c}\u0000`).join('');
      const forms = secrets.map((secret) => [secret, utf8(secret), utf16(secret)]);
      const hits: string[] = [];
      const places: string[] = [];
      const look = (where: string, haystack: string) => {
        places.push(where);
        forms.forEach((variants, index) => {
          if (variants.some((variant) => haystack.includes(variant))) hits.push(`${index} ${where}`);
        });
      };
      const bytesOf = async (value: unknown): Promise<string[]> => {
        if (typeof value === 'string') return [value];
        if (value instanceof ArrayBuffer) return [latin1(new Uint8Array(value))];
        if (ArrayBuffer.isView(value)) return [latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength))];
        if (value instanceof Blob) return [latin1(new Uint8Array(await value.arrayBuffer()))];
        if (value instanceof CryptoKey) return [];
        if (value !== null && typeof value === 'object') {
          const parts = await Promise.all(Object.entries(value).map(async ([key, inner]) => [key, ...(await bytesOf(inner))]));
          return parts.flat();
        }
        return [String(value)];
      };

      const counted = { localStorage: 0, indexedDB: 0, opfsFiles: 0, opfsBytes: 0 };
      for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]] as const) {
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i)!;
          if (name === 'localStorage') counted.localStorage++;
          look(`${name} ${key}`, `${key}=${storage.getItem(key) ?? ''}`);
        }
      }

      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error(`${name} cannot be opened`));
        });
        for (const storeName of [...db.objectStoreNames]) {
          const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
            const store = db.transaction(storeName).objectStore(storeName);
            const keyRequest = store.getAllKeys();
            const valueRequest = store.getAll();
            valueRequest.onsuccess = () => resolve([keyRequest.result, valueRequest.result]);
            valueRequest.onerror = () => reject(valueRequest.error ?? new Error(`${storeName} cannot be read`));
          });
          for (const [i, key] of keys.entries()) {
            counted.indexedDB++;
            look(`indexedDB ${name}/${storeName} ${String(key)}`, [String(key), ...(await bytesOf(values[i]))].join('\n'));
          }
        }
        db.close();
      }

      let knownTextSeen = false;
      const known = [utf8(knownText), utf16(knownText)];
      const walk = async (directory: FileSystemDirectoryHandle, path: string): Promise<void> => {
        for await (const [name, handle] of directory.entries()) {
          if (handle.kind === 'directory') {
            await walk(handle, `${path}${name}/`);
            continue;
          }
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          counted.opfsFiles++;
          counted.opfsBytes += bytes.length;
          const text = latin1(bytes);
          look(`OPFS ${path}${name}`, text);
          if (known.some((form) => text.includes(form))) knownTextSeen = true;
        }
      };
      if (files) await walk(await navigator.storage.getDirectory(), '/');
      return { hits, places, counted, knownTextSeen };
    },
    { secrets: [...secrets], knownText, files },
  );
}
