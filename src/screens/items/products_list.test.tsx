// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { ItemModel } from '../../models/item_model';
import { PriceListItem } from '../../models/price_list_item';
import { StockModel } from '../../models/stock_model';
import { UomModel } from '../../models/uom_model';
import { sl } from '../../platform/locator';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import { RouteNames } from '../../navigation/route_names';
import { CartService } from '../../services/cart_service';
import type { SellingKit } from '../../testing/selling_kit';
import { openSelling, routeNames, sellingKitForEachScreenTest } from '../../testing/selling_screens';

/**
 * Assigned by the callback below and read by openList when a test calls it, so nothing may use it
 * while the file is still loading.
 */
let kit: SellingKit;
sellingKitForEachScreenTest((made) => (kit = made));

/** Three items of price list "1", priced by the box of 12; stock as given. */
async function seed(stock: Record<string, string>) {
  const master = sl.get(MasterRepository);
  const names: Record<string, string> = { I1: 'Zamgold Jam', I2: 'Mosi Brown Sugar', I3: 'Lusaka Bath Soap' };
  // The item codes come from the keys of names, so the price rows below cover the same three
  // items. The inventory unit PCS is the one a card's price is labelled with until a unit is
  // chosen.
  await master.insertAllItems(Object.keys(names).map((code) => new ItemModel({ itemCode: code, itemNam: names[code], ugpCode: 'UG01', vatGourp: 'S16', taxRate: '16', invntryUom: 'PCS' })));
  await master.insertAllUoms([
    new UomModel({ uomCode: 'PCS', uomEntry: '1', ugpCode: 'UG01', baseQty: '1' }),
    new UomModel({ uomCode: 'BOX', uomEntry: '2', ugpCode: 'UG01', baseQty: '12' }),
  ]);
  // 60.00 is the price of a whole BOX. With 12 base units to the box, one PCS comes to 60.00 / 12
  // = 5.00, the figure the price checks start from.
  await master.insertPriceList(Object.keys(names).map((code) => new PriceListItem({ u_PriceList: '1', u_ItemCode: code, u_GrossPrc: '60.00', u_UOM: 'BOX' })));
  // Only the codes named in stock get a stock row; the items and prices above are stored for all
  // three regardless.
  await master.insertStock(Object.entries(stock).map(([itemCode, onHand]) => new StockModel({ itemCode, onHand })));
}

async function openList(actionType: ActionType) {
  // The list is opened on top of the main route, so leaving it has a screen to return to and the
  // route checks can expect main alone afterwards.
  const navigator = await openSelling(kit.clock, [RouteNames.main], RouteNames.productList, new ProductsListArguments(actionType));
  // The load ends with the list or its empty text in place of the spinner.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return navigator;
}

/**
 * Finds the card by its aria-label, which is the item's name. The lookup runs anew at each call,
 * so it sees the card as it is drawn now.
 */
const card = (name: string) => within(screen.getByRole('listitem', { name }));
/**
 * The query form gives an empty array when no card is drawn, where getAllByRole would throw; the
 * check during a load relies on that.
 */
const cardNames = () => screen.queryAllByRole('listitem').map((item) => item.getAttribute('aria-label'));

function pickUnit(name: string, unit: string) {
  // The value of an option is the position of the unit in the item's list, not its code. The
  // option is therefore found by the code it shows, and its own value is what the change event
  // carries.
  const select = card(name).getByRole<HTMLSelectElement>('combobox', { name: 'Unit' });
  const option = within(select).getByRole<HTMLOptionElement>('option', { name: unit });
  fireEvent.change(select, { target: { value: option.value } });
}

