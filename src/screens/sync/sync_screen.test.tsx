// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Stage } from '../../enum/stage';
import { RouteStartModel } from '../../models/route_start_model';
import { StockModel } from '../../models/stock_model';
import { Clock, FakeClock, settle } from '../../platform/clock';
import { left, right } from '../../platform/either';
import { sl } from '../../platform/locator';
import { ToastController } from '../../platform/toast/toast_controller';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { installRouteTable } from '../../routes/route_table';
import { DataSyncService } from '../../services/data_sync_service';
import { HomeService } from '../../services/home_service';
import { customerRecord } from '../../testing/fixtures';
import { ScriptedApi, scriptedApiDatabase, storesLikeTheServer, type Reply } from '../../testing/scripted_api';
import type { TempDatabase } from '../../testing/temp_database';
import { openScreen, topRoute } from '../../testing/visit_screens';
import { NO_ROUTE_CUSTOMERS, ROUTE_STARTED_REFUSAL, STOCK_RESYNC_WARNING } from './sync_provider';

let api: ScriptedApi;
let temp: TempDatabase;
let clock: FakeClock;
/** The text of each toast shown, oldest first. */
let toasts: string[];

beforeEach(() => {
  installRouteTable();
  // The navigator is reached through the static Router, so routes would carry over from one test
  // to the next without a reset here and after each test.
  Router.resetForTests();
  api = storesLikeTheServer(new ScriptedApi());
  temp = scriptedApiDatabase(api);
  clock = new FakeClock('2024-09-24T09:30:00');
  sl.registerLazySingleton(Clock, () => clock);
  const controller = new ToastController();
  sl.registerLazySingleton(ToastController, () => controller);
  toasts = [];
  // Remembers the last toast recorded. The controller may notify with no toast or with the same
  // one again; comparing ids, not texts, lets two separate toasts with equal text both count. It
  // relies on no toast having the id 0.
  let lastId = 0;
  controller.addListener(() => {
    const toast = controller.current;
    if (toast === null || toast.id === lastId) return;
    lastId = toast.id;
    // The message is read from the props of the toast's element, so the toast need not be drawn
    // anywhere. A null message is kept as an empty text.
    toasts.push((toast.content as ReactElement<{ message: string | null }>).props.message ?? '');
  });
});
afterEach(async () => {
  // Pending work finishes while the screen and the store still exist; only then are they taken
  // down.
  await act(() => settle());
  cleanup();
  Router.resetForTests();
  await temp.dispose();
});

/**
 * The arrays expected from faces() and countText follow this order.
 */
const CARDS = ['Customers', 'Master Items', 'Van Stock'] as const;
type Card = (typeof CARDS)[number];

async function open(): Promise<void> {
  await openScreen(clock, RouteNames.syncScreen);
  await screen.findByRole('heading', { level: 1, name: 'Sync' });
  // The model starts reading the counts without waiting for them, so they are given time to arrive
  // before a test looks at the cards.
  await act(() => settle());
}

const card = (title: Card) => within(screen.getByRole('group', { name: title }));
/**
 * getByRole throws unless it finds exactly one paragraph, so a card without a count must still
 * draw an empty one, read here as an empty text.
 */
const countText = (title: Card) => card(title).getByRole('paragraph').textContent;
/** What each card shows on its right: its button or its spinner. */
const faces = () => CARDS.map((title) => (card(title).queryByRole('progressbar') ? 'spinner' : card(title).getByRole('button').textContent));

async function press(title: Card): Promise<void> {
  // The name includes the card's title although the button shows only "Sync". A card showing its
  // spinner has no such button, so pressing it fails the test.
  fireEvent.click(card(title).getByRole('button', { name: `Sync ${title}` }));
  await act(() => settle(60));
}

async function storeCounts({ customers = 0, stock = 0 }: { customers?: number; stock?: number }): Promise<void> {
  // Writes to the store directly and must run before the screen opens, because the counts are read
  // then. Each record gets its own code: three customers are C0, C1 and C2.
  const master = sl.get(MasterRepository);
  await master.insertAllCustomer(Array.from({ length: customers }, (_, i) => customerRecord({ cardCode: `C${i}` })));
  await master.insertStock(Array.from({ length: stock }, (_, i) => new StockModel({ itemCode: `I${i}`, onHand: '5' })));
}

