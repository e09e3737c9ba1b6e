/** What every SecureStore implementation must do; each test file runs it on its own. */
import { describe, expect, it } from 'vitest';
import type { SecureStore } from './secure_store';

/** `make` answers an empty store. */
export function secureStoreContract(name: string, make: () => Promise<SecureStore>): void {
  // `make` runs anew inside each test, so no test sees entries left by another.
  describe(`${name} (SecureStore contract)`, () => {
    it('answers null for an absent key and the written text for a present one', async () => {
      const store = await make();
      await store.write('user_name', 'mwila');
      // An absent key must give null itself, not undefined or an empty text.
      expect([await store.read('user_name'), await store.read('user_pass')]).toEqual(['mwila', null]);
    });

    // The empty text catches a store that tests for truthiness and answers null for it. The emoji
    // takes two UTF-16 units, so a store that handles one byte per character would damage it. The
    // long record comes to 5012 characters.
    it.each([
      ['the empty text', ''],
      ['text beyond Latin-1', 'Pässwörd 💼 "quoted"'],
      ['a long record', JSON.stringify({ token: 'x'.repeat(5000) })],
    ])('gives back %s unchanged', async (_, value) => {
      const store = await make();
      await store.write('user_info', value);
      expect(await store.read('user_info')).toBe(value);
    });

    it('replaces a value, and deletes a key (an absent one too) without touching others', async () => {
      const store = await make();
      await store.write('user_info', 'first');
      await store.write('user_info', 'second');
      await store.write('remember', '1');
      expect(await store.read('user_info')).toBe('second');
      await store.delete('user_info');
      // This must resolve: a rejection for the absent key would fail the test here.
      await store.delete('never_written');
      expect([await store.read('user_info'), await store.read('remember')]).toEqual([null, '1']);
    });
  });
}
