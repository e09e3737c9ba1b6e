// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemModel } from '../../models/item_model';
import type { VansaleModel } from '../../models/vansale_model';
import { sl } from '../../platform/locator';
import { Clock, FakeClock } from '../../platform/clock';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { RouteNames } from '../../navigation/route_names';
import { cashSaleRecord } from '../../testing/fixtures';
import { openSelling } from '../../testing/selling_screens';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';

/**
 * Both are replaced before each test. The clock registered in the locator is the same object
 * `openReport` passes to `openSelling` and advances, so the screen and the test share one time.
 */
let temp: TempDatabase;
let clock: FakeClock;

beforeEach(() => {
  temp = useTempDatabase();
  clock = new FakeClock();
  sl.registerLazySingleton(Clock, () => clock);
});

afterEach(async () => {
  // The screen is unmounted before its database is disposed of, so no mounted page is left over a
  // store that has gone.
  cleanup();
  await temp.dispose();
});

/**
 * Numbers are given as text, the form the record takes. `perUnit` becomes the line's
 * `unitQuantity` (base units in one sold unit) and `price` its `incPrice`.
 */
type Sold = { code: string; quantity: string; perUnit: string; price: string };

/**
 * The temporary id ends in the last five characters of `mobileAppId`: "2435973/SALE/00001" gives
 * "E1/SALE00001". Item codes must be keys of `names`, or the line has no name.
 */
function sale(mobileAppId: string, lines: Sold[]): VansaleModel {
  return cashSaleRecord({
    mobileAppId,
    tempId: `E1/SALE${mobileAppId.slice(-5)}`,
    cardCode: 'VAN01',
    lines: lines.map((l) => ({ itemCode: l.code, itemName: names[l.code], quantity: l.quantity, unitQuantity: l.perUnit, incPrice: l.price })),
  });
}

const names: Record<string, string> = { I1: 'Strawberry Jam 500g', I2: 'White Sugar 1kg', I3: 'Bath Soap' };

/** The items, and cash sales: two made on the device (one with a line twice), one downloaded. */
async function storeTheDay(): Promise<void> {
  await sl.get(MasterRepository).insertAllItems(
    Object.entries(names).map(([itemCode, itemNam]) => new ItemModel({ itemCode, itemNam, invntryUom: itemCode === 'I3' ? 'BAR' : 'PCS' })),
  );
  const store = sl.get(AppDataRepository);
  const madeHere = [
    sale('2435973/SALE/00001', [
      { code: 'I1', quantity: '2', perUnit: '12', price: '10.00' },
      { code: 'I2', quantity: '3', perUnit: '1', price: '0.125' },
      { code: 'I2', quantity: '3', perUnit: '1', price: '0.125' },
    ]),
    sale('2435974/SALE/00002', [{ code: 'I1', quantity: '1', perUnit: '1', price: '1.50' }]),
  ];
  // `insertSalesId` is called for these two sales and not for the downloaded one below; that call
  // records a sale as made on this device.
  for (const made of madeHere) {
    await store.addDirectSale(made);
    await store.insertSalesId(made.mobileAppId);
  }
  // If this sale were counted, there would be a third row and the total would be 20.00 higher.
  await store.addDirectSale(sale('DOC/8812', [{ code: 'I3', quantity: '5', perUnit: '1', price: '4.00' }]));
}

async function openReport(): Promise<void> {
  await openSelling(clock, [RouteNames.main], RouteNames.salesSummaryView);
  await screen.findByRole('heading', { level: 1, name: 'Sales Summary' });
  // Advancing by 0 inside `act` lets React apply the updates this sets off before the test reads
  // the page.
  await act(() => clock.advance(0));
}

/**
 * A function, so that each check looks up the page as it is drawn at that moment.
 */
const page = () => within(screen.getByRole('main'));
/**
 * The cells' texts run together without a separator: quantity "25.0" and amount "21.50" read
 * "25.021.50". With no rows the answer is an empty list, not an error, which lets a poll try
 * again.
 */
const rowTexts = () => page().queryAllByRole('listitem').map((row) => row.textContent);
const totalBar = () => page().getByRole('group', { name: 'Total' }).textContent;

describe('the sales summary', () => {
  it('adds up the cash sales made on this device per item, each line once, with the total of all', async () => {
    await storeTheDay();
    await openReport();
    expect(page().getByText('ItemName').parentElement?.textContent).toBe('ItemNameSold QuantityAmount (ZMW)');
    // Jam: 2 × 12 + 1 × 1 = 25 base units, and 2 × 10.00 + 1 × 1.50 = 21.50. Sugar: the repeated
    // line counts once, so 3 units and 3 × 0.125 = 0.375, shown 0.38; counted twice it would read
    // 6.0 and 0.75. Polling is needed because the rows come from an asynchronous read of the
    // store.
    await expect.poll(rowTexts).toEqual(['Strawberry Jam 500g ( PCS) 25.021.50', 'White Sugar 1kg ( PCS) 3.00.38']);
    // 21.50 + 0.38; the downloaded sale of soap does not count.
    expect(totalBar()).toBe('Total Amount   ZMW 21.88');
  });

  it('searches by item name in any case, never changing the total; closing the search shows every row', async () => {
    await storeTheDay();
    await openReport();
    // The search must wait for the loaded rows, or there would be nothing to filter.
    await expect.poll(() => rowTexts().length).toBe(2);
    fireEvent.click(page().getByRole('button', { name: 'Search' }));
    const field = page().getByRole('textbox', { name: 'Search' });

    fireEvent.change(field, { target: { value: 'sUGAR' } });
    expect(rowTexts()).toEqual(['White Sugar 1kg ( PCS) 3.00.38']);
    expect(totalBar()).toBe('Total Amount   ZMW 21.88');

    // The new value replaces "sUGAR" and occurs in neither item name, so the list empties while
    // the total stays.
    fireEvent.change(field, { target: { value: 'tea' } });
    expect(page().getByText('Nothing to show')).toBeTruthy();
    expect(totalBar()).toBe('Total Amount   ZMW 21.88');

    fireEvent.click(page().getByRole('button', { name: 'Close search' }));
    // The last search matched nothing, so two rows here show that closing drops the filter as well
    // as the field.
    expect(rowTexts()).toHaveLength(2);
  });

  it('shows "Nothing to show" and a total of 0.00 without cash sales made on this device', async () => {
    await openReport();
    expect(page().getByText('Nothing to show')).toBeTruthy();
    expect(totalBar()).toBe('Total Amount   ZMW 0.00');
  });
});