describe('SyncScreen', () => {
  it('shows the counts held, and no count text for a kind with none', async () => {
    await storeCounts({ customers: 3, stock: 152 });
    await open();
    expect(CARDS.map(countText)).toEqual(['3 synced', '', '152 synced']);
    expect(faces()).toEqual(['Sync', 'Sync', 'Sync']);
  });

  it.each(CARDS)('while the route is started, "%s" only says that it cannot sync', async (title) => {
    // With stock held, "Van Stock" would normally ask first; the refusal has to come before that
    // question.
    await storeCounts({ customers: 3, stock: 5 });
    // "0" is the status the model takes for a started route.
    await sl.get(HomeService).storeRouteStatus(new RouteStartModel({ routeStatus: '0', startTime: '24-09-2024 08:00:00 AM', stopTime: '' }));
    // A failure of earlier is not reported again.
    Object.assign(sl.get(DataSyncService), { stage: Stage.ERROR, errorMessage: 'Connection timeout' });
    await open();
    await press(title);
    // One toast only, no request and no dialog. The earlier "Connection timeout" stays unreported
    // because a refused press answers false.
    expect([toasts, api.ops(), screen.queryByRole('alertdialog'), faces()]).toEqual([[ROUTE_STARTED_REFUSAL], [], null, ['Sync', 'Sync', 'Sync']]);
  });

  // Spelled out here instead of built from the service's constant, so a change to that constant
  // shows up as a failing test.
  const suffixed = (text: string) => `${text}.Please verify your route with adminitrator.`;

  // A failed customer download gives its text twice: once from the model's own toast and once from
  // the report of the outcome. The item and van-stock calls show none in the model, so one
  // remains. An empty customer list ends as done, which leaves only the notice about the missing
  // route.
  it.each<[string, Card, string, Reply, string[]]>([
    ['a refused customer download', 'Customers', 'getCustomers', left('Unauthorized'), [suffixed('Unauthorized'), suffixed('Unauthorized')]],
    ['a customer download that broke', 'Customers', 'getCustomers', { error: new Error('socket hang up') }, [suffixed('socket hang up'), suffixed('socket hang up')]],
    ['a route without customers', 'Customers', 'getCustomers', right([]), [NO_ROUTE_CUSTOMERS]],
    ['a failed item download', 'Master Items', 'getItems', left('Receive timeout in connection'), ['Receive timeout in connection']],
    ['an item download that broke', 'Master Items', 'getItems', { error: new Error('Unexpected end of JSON input') }, ['Unexpected end of JSON input']],
    ['a failed van-stock download', 'Van Stock', 'getStock', left('Connection timeout'), ['Connection timeout']],
  ])('after %s the card shows its button again, with the failure toasts', async (_, title, op, reply, shown) => {
    api.reply(op, reply);
    await open();
    await press(title);
    // Other requests are filtered out; the count of 1 shows that a failed download is not tried
    // again by itself.
    expect([toasts, faces(), api.ops().filter((called) => called === op).length]).toEqual([shown, ['Sync', 'Sync', 'Sync'], 1]);
  });

  it('shows the spinner only on the card pressed last while its download runs, then the new count', async () => {
    await open();
    // The download after sign-in still running: no card was pressed here.
    act(() => {
      sl.get(DataSyncService).stage = Stage.LOADING;
      sl.get(DataSyncService).notifyListeners();
    });
    // The loading stage alone puts a spinner on no card; a card must also have been pressed.
    const beforeAnyPress = faces();
    // Both replies are held, so each download is still running when the faces are read.
    const customers = api.hold('getCustomers');
    api.reply('getCustomers', right([customerRecord({ cardCode: 'C1' }), customerRecord({ cardCode: 'C2' })]));
    const items = api.hold('getItems');
    api.reply('getItems', right([]));
    await press('Customers');
    const whileCustomers = faces();
    // Pressed while the customer download is still open. All cards share one stage, so the spinner
    // moves to this card and "Customers" shows its button again.
    await press('Master Items');
    const whileItems = faces();
    customers();
    items();
    await act(() => settle(60));
    // The two customers in the reply give "2 synced". The empty item list brings no toast, unlike
    // an empty customer list.
    expect([beforeAnyPress, whileCustomers, whileItems, faces(), countText('Customers'), toasts]).toEqual([
      ['Sync', 'Sync', 'Sync'],
      ['spinner', 'Sync', 'Sync'],
      ['Sync', 'spinner', 'Sync'],
      ['Sync', 'Sync', 'Sync'],
      '2 synced',
      [],
    ]);
  });

  it('downloads van stock at once while none is held', async () => {
    api.reply('getStock', right([new StockModel({ itemCode: 'I1', onHand: '4' })]));
    await open();
    await press('Van Stock');
    // The stock count is 0, so the model goes straight to the download without asking.
    expect([screen.queryByRole('alertdialog'), api.ops().filter((op) => op === 'getStock').length]).toEqual([null, 1]);
  });

  describe('with van stock held', () => {
    // Stored before opening, so the model finds a count of 5 and the press brings up the dialog
    // each test below starts from.
    beforeEach(async () => {
      await storeCounts({ customers: 1, stock: 5 });
      await open();
      await press('Van Stock');
    });

    const dialog = () => within(screen.getByRole('alertdialog', { name: 'Alert' }));

    it('asks first, with the whole warning and its two buttons', () => {
      expect([dialog().getByRole('paragraph').textContent, dialog().getAllByRole('button').map((b) => b.textContent)]).toEqual([STOCK_RESYNC_WARNING, ['Proceed', 'No']]);
      // The comparison above has the constant on its expected side and would follow any change to
      // it; this line fixes its ending, including the final space.
      expect(STOCK_RESYNC_WARNING.endsWith('proceeding. ')).toBe(true);
    });

    it('"No" downloads nothing', async () => {
      fireEvent.click(dialog().getByRole('button', { name: 'No' }));
      await act(() => settle());
      // The top route shows that closing the dialog did not take the sync screen with it.
      expect([screen.queryByRole('alertdialog'), api.ops(), topRoute()]).toEqual([null, [], RouteNames.syncScreen]);
    });

    it('"Proceed" downloads once however often it is pressed, with the spinner on "Van Stock" and no toast of its outcome', async () => {
      // A failure is used because its text would appear as a toast if the outcome were reported.
      // It is not, since callStockApi answered false as soon as it had asked.
      api.reply('getStock', left('Connection timeout'));
      const stock = api.hold('getStock');
      // Kept from before the first click, so the second click can reach the same element even if
      // the dialog has gone. The model then finds the dialog's route inactive and starts nothing.
      const proceed = dialog().getByRole('button', { name: 'Proceed' });
      fireEvent.click(proceed);
      fireEvent.click(proceed);
      await act(() => settle());
      const running = faces();
      stock();
      await act(() => settle(60));
      expect([running, faces(), api.ops().filter((op) => op === 'getStock').length, topRoute(), toasts]).toEqual([
        ['Sync', 'Sync', 'spinner'],
        ['Sync', 'Sync', 'Sync'],
        1,
        RouteNames.syncScreen,
        [],
      ]);
    });
  });
});
