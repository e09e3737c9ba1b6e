// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryItem, DeliveryModel } from '../../models/delivery_model';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { DeliveryDetailsViewArguments } from '../../navigation/arguments/delivery_details_view_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { DeliveryService } from '../../services/delivery_service';
import { customerRecord } from '../../testing/fixtures';
import { until } from '../../testing/until';
import { openScreen, screenKit, topRoute, type ScreenKit } from '../../testing/visit_screens';
import { Utils } from '../../utilities/utils';
import { DeliveryListViewModel } from './delivery_list_view_model';

/**
 * Tests the delivery list and the acknowledgement screen against a real local store, with customer
 * C1 as the current one. List tests store deliveries first and then open the route, while most
 * acknowledgement tests pass an unstored record straight in as route arguments. One test calls the
 * list's model without a screen, to look at it while its load is still running. The last test goes
 * through both screens, from the list to "Deliver" and back.
 */
let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit();
  // C1 is also the default cardCode of the deliveries built below, so they belong to this customer
  // unless a test says otherwise. The credit line and balance are texts that the details screen
  // must show with two decimals.
  Utils.customerInfo = customerRecord({ cardCode: 'C1', cardName: 'Mwamba Stores', creditLine: '5000', balance: '120.5' });
});

afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * The given fields are spread last and replace the defaults.
 */
const line = (fields: ConstructorParameters<typeof DeliveryItem>[0]) => new DeliveryItem({ itemNam: 'Sugar 1kg', price: '12.5', quantity: '4', uomCode: 'BOX', ...fields });

/** A stored delivery: `docNum` joins its lines. */
function delivery(fields: ConstructorParameters<typeof DeliveryModel>[0] = {}): DeliveryModel {
  // Only a missing docNum falls back to 60001; an empty text is kept, as the "Not Approved" test
  // needs. The other numbers follow from it: 60002 gives sId "S60002", deliveyNo "DN60002" and a
  // line with tempId "60002". Fields given by the test still win, since they are spread last.
  const docNum = fields.docNum ?? '60001';
  return new DeliveryModel({
    sId: `S${docNum}`,
    docNum,
    docDate: '05-03-2025',
    cardCode: 'C1',
    cardName: 'Mwamba Stores',
    branchName: 'Lusaka',
    deliveyNo: `DN${docNum}`,
    deliveryStatus: 'Pending',
    items: [line({ tempId: docNum })],
    ...fields,
  });
}

/**
 * Each delivery is awaited before the next is added, so the stored order is the order of the
 * arguments.
 */
async function store(...deliveries: DeliveryModel[]): Promise<void> {
  for (const d of deliveries) await sl.get(AppDataRepository).addDelivery(d);
}

const rows = () => screen.queryAllByRole('listitem');
/** Each card's three lines and its pill: text and colour. */
const cards = () =>
  rows().map((row) => {
    // Spans that contain other elements are wrappers and are left out. An empty span has no
    // children and stays, so a missing number or branch still takes its place and the pill remains
    // the fourth.
    const [no, date, branch, pill] = [...row.querySelectorAll('span')].filter((span) => span.children.length === 0);
    return [no.textContent, date.textContent, branch.textContent, pill.textContent, pill.style.backgroundColor];
  });

async function press(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => kit.clock.advance(0));
}

/**
 * This waits for the title alone. The rows come later, when the model's load has answered, so the
 * tests wait for the row count themselves.
 */
async function openList(): Promise<void> {
  await openScreen(kit.clock, RouteNames.deliveryListView);
  await screen.findByRole('heading', { name: 'Delivery' });
}

describe('the delivery list', () => {
  it('shows the current customer’s deliveries in stored order, the pill green only for "Delivered"', async () => {
    // Five are stored and four expected, because 60002 belongs to C2. The last two check that an
    // empty status and "Cancelled" are red just like "Pending".
    await store(
      delivery({ docNum: '60001', deliveryStatus: 'Delivered' }),
      delivery({ docNum: '60002', cardCode: 'C2' }),
      delivery({ docNum: '60003' }),
      delivery({ docNum: '60004', deliveryStatus: '', deliveyNo: null, branchName: null }),
      delivery({ docNum: '60005', deliveryStatus: 'Cancelled' }),
    );
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(4));
    const green = '#2CCA99';
    const red = '#F15E57';
    expect(cards()).toEqual([
      ['DN60001', '05-03-2025', 'Lusaka', 'Delivered', green],
      ['DN60003', '05-03-2025', 'Lusaka', 'Pending', red],
      ['', '05-03-2025', '', '', red],
      ['DN60005', '05-03-2025', 'Lusaka', 'Cancelled', red],
    ]);
  });

  it('stays blank below its title for a customer without deliveries, after another customer’s list', async () => {
    await store(delivery());
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await press('Back');
    // The customer changes while the list is closed, so the second opening has to load for C9 and
    // may not show the row of C1.
    Utils.customerInfo = customerRecord({ cardCode: 'C9' });
    void Router.navigator.pushNamed(RouteNames.deliveryListView);
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect([screen.queryByRole('status'), screen.queryByText('No data found')]).toEqual([null, null]);
  });

  it('never shows the deliveries of the customer opened before, not even while its own load runs', async () => {
    await store(delivery({ docNum: '60001' }), delivery({ docNum: '60002', cardCode: 'C2' }));
    // This fills the shared service with the deliveries of C1 before the customer changes, which
    // leaves the old list in place for the new model to meet.
    await sl.get(DeliveryService).getDeliveries();
    Utils.customerInfo = customerRecord({ cardCode: 'C2' });
    const model = new DeliveryListViewModel();
    model.onReady();
    // Nothing is awaited since onReady, so the load cannot have finished. The service may still
    // hold 60001, but the model must show an empty list.
    expect(model.deliveries).toEqual([]);
    await until(() => model.deliveries.length > 0, 'the load');
    expect(model.deliveries.map((d) => d.docNum)).toEqual(['60002']);
  });

  it('a tap opens the acknowledgement of that very record', async () => {
    await store(delivery({ docNum: '60001' }), delivery({ docNum: '60002' }));
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The button's accessible name begins with the delivery number and goes on with the other
    // lines, so a pattern for the start is used instead of the full text.
    await press(/^DN60002/);
    const args = Router.navigator.current.settings.arguments as DeliveryDetailsViewArguments;
    // Compared by identity: a copy with equal fields would fail. The acknowledgement has to work
    // on the service's own record for the list to show the change afterwards.
    expect([topRoute(), args.delivery === sl.get(DeliveryService).deliveries[1]]).toEqual([RouteNames.deliveryDetails, true]);
    expect(await screen.findByRole('heading', { name: 'Delivery Details' })).not.toBeNull();
  });
});