describe('the product list', () => {
  it('offers every item for a sales order, with its stock and the unit price of the chosen unit, and fills the cart', async () => {
    // Three kinds of stock text: a number, a blank and a zero. A sales order offers all of them.
    await seed({ I1: '84.000', I2: '', I3: '0' });
    const navigator = await openList(ActionType.SALES_ORDER);
    expect(cardNames()).toEqual(['Zamgold Jam', 'Mosi Brown Sugar', 'Lusaka Bath Soap']);
    // The stored "84.000" is read as a number and written with two decimals; the blank stock below
    // takes the other way through stockText and shows 10.
    expect(card('Zamgold Jam').getByText('84.00 Qty')).toBeTruthy();
    expect(card('Mosi Brown Sugar').getByText('10 Qty')).toBeTruthy();
    // Before a unit is chosen: one inventory unit.
    expect(card('Zamgold Jam').getByLabelText('Unit price').textContent).toBe('ZMW 5.00/ PCS');

    pickUnit('Zamgold Jam', 'BOX');
    // 60.00 / 12 gives 5.00 for a base unit, times the 12 of the chosen BOX gives 60.00 again.
    expect(card('Zamgold Jam').getByLabelText('Unit price').textContent).toBe('ZMW 60.00/ BOX');
    fireEvent.click(card('Zamgold Jam').getByRole('button', { name: 'Increase' }));
    fireEvent.click(card('Zamgold Jam').getByRole('button', { name: 'Increase' }));
    fireEvent.click(card('Zamgold Jam').getByRole('button', { name: 'Add to cart' }));
    const cartButton = screen.getByRole('button', { name: 'Cart' });
    // Two boxes at 60.00 make 120.00. The badge checked next reads 1 because it counts cart lines,
    // not the quantity on them.
    expect(cartButton.textContent).toContain('ZMW 120.00');
    expect(within(cartButton).getByText('1')).toBeTruthy();

    // Counting on the card of a cart line changes the cart at once.
    fireEvent.click(card('Zamgold Jam').getByRole('button', { name: 'Increase' }));
    // A third box without pressing "Add to cart" again: 3 × 60.00 = 180.00.
    expect(cartButton.textContent).toContain('ZMW 180.00');

    fireEvent.click(cartButton);
    // Read straight after the click, so the cart route has to be pushed without waiting for
    // anything.
    expect(routeNames(navigator).at(-1)).toBe(RouteNames.cartDetails);
  });

  it('hides the items without stock for a cash sale from the van', async () => {
    // A blank stock is hidden here although a card would show it as 10 Qty, and so is 0.5, a stock
    // above zero but below one piece.
    await seed({ I1: '84.000', I2: '', I3: '0.5' });
    await openList(ActionType.VANSALE);
    expect(cardNames()).toEqual(['Zamgold Jam']);
  });

  it('says so when there is nothing to sell', async () => {
    // Nothing is seeded, so the load ends with an empty list and not with an error.
    await openList(ActionType.SALES_ORDER);
    expect(await screen.findByText('No Items found')).toBeTruthy();
  });

  it('searches by name and shows every item again when the search closes', async () => {
    await seed({ I1: '84.000', I2: '12', I3: '5' });
    await openList(ActionType.SALES_ORDER);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The capitals show that the search ignores case. The cards are checked on the next line
    // without waiting, so the filter must answer within the change event.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'SUGAR' } });
    expect(cardNames()).toEqual(['Mosi Brown Sugar']);
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(cardNames()).toHaveLength(3);
  });

  it('shows its load under way at a new opening, not the cards the last opening left', async () => {
    await seed({ I1: '84.000', I2: '12', I3: '5' });
    const navigator = await openList(ActionType.SALES_ORDER);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'SUGAR' } });
    // Left while searching: the list of that opening holds one card.
    navigator.pop();
    // The void keeps the promise of the push from act, which would otherwise turn into an
    // asynchronous call. As it stands, act runs the new screen's effects and returns while the
    // load is still going on.
    act(() => void navigator.pushNamed(RouteNames.productList, { arguments: new ProductsListArguments(ActionType.SALES_ORDER) }));
    // Both facts are taken at one moment: no card of the former opening, and the spinner in place.
    expect([cardNames(), screen.queryByRole('progressbar', { name: 'Loading' }) !== null]).toEqual([[], true]);
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });

  it('narrows the list in one drawing per keystroke: the cards that stay are kept, not drawn anew', async () => {
    await seed({ I1: '84.000', I2: '12', I3: '5' });
    await openList(ActionType.SALES_ORDER);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The elements themselves are kept, not their names: a card drawn anew would carry the same
    // name but be another element.
    const before = screen.getAllByRole('listitem');
    // Every name holds an "a": an emptied list drawn in between would replace all three cards.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'a' } });
    const after = screen.getAllByRole('listitem');
    // Compared by identity at the same position, so a replaced card gives false even when it looks
    // the same.
    expect(after.map((item, at) => item === before[at])).toEqual([true, true, true]);
  });

  it('asks before leaving with a cart and, told "Yes", leaves with the cart emptied', async () => {
    await seed({ I1: '84.000' });
    const navigator = await openList(ActionType.SALES_ORDER);
    pickUnit('Zamgold Jam', 'PCS');
    fireEvent.click(card('Zamgold Jam').getByRole('button', { name: 'Increase' }));
    fireEvent.click(card('Zamgold Jam').getByRole('button', { name: 'Add to cart' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Found without waiting: the question must be on screen as soon as the click on "Back" has
    // been handled.
    const dialog = screen.getByRole('alertdialog', { name: 'Alert' });
    expect(dialog.textContent).toContain('Your Items in the cart will get removed.Would you like to proceed ?');
    // The asynchronous act lets the work that follows the answer finish before the routes and the
    // cart are checked.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
    // The whole stack is compared, so neither the dialog nor the product list may be left above
    // main.
    expect(routeNames(navigator)).toEqual([RouteNames.main]);
    expect(sl.get(CartService).cartItems.length).toBe(0);
  });
});
