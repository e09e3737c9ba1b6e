import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VansaleModel } from '../../models/vansale_model';
import { sl } from '../../platform/locator';
import { CartService } from '../../services/cart_service';
import { cashSaleRecord } from '../../testing/fixtures';
import { useSellingKit, type SellingKit } from '../../testing/selling_kit';
import { SlipProvider } from './slip_provider';

let kit: SellingKit;
beforeEach(() => {
  kit = useSellingKit();
});
afterEach(() => kit.dispose());

/**
 * The totals are given apart from the lines and need not match them: the defaults 232.0 and 32.000
 * stay whatever lines are passed.
 */
function saleOf(lines: [quantity: string, price: string][], totals = { docTotal: '232.0', taxTotal: '32.000' }): VansaleModel {
  const sale = cashSaleRecord({
    mobileAppId: '2435973/SALE/00001',
    tempId: 'EMP001/SALE00001',
    ...totals,
    lines: lines.map(([quantity, price]) => ({ quantity, price, unit: 'PCS', itemName: 'Jam' })),
  });
  sl.get(CartService).setDirectSaleInfo(sale);
  return sale;
}

/** A capture that records its calls and answers fixed bytes, or fails. */
function capture(answer: Uint8Array | Error = new Uint8Array([0x89, 0x50, 0x4e, 0x47])) {
  const calls: number[] = [];
  return {
    calls,
    // The ratio is recorded before the throw, so a failing capture still counts as a call.
    run: async (_node: HTMLElement, pixelRatio: number) => {
      calls.push(pixelRatio);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

const drawn = {} as HTMLElement;

describe('the slip', () => {
  it('shows the stored totals: sub total and tax add up to the grand total', () => {
    saleOf([['3', '12.5']]);
    const provider = new SlipProvider();
    provider.changeTotalAmount();
    // The sub total is 232 − 32 = 200, taken from the stored totals and not from the lines; the
    // line amount is worked out separately as 3 × 12.5 = 37.50.
    expect([provider.subTotal, provider.taxTotal, provider.grandTotal, provider.getLineTotal(0)]).toEqual([200, 32, 232, '37.50']);
  });

  it('has no line amount for a sale without lines, and zeros without a sale', () => {
    saleOf([]);
    const provider = new SlipProvider();
    expect(provider.getLineTotal(0)).toBe('');
    sl.get(CartService).setDirectSaleInfo(null);
    provider.changeTotalAmount();
    expect([provider.subTotal, provider.taxTotal, provider.grandTotal]).toEqual([0, 0, 0]);
  });

  it('shares the receipt at three pixels per point as bills/bill001.png with the sale identifier, each print replacing the last', async () => {
    saleOf([['3', '12.5']]);
    const camera = capture();
    const provider = new SlipProvider(camera.run);
    provider.globalKey.attach(drawn);
    await provider.capturePngAndShare();
    await provider.capturePngAndShare();
    expect(camera.calls).toEqual([3, 3]);
    expect(kit.share.shared.map((s) => [s.path, s.mimeType, s.text])).toEqual([
      ['bills/bill001.png', 'image/png', '2435973/SALE/00001'],
      ['bills/bill001.png', 'image/png', '2435973/SALE/00001'],
    ]);
    expect(kit.share.files.size).toBe(1);
  });

  // The first row attaches no view, the second makes the capture throw, the third lets the capture
  // succeed and fails the share itself.
  it.each<[string, (provider: SlipProvider) => void, Error | undefined]>([
    ['the receipt is not drawn', () => undefined, undefined],
    ['the capture fails', (p) => p.globalKey.attach(drawn), new Error('the view could not be rendered')],
    ['the file cannot be written', (p) => (p.globalKey.attach(drawn), kit.share.failNextShare()), undefined],
  ])('ends quietly when %s: nothing shared, no error', async (_, prepare, failure) => {
    saleOf([['1', '1']]);
    // An undefined failure selects the default parameter, so those rows run with a capture that
    // answers bytes.
    const provider = new SlipProvider(capture(failure).run);
    prepare(provider);
    await expect(provider.capturePngAndShare()).resolves.toBeUndefined();
    expect(kit.share.shared).toEqual([]);
  });
});