describe('the acknowledgement screen', () => {
  async function openDetails(shown: DeliveryModel): Promise<void> {
    await openScreen(kit.clock, RouteNames.deliveryDetails, new DeliveryDetailsViewArguments(shown));
    await screen.findByRole('heading', { name: 'Delivery Details' });
  }

  it('shows the delivery, the customer’s credit and balance and its lines with two decimals', async () => {
    // The second line checks the rounding. 0.125 is exact in binary and rounds up to 0.13, while
    // 2.675 is held as slightly less than that and gives 2.67.
    await openDetails(delivery({ items: [line({ price: '12.5', quantity: '4' }), line({ itemNam: 'Jam', price: '0.125', quantity: '2.675', uomCode: 'PCS' })] }));
    const main = screen.getByRole('main');
    for (const text of ['60001', 'DocNumber : 60001', '05-03-2025', 'Mwamba Stores', 'C1', 'ZMW 5000.00', 'ZMW 120.50']) {
      // A text may occur more than once on the screen, so one or more matches are accepted.
      expect(within(main).getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Sugar 1kgZMW 12.50/BOX4.00 BOX', 'JamZMW 0.13/PCS2.67 PCS']);
  });

  it('says "Not Approved" for a delivery the back office has not numbered', async () => {
    await openDetails(delivery({ docNum: '' }));
    expect(screen.getByText(/^DocNumber :/).textContent).toBe('DocNumber : Not Approved');
  });

  it('a pending one offers the camera, the remark and "Deliver"; a photo is noted', async () => {
    await openDetails(delivery());
    expect(screen.getByRole('heading', { name: 'Acknowledgement' })).not.toBeNull();
    expect(screen.getByRole('textbox', { name: 'Enter Your Remark' })).not.toBeNull();
    expect(screen.queryByText('Image added')).toBeNull();
    await press('Take a photo');
    await screen.findByText('Image added');
    expect(screen.getByRole('button', { name: 'Deliver' })).not.toBeNull();
  });

  it.each(['Delivered', 'Cancelled'])('a "%s" one is shown with "Back" only, which closes it', async (status) => {
    // The list is opened first so that there is a route beneath the details for "Back" to return
    // to.
    await openScreen(kit.clock, RouteNames.deliveryListView);
    void Router.navigator.pushNamed(RouteNames.deliveryDetails, { arguments: new DeliveryDetailsViewArguments(delivery({ deliveryStatus: status })) });
    await screen.findByRole('heading', { name: 'Delivery Details' });
    expect([screen.queryByRole('heading', { name: 'Acknowledgement' }), screen.queryByRole('button', { name: 'Take a photo' }), screen.queryByRole('textbox')]).toEqual([null, null, null]);
    // Matching on visible text in a span passes over a button that has "Back" merely as its
    // aria-label, such as the arrow in a page header.
    fireEvent.click(screen.getByText('Back', { selector: 'span' }));
    await act(() => kit.clock.advance(0));
    expect(topRoute()).toBe(RouteNames.deliveryListView);
  });

  it('the remark error shows under the field when it is emptied, and "Deliver" offline closes onto the list showing "Delivered"', async () => {
    await store(delivery());
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await press(/^DN60001/);
    await screen.findByRole('heading', { name: 'Delivery Details' });
    await press('Take a photo');
    const remark = screen.getByRole('textbox', { name: 'Enter Your Remark' });
    // A character is typed and then removed, because setting a field to the value it already has
    // raises no change event in React.
    fireEvent.change(remark, { target: { value: 'S' } });
    fireEvent.change(remark, { target: { value: '' } });
    expect(await screen.findByText('Enter your Remarks')).not.toBeNull();
    // The remark is filled in again before "Deliver", so the delivery is sent with a photo and a
    // remark.
    fireEvent.change(remark, { target: { value: 'Signed by the owner' } });
    await press('Deliver');
    await waitFor(() => expect(topRoute()).toBe(RouteNames.deliveryListView));
    expect(screen.getByRole('status').textContent).toBe('Delivery Updated Successfully');
    // The list was not opened anew: the card under the closed screen must itself have turned from
    // "Pending" to a green "Delivered".
    await waitFor(() => expect(cards()).toEqual([['DN60001', '05-03-2025', 'Lusaka', 'Delivered', '#2CCA99']]));
  });
});
