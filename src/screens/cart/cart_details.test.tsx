// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { fold } from '../../platform/either';
import { sl } from '../../platform/locator';
import type { Navigator } from '../../platform/navigator/navigator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CartDetailsArguments } from '../../navigation/arguments/cart_details_arguments';
import { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import { RouteNames } from '../../navigation/route_names';
import { CartService } from '../../services/cart_service';
import { ProductsService } from '../../services/products_service';
import { fillCart, type SellingKit } from '../../testing/selling_kit';
import { until } from '../../testing/until';
import { openSelling, routeNames, sellingKitForEachScreenTest } from '../../testing/selling_screens';

/**
 * Assigned by the callback passed to sellingKitForEachScreenTest, so the helpers read it when they
 * run instead of capturing it while the module loads.
 */
let kit: SellingKit;
// Offline: documents stay unsent, nothing leaves the process.
sellingKitForEachScreenTest((made) => (kit = made), { online: false });

/**
 * The expected figures in the tests rest on these two lines. Two boxes at 116.00 make 232.00 with
 * tax included, of which 32.00 is tax (16 % on 200.00). The sugar has rate 0 and adds 27.50
 * untaxed. That gives a sub total of 200.00 + 27.50 = 227.50, tax of 32.00 and a grand total of
 * 259.50.
 */
function twoLines() {
  const lines = fillCart([
    { line: { code: 'I1', name: 'Zamgold Jam', uoms: [['BOX', '12'], ['PCS', '1']], unit: 'BOX', gross: '116.00', quantity: '2', stock: '100' }, price: '116.00' },
    { line: { code: 'I2', name: 'Mosi Brown Sugar', unit: 'PCS', gross: '27.50', quantity: '1', stock: '50', taxRate: '0', taxCode: 'E0' }, price: '27.50' },
  ]);
  return lines;
}

/** The cart for `actionType` over its document list and the product list. */
async function openCart(actionType: ActionType, list: string = RouteNames.salesOrderList): Promise<Navigator> {
  // Builds the stack main, list, product list, so the cart has the same routes below it that its
  // later pops and replacements work on.
  const navigator = await openSelling(kit.clock, [RouteNames.main, list], RouteNames.productList, new ProductsListArguments(actionType));
  // The product list's own load finds nothing in the empty store; then it shows the cart's records, as it would have.
  await waitFor(() => expect(sl.get(ProductsService).isLoading).toBe(false));
  // The spread makes a new array over the same line objects: removing a cart line leaves this
  // list's length alone, while a changed count shows in both places.
  sl.get(ProductsService).items = [...sl.get(CartService).cartItems.value];
  // The push is not awaited; the heading looked up next is what tells that the cart is on screen.
  void navigator.pushNamed(RouteNames.cartDetails, { arguments: new CartDetailsArguments(actionType) });
  await screen.findByRole('heading', { name: 'Cart' });
  return navigator;
}

/**
 * A function rather than a stored element, so each use reads the button's present state, and a
 * missing or doubled button throws.
 */
const proceed = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Proceed' });
const line = (name: string) => within(screen.getByRole('listitem', { name }));
/**
 * Each entry is the text of the row around a label, so label and amount run together, as in
 * "TaxZMW 32.00". With an empty cart the rows are not drawn and getByText throws, which is why the
 * empty case queries the label itself.
 */
const totals = () => ['Sub Total', 'Discount', 'Tax', 'GRAND TOTAL'].map((label) => screen.getByText(label).parentElement?.textContent);

describe('the cart screen', () => {
  it('shows the lines and totals, edits quantities and deletes lines down to the empty cart', async () => {
    const [jam] = twoLines();
    await openCart(ActionType.SALES_ORDER);
    expect(screen.getByText('2 Items')).toBeTruthy();
    expect(line('Zamgold Jam').getByLabelText('Unit price').textContent).toBe('ZMW 116.00/BOX');
    expect(line('Zamgold Jam').getByLabelText('Line total').textContent).toBe('ZMW 232.00');
    expect(totals()).toEqual(['Sub TotalZMW 227.50', 'DiscountZMW 0.00', 'TaxZMW 32.00', 'GRAND TOTALZMW 259.50']);

    // A third box: 3 × 116.00 = 348.00.
    fireEvent.click(line('Zamgold Jam').getByRole('button', { name: 'Increase' }));
    expect(line('Zamgold Jam').getByLabelText('Line total').textContent).toBe('ZMW 348.00');
    // The sugar stands at quantity 1, so one step down reaches zero, and that has to remove the
    // line rather than leave it showing 0.
    fireEvent.click(line('Mosi Brown Sugar').getByRole('button', { name: 'Decrease' }));
    expect(screen.queryByRole('listitem', { name: 'Mosi Brown Sugar' })).toBeNull();

    fireEvent.click(line('Zamgold Jam').getByRole('button', { name: 'Delete Zamgold Jam' }));
    // getByText throws when the text is missing, so the first two entries are proven just by being
    // found; queryByText answers null, which shows that the totals card is gone.
    expect([screen.getByText('Empty Cart'), screen.getByText('0 Items'), screen.queryByText('GRAND TOTAL')]).toEqual([expect.anything(), expect.anything(), null]);
    expect(proceed().disabled).toBe(true);
    // The product card no longer counts it.
    expect(jam.addedCount).toBeNull();
  });

  it('opens a delete action when a line is swiped from right to left', async () => {
    twoLines();
    await openCart(ActionType.SALES_ORDER);
    const row = screen.getByRole('listitem', { name: 'Zamgold Jam' }).querySelector<HTMLElement>('[data-swipe-row]')!;
    // The pointer travels 150 px left and 2 px down, a clearly horizontal drag. All three events
    // carry the same pointerId so that they read as one gesture.
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 150, clientY: 12 });
    fireEvent.pointerUp(row, { pointerId: 1, clientX: 150, clientY: 12 });
    // Checks that the row is still shifted left after the release; the exact distance is left
    // open.
    expect(row.style.transform).toMatch(/translateX\(-\d+(\.\d+)?px\)/);
  });

  it('offers due dates from today to the 30th day after, and a dismissed picker changes nothing', async () => {
    twoLines();
    await openCart(ActionType.SALES_ORDER);
    fireEvent.click(proceed());
    const picker = await screen.findByRole('dialog', { name: 'Select Due Date' });
    // 5 March 2024 at 09:07: the 4th is gone, 4 April (30 × 24 hours on) is the last day offered.
    const day = (month: number, date: number) =>
      picker.querySelector<HTMLButtonElement>(`button[data-timestamp="${new Date(2024, month - 1, date).getTime()}"]`)!;
    expect([day(3, 4).disabled, day(3, 5).disabled, day(3, 31).disabled]).toEqual([true, false, false]);
    fireEvent.click(within(picker).getByRole('button', { name: 'Next month' }));
    // The April buttons exist once the calendar has changed month. Until then the query gives null
    // in spite of the "!", so the wait has to come before "disabled" is read.
    await waitFor(() => expect(day(4, 1)).toBeTruthy());
    expect([day(4, 4).disabled, day(4, 5).disabled]).toEqual([false, true]);

    // The async act lets the dialog's promise settle and the code waiting on it in the screen run,
    // so the "picking" state is already cleared when the checks follow.
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByRole('dialog', { name: 'Select Due Date' })).toBeNull();
    expect([proceed().disabled, sl.get(CartService).cartItems.length]).toEqual([false, 2]);
  });

  // Each row names the kind, the list that lies under the product list and the success text. The
  // same list is the expected end of the stack, because the screen pops back to it.
  it.each<[ActionType, string, string]>([
    [ActionType.SALES_ORDER, RouteNames.salesOrderList, 'Sales Order Saved Successfully'],
    [ActionType.QUOTATION, RouteNames.salesQuotationList, 'Sales Quotation Saved Successfully'],
    [ActionType.CREDIT, RouteNames.creditInvoiceList, 'Credit Invoice Saved Successfully'],
  ])('%s: the picked date goes into the document, unsent offline, and the screen returns to its list', async (actionType, list, saved) => {
    twoLines();
    const navigator = await openCart(actionType, list);
    fireEvent.click(proceed());
    const picker = await screen.findByRole('dialog', { name: 'Select Due Date' });
    // The buttons are keyed by local midnight in milliseconds, and month 2 is March, hence the
    // "2024-03-20" expected in the store.
    fireEvent.click(picker.querySelector(`button[data-timestamp="${new Date(2024, 2, 20).getTime()}"]`)!);
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(routeNames(navigator)).toEqual([RouteNames.main, list]));
    expect(kit.lastToast()).toBe(`success: ${saved}`);
    const store = sl.get(AppDataRepository);
    const unsent =
      actionType === ActionType.SALES_ORDER ? store.getUnsyncedSalesOrders() : actionType === ActionType.QUOTATION ? store.getUnsyncedQuotations() : store.getUnsyncedCreditInvoices();
    // A failed read folds to an empty list and so fails the comparison. The single expected entry
    // also shows that one tap stored one document, not several.
    expect(fold(await unsent, () => [], (docs) => docs.map((doc) => doc.dueDate))).toEqual(['2024-03-20']);
  });

  it('shows the failure and stays, with "Proceed" off, when the document cannot be made', async () => {
    twoLines();
    const { Utils } = await import('../../utilities/utils');
    // Must be cleared before "Proceed", since the missing customer is what makes the document
    // operation throw.
    Utils.customerInfo = null;
    const navigator = await openCart(ActionType.SALES_ORDER);
    fireEvent.click(proceed());
    const picker = await screen.findByRole('dialog', { name: 'Select Due Date' });
    // "OK" is pressed without choosing a day, and the flow still gets as far as making the
    // document.
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(kit.lastToast()).toBe('fail: No customer selected'));
    // The picker has been answered and both lines are still there, so of the three conditions
    // behind the button it is the provider's isSubmitEnabled that keeps it off.
    expect([routeNames(navigator).at(-1), proceed().disabled, sl.get(CartService).cartItems.length]).toEqual([RouteNames.cartDetails, true, 2]);
  });

  it('makes a shop sale at once and puts the slip in the cart screen’s place', async () => {
    twoLines();
    const navigator = await openCart(ActionType.SHOP, RouteNames.customerBillList);
    await act(async () => fireEvent.click(proceed()));
    // The slip replaces the cart route, so going back from it leads to the product list and not to
    // a cart already sold.
    await waitFor(() => expect(routeNames(navigator)).toEqual([RouteNames.main, RouteNames.customerBillList, RouteNames.productList, RouteNames.slipScreen]));
    expect([screen.queryByRole('dialog'), kit.lastToast()]).toEqual([null, null]);
  });

  it('makes one sale of a double tap on "Proceed", and opens one picker for a double tap before a due date', async () => {
    twoLines();
    const navigator = await openCart(ActionType.SHOP, RouteNames.customerBillList);
    // Both taps land before the screen is drawn again.
    await act(async () => {
      fireEvent.click(proceed());
      fireEvent.click(proceed());
    });
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe(RouteNames.slipScreen));
    // No toast means that the second tap was dropped silently instead of running into a failure.
    expect(kit.lastToast()).toBeNull();
    expect(fold(await sl.get(AppDataRepository).getDirectSales(), () => 0, (sales) => sales.length)).toBe(1);

    // Unmounts the first screen; with two screens in the document the single-element queries would
    // find two matches and throw.
    cleanup();
    twoLines();
    const again = await openCart(ActionType.SALES_ORDER);
    await act(async () => {
      fireEvent.click(proceed());
      fireEvent.click(proceed());
    });
    // An open dialog appears in the route stack under the name "dialog", so counting those entries
    // counts the pickers.
    expect(routeNames(again).filter((name) => name === 'dialog')).toHaveLength(1);
  });

  it('asks for a remark before a van sale, keeps a cancelled text, and puts the slip over the cart', async () => {
    twoLines();
    const navigator = await openCart(ActionType.VANSALE, RouteNames.main);
    fireEvent.click(proceed());
    // Declared with let because the reopened dialog is looked up anew after the first one is
    // cancelled.
    let dialog = screen.getByRole('dialog', { name: 'Remarks' });
    expect(within(dialog).getByText('Add your Remarks before proceed')).toBeTruthy();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Remarks' }), { target: { value: 'Paid at the gate' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(proceed().disabled).toBe(false);

    fireEvent.click(proceed());
    dialog = screen.getByRole('dialog', { name: 'Remarks' });
    // The text survives because the screen, not the dialog, holds the remark state.
    expect(within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Remarks' }).value).toBe('Paid at the gate');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe(RouteNames.slipScreen));
    // Here the slip replaced the dialog's route, so the cart stays directly below it, unlike after
    // a shop sale.
    expect(routeNames(navigator).slice(-3)).toEqual([RouteNames.productList, RouteNames.cartDetails, RouteNames.slipScreen]);
    // Polls the store until the sale is there; a failed read or an empty list counts as not yet.
    await until(async () => fold(await sl.get(AppDataRepository).getDirectSales(), () => false, (sales) => sales[0]?.remark === 'Paid at the gate'), 'the stored sale');
  });
});
