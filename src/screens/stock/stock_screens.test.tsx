// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { loadScreens } from '../../testing/screen_code';
import { openScreen, screenKit, type ScreenKit } from '../../testing/visit_screens';

/**
 * Replaced before each test, so the helpers below must read it when called and not keep an earlier
 * kit.
 */
let kit: ScreenKit;
beforeEach(async () => {
  kit = screenKit();
  await loadScreens();
});
// The pages are unmounted first, so that their dispose effects still run against a live kit.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * Must match the names and the order of the sample items: they serve as row labels, and the
 * expected lists below rely on the order.
 */
const [TEA, BISCUITS, SUGAR, OIL, EGGS] = ['Tea Bags 100s', 'Glucose Biscuits', 'White Sugar 2kg', 'Cooking Oil 2L', 'Eggs Tray 30'];
const GATE1 = 'Lusaka Depot Gate 1';
const GATE2 = 'Lusaka Depot Gate 2';

/** Lets the streams deliver and the screens draw what they delivered. */
const settle = () => act(() => kit.clock.advance(0));
/** The page on top; the pages below stay drawn, hidden. */
const top = () => within(screen.getByRole('main'));
/**
 * Bottom page first, so the page on show is the last name.
 */
const stack = () => Router.navigator.routes.map((route) => route.settings.name);
/**
 * Role queries skip hidden elements, so rows of the pages below are not counted. With no rows the
 * result is an empty array, not a failure.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
const row = (name: string) => within(screen.getByRole('listitem', { name }));
/**
 * An empty value means that no quantity is chosen, even though the entry shown reads "0".
 */
const quantity = (name: string) => row(name).getByRole<HTMLSelectElement>('combobox', { name: 'Quantity' });
const snackBar = () => screen.queryByRole('alert')?.firstChild?.textContent ?? null;
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Label queries, unlike role queries, also find hidden elements. Without `top()` this could match
 * the badge of a request screen lying below.
 */
const badge = () => top().queryByLabelText('Lines in the cart')?.textContent ?? null;
/**
 * The button is there even with an empty cart; null means it carries no total, which differs from
 * "0 Qty".
 */
const totalLabel = () => within(top().getByRole('button', { name: 'Cart' })).queryByText(/ Qty$/)?.textContent ?? null;
const submit = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Submit' });

/**
 * The default for `where` is looked up at each call, so it is the page on top at that moment. Pass
 * a row to reach a button that repeats in each line, such as "Add to cart".
 */
async function press(name: string, where = screen.getByRole('main')): Promise<void> {
  fireEvent.click(within(where).getByRole('button', { name }));
  await settle();
}

/**
 * Waits for the new page's heading, then settles again so that what the page starts on mounting is
 * drawn before the test reads it.
 */
async function pressAndOpen(name: string, heading: string): Promise<void> {
  await press(name);
  await screen.findByRole('heading', { level: 1, name: heading });
  await settle();
}

/**
 * The entries are looked up in the open listbox rather than in the whole page, where the same name
 * can also appear as the current choice or on a cart line.
 */
async function chooseWarehouse(name: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Warehouse' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(name));
  await settle();
}

async function chooseQuantity(name: string, count: string): Promise<void> {
  fireEvent.change(quantity(name), { target: { value: count } });
  await settle();
}

/** From the stock list through the request list to the request screen. */
async function openRequest(): Promise<void> {
  // Leaves the request list under the request screen, so a later "Back" lands there and "Add"
  // opens a new request screen.
  await openScreen(kit.clock, RouteNames.stockList);
  await pressAndOpen('Stock Request', 'Stock Request');
  await pressAndOpen('Add', 'Create ST Request');
}

/** The lines into the cart under a warehouse, each with its quantity. */
async function addLines(warehouse: string, lines: [name: string, count: string][]): Promise<void> {
  // The warehouse comes first because a line without one is refused, and it stays chosen for the
  // lines that follow.
  await chooseWarehouse(warehouse);
  for (const [name, count] of lines) {
    await chooseQuantity(name, count);
    // An added line leaves the list and the others move up, so rows are found by name and never by
    // position.
    await press('Add to cart', screen.getByRole('listitem', { name }));
  }
}

