// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { DirectInvioceDetailsArguments } from '../../navigation/arguments/direct_invioce_details_arguments';
import { RouteNames } from '../../navigation/route_names';
import { cashSaleRecord } from '../../testing/fixtures';
import type { SellingKit } from '../../testing/selling_kit';
import { openSelling, sellingKitForEachScreenTest } from '../../testing/selling_screens';
import { DEFAULT_FIRM_NAME } from '../slip/firm';
import { DirectInvoiceProvider } from './direct_invoice_provider';

let kit: SellingKit;
// Registers the set-up for each test and hands the new kit over through the callback, so kit must
// not be read outside a running test.
sellingKitForEachScreenTest((made) => (kit = made));

const SALE = '2435973/SALE/00001';

/** A capture that records the view and pixel ratio of each call and answers the next of `answers`. */
function capture(...answers: (Uint8Array | Error)[]) {
  // The model of a call is kept in full, so a test can check which element was captured and not
  // just how often.
  const calls: [view: HTMLElement, pixelRatio: number][] = [];
  return {
    calls,
    run: async (view: HTMLElement, pixelRatio: number) => {
      calls.push([view, pixelRatio]);
      // The call is recorded first, so the count starts at 1. With two answers, calls one, two and
      // three take the first, second and second again. With no answers the index is -1, which
      // finds nothing and falls back to the fixed bytes.
      const answer = answers[Math.min(calls.length, answers.length) - 1] ?? new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      // Thrown inside an async function, the error reaches the provider as a rejected promise.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/**
 * A field left out keeps the default of the stored sale, whereas null replaces it.
 */
type Sale = Partial<Record<'series' | 'docNum' | 'remark' | 'customerTPIN' | 'docTotal' | 'taxTotal', string | null>> & { lines?: boolean };

/** Stores the sale, loads the list of all invoices and chooses it, as a tap on its row does. */
async function chosen({ lines = true, ...fields }: Sale = {}, camera = capture()): Promise<DirectInvoiceProvider> {
  // The sale has to be in the store before onReady loads the list. The given fields are spread
  // after the defaults and so override them; lines are set last from their own flag.
  await sl.get(AppDataRepository).addDirectSale(
    cashSaleRecord({
      mobileAppId: SALE,
      tempId: 'EMP001/SALE00001',
      cardCode: 'C0010001',
      cardName: 'Phiri Wholesalers',
      docNum: '',
      docDate: '2021-03-05T14:07:09',
      docTotal: '116.0',
      taxTotal: '16.000',
      remark: '',
      ...fields,
      lines: lines
        ? [
            { itemName: 'Mosi Brown Sugar', quantity: '2', price: '7.5', unit: 'PCS' },
            { itemName: 'Zamgold Jam', quantity: '1', price: '0.125', unit: 'BOX' },
          ]
        : [],
    }),
  );
  const provider = new DirectInvoiceProvider(camera.run);
  await provider.onReady();
  // Position 0 is the sale just stored, so the tests rely on it coming first in the list.
  provider.onItemSelect(0);
  return provider;
}

/**
 * Opens the details with the main screen and the invoice list beneath, handing over the provider
 * that already holds the chosen sale.
 */
const openInvoice = (provider: DirectInvoiceProvider) =>
  openSelling(kit.clock, [RouteNames.main, RouteNames.directInvoiceList], RouteNames.directInvoiceDetails, new DirectInvioceDetailsArguments(provider));

const region = () => screen.getByRole('region', { name: 'Tax invoice' });
const invoice = () => within(region());
/**
 * All paragraph and span texts in document order, whatever their nesting; the positions used in
 * the slices below depend on this.
 */
const texts = () => [...region().querySelectorAll('p, span')].map((part) => part.textContent);

describe('the tax invoice', () => {
  // The sub total is the document total less the tax, 116.00 - 16.00 = 100.00, and not the sum of
  // the lines. A line amount is quantity times price, 2 x 7.5 = 15.00, and the price 0.125 is
  // rounded up to 0.13.
  it('shows the firm with its tax lines, the sale, its lines, its totals and the buyer', async () => {
    await openInvoice(await chosen({ remark: 'Paid at the depot gate', customerTPIN: '1002003004' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Slip');
    expect(invoice().getByRole('img').getAttribute('src')).toBe('/images/logo.png');
    expect(texts()).toEqual([
      DEFAULT_FIRM_NAME,
      'Plot 1, Cairo Road\nLusaka, Zambia',
      'KVT TPIN No: 1000000001',
      'Tax ACCNAME: PELMORA DISTRIBUTORS VAT',
      'TAX INVOICE',
      'Invoice No: ',
      '05-03-2021',
      'Mosi Brown Sugar',
      'ZMW 7.50/PCS',
      '2/PCS',
      'ZMW 15.00',
      'Zamgold Jam',
      'ZMW 0.13/BOX',
      '1/BOX',
      'ZMW 0.13',
      'Sub Total',
      'ZMW 100.00',
      'Discount',
      'ZMW 0.00',
      'Tax',
      'ZMW 16.00',
      'Grand Total',
      'ZMW 116.00',
      'Buyer Name: Paid at the depot gate',
      'Buyer TPIN: 1002003004',
    ]);
  });

  // The number appears only when series and number are both there; one without the other leaves
  // the bare label.
  it.each<[string, Sale, string]>([
    ['a sale made on the device', { series: null, docNum: '' }, 'Invoice No: '],
    ['a sale numbered by the back office', { series: 'INV', docNum: '1234' }, 'Invoice No: INV 1234'],
    ['a series without a number', { series: 'INV', docNum: '' }, 'Invoice No: '],
    ['a number without a series', { series: null, docNum: '1234' }, 'Invoice No: '],
  ])('numbers %s "%s"', async (_, sale, number) => {
    await openInvoice(await chosen(sale));
    expect(texts()).toContain(number);
  });

  it('keeps the buyer labels of a sale without remark or TPIN, the TPIN followed by one blank', async () => {
    await openInvoice(await chosen({ remark: null, customerTPIN: null }));
    expect(texts().slice(-2)).toEqual(['Buyer Name: ', 'Buyer TPIN:  ']);
  });

  it('shows a sale without lines with the totals right after the number, then the buyer', async () => {
    await openInvoice(await chosen({ lines: false }));
    // The list element itself must be gone, not merely empty.
    expect(invoice().queryByRole('list')).toBeNull();
    // Five texts of the firm and the title come first, so index 5 is the invoice number.
    expect(texts().slice(5, 10)).toEqual(['Invoice No: ', '05-03-2021', 'Sub Total', 'ZMW 100.00', 'Discount']);
  });
});

describe('"Share"', () => {
  it('renders the drawn invoice at three pixels per point and shares bills/bill001.png with the sale\'s identifier; the later picture wins', async () => {
    const camera = capture(new Uint8Array([1]), new Uint8Array([2]));
    await openInvoice(await chosen({}, camera));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Pressed again without waiting for the first share, so both run against the same file path.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(kit.share.shared).toHaveLength(2));
    expect(camera.calls).toEqual([
      [region(), 3],
      [region(), 3],
    ]);
    expect(kit.share.shared.map((s) => [s.path, s.mimeType, [...s.bytes], s.text])).toEqual([
      ['bills/bill001.png', 'image/png', [1], SALE],
      ['bills/bill001.png', 'image/png', [2], SALE],
    ]);
    // Two shares were made but one file remains, holding the bytes of the second picture.
    expect([...kit.share.files.keys()].map((path) => [path, [...kit.share.files.get(path)!]])).toEqual([['bills/bill001.png', [2]]]);
  });

  // The two failures enter at different points: a failing capture is built into the camera, while
  // a failing write is armed on the share once the invoice is open.
  it.each<[string, (camera: ReturnType<typeof capture>) => void, Error | undefined]>([
    ['the capture fails', () => undefined, new Error('the view could not be rendered')],
    ['the file cannot be written', () => kit.share.failNextShare(), undefined],
  ])('ends silently when %s: nothing shared, the invoice as it was', async (_, prepare, failure) => {
    const camera = capture(...(failure ? [failure] : []));
    await openInvoice(await chosen({}, camera));
    prepare(camera);
    const before = texts();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Waits until the capture was really called; otherwise the check that nothing was shared could
    // pass before the press had any effect.
    await waitFor(() => expect(camera.calls).toHaveLength(1));
    // Lets the work that follows the capture settle, inside act so that any redraw is applied
    // before the texts are compared.
    await act(() => kit.clock.advance(0));
    expect([kit.share.shared, texts(), screen.queryByRole('alert')]).toEqual([[], before, null]);
  });

  // The provider has its sale chosen but no screen was opened, so there is no element to capture:
  // the call must resolve quietly without reaching the camera.
  it('shares nothing while the invoice is not drawn', async () => {
    const camera = capture();
    const provider = await chosen({}, camera);
    await expect(provider.capturePngAndShare()).resolves.toBeUndefined();
    expect([camera.calls, kit.share.shared]).toEqual([[], []]);
  });
});
