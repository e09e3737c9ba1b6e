/** What every Dialler implementation must do; each test file runs it on its own. */
import { describe, expect, it } from 'vitest';
import type { Dialler } from './dialler';

type DiallerSetup = {
  make(): Dialler;
  /** The links the dialler has handed over so far. */
  handedOver(dialler: Dialler): readonly string[];
};

export function diallerContract(name: string, setup: DiallerSetup): void {
  describe(`${name} (Dialler contract)`, () => {
    it('opens a telephone link and hands it over unchanged', async () => {
      const dialler = setup.make();
      expect(await dialler.canOpen('tel:+260 977 123456')).toBe(true);
      await dialler.open('tel:+260 977 123456');
      expect(setup.handedOver(dialler)).toEqual(['tel:+260 977 123456']);
    });

    it.each(['https://example.invalid/', 'javascript:alert(1)', 'tel:', 'TEL', 'sms:0977123456'])(
      'refuses %j and never hands it over',
      async (link) => {
        const dialler = setup.make();
        expect(await dialler.canOpen(link)).toBe(false);
        await expect(dialler.open(link)).rejects.toThrow();
        expect(setup.handedOver(dialler)).toEqual([]);
      },
    );
  });
}