describe('the stock list and the request lists', () => {
  it('shows the five sample items', async () => {
    await openScreen(kit.clock, RouteNames.stockList);
    // Text content joins the fields without spaces: the sugar row is "ITM000012221" followed by
    // "40 sold", which reads as "ITM00001222140 sold".
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      `${TEA}ITM00001222100 sold20 left`,
      `${BISCUITS}ITM0000287950 sold50 left`,
      `${SUGAR}ITM00001222140 sold60 left`,
      `${OIL}ITM000034127845 sold65 left`,
      `${EGGS}ITM00006545695 sold50 left`,
    ]);
  });

  // The button's text is also the heading of the list it opens, hence `pressAndOpen(button,
  // button)`.
  it.each([
    ['Stock Reverse Req', 'Create ST Rev Request', RouteNames.createStockReverse],
    ['Stock Request', 'Create ST Request', RouteNames.createStockRequest],
  ])('"%s" opens its list of the four sample requests, whose "+" opens "%s"', async (button, next, route) => {
    await openScreen(kit.clock, RouteNames.stockList);
    await pressAndOpen(button, button);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Lusaka Main Branch23-05-201920 Items100 Qty',
      'Kitwe Branch23-05-201950 Items50 Qty',
      'Ndola Branch01-06-201910 Items120 Qty',
      'Livingstone Branch04-07-20195 Items25 Qty',
    ]);
    await pressAndOpen('Add', next);
    expect(stack()).toEqual([RouteNames.main, RouteNames.stockList, RouteNames.stockRequestList, route]);
  });
});

describe('the stock request and its transfer cart', () => {
  // A null skips that step. The first case fixes the order of the checks: with both missing, the
  // warehouse message wins.
  it.each([
    ['neither a warehouse nor a quantity', 'Please Select a warehouse', null, null],
    ['a quantity but no warehouse', 'Please Select a warehouse', null, '3'],
    ['a warehouse but no quantity', 'Please add quantity', GATE1, null],
  ])('add to cart with %s: "%s"', async (_, refusal, warehouse, count) => {
    await openRequest();
    if (warehouse !== null) await chooseWarehouse(warehouse);
    if (count !== null) await chooseQuantity(TEA, count);
    await press('Add to cart', screen.getByRole('listitem', { name: TEA }));
    // A refusal must also leave things as they were: five rows in order, no badge and no total.
    expect([snackBar(), rows(), badge(), totalLabel()]).toEqual([refusal, [TEA, BISCUITS, SUGAR, OIL, EGGS], null, null]);
  });

  it('counts lines on the badge and quantities on the total, in the cart and back on the request screen', async () => {
    await openRequest();
    expect(quantity(TEA).value).toBe('');
    expect(within(quantity(TEA)).getAllByRole('option').map((option) => option.textContent)).toEqual(['0', ...Array.from({ length: 10 }, (_, i) => String(i + 1))]);
    await addLines(GATE1, [[TEA, '3']]);
    await addLines(GATE2, [[SUGAR, '10']]);
    // Two lines with 3 and 10 give badge 2 and total 13.
    expect([rows(), badge(), totalLabel()]).toEqual([[BISCUITS, OIL, EGGS], '2', '13 Qty']);

    await pressAndOpen('Cart', 'Stock Transfer Cart');
    expect(top().getByText('2 Items')).toBeTruthy();
    // Tea keeps the first gate although the choice changed afterwards: a line holds the warehouse
    // it was added under.
    expect([row(TEA).getByLabelText('Warehouse').textContent, row(SUGAR).getByLabelText('Warehouse').textContent]).toEqual([GATE1, GATE2]);
    await chooseQuantity(SUGAR, '1');
    await press('Back');
    // Sugar drops from 10 to 1, so the total is 3 + 1 = 4, while the badge still counts two lines.
    expect([badge(), totalLabel()]).toEqual(['2', '4 Qty']);
  });

  it('a deleted line goes back to the end of the list without its quantity; the last one leaves an empty cart', async () => {
    await openRequest();
    await addLines(GATE1, [[TEA, '3'], [SUGAR, '10']]);
    await pressAndOpen('Cart', 'Stock Transfer Cart');
    // The swipe row's delete action is a button under the row, reached without a swipe too.
    await press(`Delete ${TEA}`);
    // "1 Items" is the literal text, as the cart's title has no singular form.
    expect([rows(), top().queryByText('1 Items') !== null]).toEqual([[SUGAR], true]);
    await press(`Delete ${SUGAR}`);
    expect([top().queryByText('Cart is Empty') !== null, top().queryByText('0 Items') !== null, submit().disabled]).toEqual([true, true, true]);

    await press('Back');
    // Deleted lines are appended in the order of deletion, so tea and sugar follow the three that
    // never left. Badge and total are absent rather than zero.
    expect([rows(), quantity(TEA).value, badge(), totalLabel()]).toEqual([[BISCUITS, OIL, EGGS, TEA, SUGAR], '', null, null]);
  });

  it('an empty cart opens too, with nothing to submit', async () => {
    await openRequest();
    await pressAndOpen('Cart', 'Stock Transfer Cart');
    expect([top().queryByText('Cart is Empty') !== null, top().queryByText('0 Items') !== null, submit().disabled]).toEqual([true, true, true]);
  });

  it('"All Added" once every line is in the cart; the next opening shows an empty list instead', async () => {
    await openRequest();
    await addLines(GATE1, [[TEA, '1'], [BISCUITS, '1'], [SUGAR, '1'], [OIL, '1'], [EGGS, '1']]);
    expect([top().queryByText('All Added') !== null, badge(), totalLabel()]).toEqual([true, '5', '5 Qty']);

    await press('Back');
    await pressAndOpen('Add', 'Create ST Request');
    // "All Added" belongs to the moment the last line leaves. A newly opened screen gets an empty
    // list, yet the badge still shows 5 because the cart outlives the page.
    expect([top().queryByText('All Added'), rows(), badge()]).toEqual([null, [], '5']);
  });

  it('"Submit" says "Saved" and returns to the stock list; the next request starts with the lines at the end, the warehouse kept', async () => {
    await openRequest();
    await addLines(GATE2, [[TEA, '3'], [SUGAR, '10']]);
    await pressAndOpen('Cart', 'Stock Transfer Cart');
    await press('Submit');
    // Three pages are popped at once: the cart, the request screen and the request list.
    expect([toastText(), stack()]).toEqual(['Saved', [RouteNames.main, RouteNames.stockList]]);

    await pressAndOpen('Stock Request', 'Stock Request');
    await pressAndOpen('Add', 'Create ST Request');
    expect([rows(), quantity(TEA).value, quantity(SUGAR).value, badge(), totalLabel()]).toEqual([[BISCUITS, OIL, EGGS, TEA, SUGAR], '', '', null, null]);
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' }).textContent).toBe(GATE2);
  });
});

