// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemModel } from '../../models/item_model';
import { StockModel } from '../../models/stock_model';
import { Clock, FakeClock } from '../../platform/clock';
import { right } from '../../platform/either';
import { sl } from '../../platform/locator';
import { ToastController } from '../../platform/toast/toast_controller';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { RouteNames } from '../../navigation/route_names';
import { ScriptedApi, scriptedApiDatabase } from '../../testing/scripted_api';
import { openSelling } from '../../testing/selling_screens';
import type { TempDatabase } from '../../testing/temp_database';
import { until } from '../../testing/until';
import { IconToastWidget } from '../../widgets/icon_toast_widget';

let temp: TempDatabase;
let api: ScriptedApi;
let clock: FakeClock;
let toasts: ToastController;

beforeEach(() => {
  // The export's reply is scripted as a success for every test, so a test only has to decide when
  // it arrives.
  api = new ScriptedApi().always('exportStockSummary', right('Stock summary exported successfully'));
  temp = scriptedApiDatabase(api);
  clock = new FakeClock('2024-03-05T17:45:00');
  // The screen and openReport must share this one instance, so it is registered before any screen
  // is opened.
  sl.registerLazySingleton(Clock, () => clock);
  toasts = new ToastController();
  sl.registerLazySingleton(ToastController, () => toasts);
});

afterEach(async () => {
  // Unmounting comes first, so no mounted screen is still watching when the store is disposed of.
  cleanup();
  await temp.dispose();
});

/** Items with their van stock as downloaded, then the balance after the sales. */
async function storeStock(lines: [code: string, name: string, opening: string, balance: string][]): Promise<void> {
  const master = sl.get(MasterRepository);
  await master.insertAllItems(lines.map(([itemCode, itemNam]) => new ItemModel({ itemCode, itemNam, invntryUom: 'PCS' })));
  await master.insertStock(lines.map(([itemCode, , onHand]) => new StockModel({ itemCode, onHand })));
  // Runs after insertStock because it changes only the balance: I1 keeps its opening "48.000"
  // while its balance becomes "24.0".
  for (const [code, , , balance] of lines) await master.updateStock(code, balance);
}

async function openReport(): Promise<void> {
  await openSelling(clock, [RouteNames.main], RouteNames.stockSummaryView);
  await screen.findByRole('heading', { level: 1, name: 'Stock Summary' });
  // Wrapped in act so that the state updates this sets off are rendered before the caller queries
  // the page.
  await act(() => clock.advance(0));
}

/**
 * These helpers are functions, so each call queries the current DOM instead of holding an element
 * from an earlier render.
 */
const page = () => within(screen.getByRole('main'));
const rowTexts = () => page().queryAllByRole('listitem').map((row) => row.textContent);
/**
 * The name comes from the button's aria-label, so the button is still found while the ring stands
 * in place of its text.
 */
const exportButton = () => page().getByRole('button', { name: 'Export' });

describe('the stock summary', () => {
  it('shows each item with its unit, the opening and the balance stock with one decimal', async () => {
    await storeStock([
      ['I1', 'Strawberry Jam 500g', '48.000', '24.0'],
      ['I2', 'White Sugar 1kg', '12', '7.5'],
      ['I4', 'Salt', '0', '0'],
    ]);
    await openReport();
    expect(page().getByText('ItemName').parentElement?.textContent).toBe('ItemNameOpening StockBalance Stock');
    // An item whose opening stock was 0 is not listed.
    await until(() => rowTexts().length === 2, 'the rows');
    // textContent joins the cells without a gap: "48.000" is shown as 48.0 and "24.0" as 24.0,
    // which together read "48.024.0".
    expect(rowTexts()).toEqual(['Strawberry Jam 500g ( PCS) 48.024.0', 'White Sugar 1kg ( PCS) 12.07.5']);
  });

  it('shows "Nothing to show" without van stock', async () => {
    await openReport();
    expect(page().getByText('Nothing to show')).toBeTruthy();
  });

  it('"Export" shows a ring while it runs, and a second press then posts nothing', async () => {
    await storeStock([['I1', 'Strawberry Jam 500g', '48', '24']]);
    // The hold must be in place before the press; the export then stays busy until release is
    // called.
    const release = api.hold('exportStockSummary');
    await openReport();
    await until(() => rowTexts().length === 1, 'the rows');

    fireEvent.click(exportButton());
    // fireEvent applies React updates before it returns, so this click meets a button already
    // drawn as busy, whose handler skips onPress.
    fireEvent.click(exportButton());
    expect(within(exportButton()).getByRole('progressbar')).toBeTruthy();
    expect(api.ops()).toEqual(['exportStockSummary']);

    // The end of the export notifies the view, so release and wait both happen inside act. The
    // text equals "Export" again only once the ring is gone.
    await act(async () => {
      release();
      await until(() => exportButton().textContent === 'Export', 'the export to end');
    });
    expect(toasts.current?.content).toEqual(IconToastWidget.success('Stock summary exported successfully'));
    // Checked again after the end, to show that the second press was dropped and not queued.
    expect(api.ops()).toEqual(['exportStockSummary']);
  });
});
