/*
 * Walks one CreateStockRequestBloc through a whole stock request and compares everything its
 * streams delivered after each step. The steps run in order on the same instance, each starting
 * from the list, cart and warehouse the one before left, so none can be moved or run alone. The
 * listeners are attached once, before the first step, and keep the latest event as text.
 * Expectations accumulate too: a step names what it changes, and the rest must still read as
 * before. A real logout and a second sign-in happen midway, which is why a database, a router and
 * a stored user are set up first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../../database/database_helper';
import type { LatestStream, StreamEvent } from '../../../platform/latest_stream';
import { sl } from '../../../platform/locator';
import { MemoryReachability } from '../../../platform/reachability/reachability.memory';
import { RouteNames } from '../../../navigation/route_names';
import { Router } from '../../../navigation/router';
import { installRouteTable } from '../../../routes/route_table';
import { AuthUserService } from '../../../services/auth_user_service';
import { OnlineSyncService } from '../../../services/online_sync_service';
import { userRecord } from '../../../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../../../testing/temp_database';
import { ProfileViewModel } from '../../profile/profile_view_model';
import type { StockLine } from '../stock_samples';
import { CreateStockRequestBloc } from './create_stock_request_bloc';

let temp: TempDatabase;
beforeEach(async () => {
  installRouteTable();
  Router.resetForTests();
  temp = useTempDatabase({ reachability: new MemoryReachability(false) });
  await sl.get(AuthUserService).storeUserInfo(userRecord(), 'demo', 'demo123');
  void Router.navigator.pushReplacementNamed(RouteNames.main);
});
afterEach(async () => {
  await sl.get(OnlineSyncService).whenIdle();
  // The logout's purges run on: let them finish before the file goes.
  await sl.get(DatabaseHelper).connection.query('SELECT 1');
  Router.resetForTests();
  await temp.dispose();
});

/**
 * The streams deliver a moment after the operation. A zero timeout runs after the pending promise
 * callbacks, so the listeners have their events by then.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The last event each listener got, as text: a line is its name, quantity ("-" for none) and, once stamped, "@" warehouse. */
function delivered<T>(stream: LatestStream<T>, show: (value: T) => unknown): () => unknown {
  // Stays null until the first event, which keeps "nothing delivered yet" apart from an empty
  // list, shown as []. An error event replaces the value before it, as when the emptied cart turns
  // into "error: error".
  let last: StreamEvent<T> | null = null;
  stream.listen((event) => (last = event));
  return () => (last === null ? null : last.kind === 'error' ? `error: ${last.error}` : show(last.value));
}
const lineText = (line: StockLine) => [line.name, line.selectedCount ?? '-', ...(line.warehouse ? [`@${line.warehouse}`] : [])].join(' ');
const linesText = (lines: StockLine[]) => lines.map(lineText);

/**
 * In the order the first opening publishes them. The steps address lines by their index at that
 * moment: the sugar is at 2 at first, and at 1 once the tea bags have gone into the cart.
 */
const [TEA, BISCUITS, SUGAR, OIL, EGGS] = ['Tea Bags 100s', 'Glucose Biscuits', 'White Sugar 2kg', 'Cooking Oil 2L', 'Eggs Tray 30'];
const [GATE1, GATE2, GATE3] = ['Lusaka Depot Gate 1', 'Lusaka Depot Gate 2', 'Lusaka Depot Gate 3'];

async function logOutAndSignIn(): Promise<void> {
  const model = new ProfileViewModel();
  model.onLogout();
  // Awaited, so the old session's deletion has completed before the next user's record is stored.
  await model._deleteUserSession(Router.navigator.current);
  await sl.get(AuthUserService).storeUserInfo(userRecord({ id: 'U2' }), 'next', 'next123');
}

/**
 * A key left out means "as after the previous step"; null means that nothing has been published or
 * chosen so far. The total follows the quantities: 3, then 3 + 10 = 13, then 3 + 1 = 4 when the
 * sugar goes down to 1.
 */
type Seen = { items?: unknown; cart?: unknown; total?: unknown; warehouses?: unknown; selected?: string | null };