describe('the stock reverse request', () => {
  async function openReverse(): Promise<void> {
    await openScreen(kit.clock, RouteNames.stockList);
    await pressAndOpen('Stock Reverse Req', 'Stock Reverse Req');
    await pressAndOpen('Add', 'Create ST Rev Request');
  }
  // Names and quantities in row order. It needs at least one line, since `getAllByRole` throws
  // when it finds none.
  const presets = () => [rows(), screen.getAllByRole<HTMLSelectElement>('combobox', { name: 'Quantity' }).map((select) => select.value)];

  it('opens with the three preset lines and the first warehouse chosen; deleting them all leaves "Nothing Left"', async () => {
    await openReverse();
    expect([presets(), screen.getByRole('combobox', { name: 'Select Warehouse' }).textContent]).toEqual([[[TEA, BISCUITS, SUGAR], ['3', '10', '4']], GATE1]);
    // The middle line goes first, which moves sugar from index 2 to 1, so the later deletions must
    // act on the shifted positions.
    for (const name of [BISCUITS, TEA, SUGAR]) await press(`Delete ${name}`);
    expect([top().queryByText('Nothing Left') !== null, submit().disabled]).toEqual([true, true]);
  });

  it('"Submit" says "Saved" and returns to the stock list; the next opening starts from the presets again', async () => {
    await openReverse();
    await chooseQuantity(TEA, '8');
    await press(`Delete ${SUGAR}`);
    await press('Submit');
    expect([toastText(), stack()]).toEqual(['Saved', [RouteNames.main, RouteNames.stockList]]);

    await pressAndOpen('Stock Reverse Req', 'Stock Reverse Req');
    await pressAndOpen('Add', 'Create ST Rev Request');
    // Neither the 8 for tea nor the deletion of sugar carries over, unlike the stock request,
    // which keeps its warehouse and line order.
    expect(presets()).toEqual([[TEA, BISCUITS, SUGAR], ['3', '10', '4']]);
  });
});