/** Each step: what the salesman does (through the bloc the locator answers), then what the streams delivered. */
const steps: [what: string, act: (bloc: CreateStockRequestBloc) => void | Promise<void>, seen: Seen][] = [
  [
    'opening the request screen',
    (b) => b.initStockList(),
    { items: [`${TEA} -`, `${BISCUITS} -`, `${SUGAR} -`, `${OIL} -`, `${EGGS} -`], cart: null, total: null, warehouses: [GATE1, GATE2, GATE3], selected: null },
  ],
  ['3 tea bags, 10 sugar', (b) => (b.onChangeCount('3', 0), b.onChangeCount('10', 2)), { items: [`${TEA} 3`, `${BISCUITS} -`, `${SUGAR} 10`, `${OIL} -`, `${EGGS} -`] }],
  ['gate 1', (b) => b.onChangeWarehouse(GATE1), { selected: GATE1, warehouses: [GATE1, GATE2, GATE3] }],
  ['the tea bags into the cart', (b) => b.addCart(0), { items: [`${BISCUITS} -`, `${SUGAR} 10`, `${OIL} -`, `${EGGS} -`], cart: [`${TEA} 3 @${GATE1}`], total: 3 }],
  [
    'gate 2, then the sugar into the cart: each line keeps its own warehouse',
    (b) => (b.onChangeWarehouse(GATE2), b.addCart(1)),
    { items: [`${BISCUITS} -`, `${OIL} -`, `${EGGS} -`], cart: [`${TEA} 3 @${GATE1}`, `${SUGAR} 10 @${GATE2}`], total: 13, selected: GATE2 },
  ],
  ['the sugar down to 1 in the cart: the total is the quantities, not the lines', (b) => b.onChangeCartItemCount('1', 1), { cart: [`${TEA} 3 @${GATE1}`, `${SUGAR} 1 @${GATE2}`], total: 4 }],
  [
    'the tea bags out of the cart: to the end of the list, without a quantity',
    (b) => b.removeItem(0),
    { items: [`${BISCUITS} -`, `${OIL} -`, `${EGGS} -`, `${TEA} - @${GATE1}`], cart: [`${SUGAR} 1 @${GATE2}`], total: 1 },
  ],
  ['the last line out of the cart', (b) => b.removeItem(0), { items: [`${BISCUITS} -`, `${OIL} -`, `${EGGS} -`, `${TEA} - @${GATE1}`, `${SUGAR} - @${GATE2}`], cart: 'error: error', total: 'error: error' }],
  [
    'every line into the cart, one of each',
    (b) => {
      // Index 0 each time, because addCart takes the line out and the next one moves up. The fifth
      // call empties the list, which publishes "All Added" in place of lines. Each line is stamped
      // afresh with the chosen warehouse, so the tea bags change from gate 1 to gate 2.
      for (let i = 0; i < 5; i++) {
        b.onChangeCount('1', 0);
        b.addCart(0);
      }
    },
    { items: 'error: All Added', cart: [BISCUITS, OIL, EGGS, TEA, SUGAR].map((name) => `${name} 1 @${GATE2}`), total: 5 },
  ],
  ['opening the request screen again: an empty list, not "All Added"; the cart stays', (b) => b.initStockList(), { items: [], total: 5, selected: GATE2 }],
  ['a logout and the next sign-in: the same cart', () => logOutAndSignIn(), { cart: [BISCUITS, OIL, EGGS, TEA, SUGAR].map((name) => `${name} 1 @${GATE2}`), total: 5 }],
  [
    'submit: the lines back in the list in cart order, without quantities; the warehouse stays',
    (b) => b.submitStockRequest(),
    { items: [BISCUITS, OIL, EGGS, TEA, SUGAR].map((name) => `${name} - @${GATE2}`), cart: 'error: error', total: 'error: error', selected: GATE2 },
  ],
  ['opening the request screen after the submit', (b) => b.initStockList(), { items: [BISCUITS, OIL, EGGS, TEA, SUGAR].map((name) => `${name} - @${GATE2}`), selected: GATE2 }],
];

describe('CreateStockRequestBloc', () => {
  it('carries one stock request from screen to screen, through a logout, to its submit', async () => {
    const first = sl.get(CreateStockRequestBloc);
    // These listen to the first instance's streams only. If the locator later answered another
    // bloc, they would fall silent, so the identity check in the loop belongs with them.
    const seen = {
      items: delivered(first.stockListStream, linesText),
      cart: delivered(first.addedItemsStream, linesText),
      total: delivered(first.itemTotalCountStream, (total) => total),
      warehouses: delivered(first.warehouseListStream, (names) => names),
    };
    const now: Record<keyof Seen, unknown> = { items: null, cart: null, total: null, warehouses: null, selected: null };
    for (const [what, act, expected] of steps) {
      const bloc = sl.get(CreateStockRequestBloc);
      await act(bloc);
      await turn();
      // Overwrites just the keys this step names. After "gate 1", for instance, the items are
      // still expected with 3 tea bags and 10 sugar from the step before.
      Object.assign(now, expected);
      const got = { items: seen.items(), cart: seen.cart(), total: seen.total(), warehouses: seen.warehouses(), selected: bloc.selectedWarehouse };
      // The step's description is the assertion message, so a failure in the loop tells which step
      // broke.
      expect([got, sl.get(CreateStockRequestBloc) === first], what).toEqual([now, true]);
    }
  });
});
