// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionType } from '../../enum/action_type';
import { CustomerModel } from '../../models/customer_model';
import { SkipReason } from '../../models/skip_reason';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { HomeService } from '../../services/home_service';
import { LocationService } from '../../services/location_service';
import { Utils } from '../../utilities/utils';
import { DEVICE, openScreen, topRoute, screenKit, type ScreenKit } from '../../testing/visit_screens';
import { CHECKED_IN, OUT_OF_BOUNDARY_QUESTION } from './customer_details_provider';
import { CHECK_IN_FIRST, LEAD_ONLY_QUOTATION } from './customer_menu';

/**
 * Drives the customer details page through its route and checks what a user would see, along with
 * the stored visit rows, the top route and the number of active location watches. Most tests go
 * through open(), which puts a fresh kit in this variable; the helpers and the clean-up then work
 * on that same kit. Its clock is moved by hand, so after an action a test advances it before
 * reading the result.
 */
let kit: ScreenKit;

// Unmounting comes first, so that components being torn down still find the kit's services in
// place.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * A customer standing exactly where the test device is, with a fence of 100, so a check-in counts
 * as inside unless a test moves one of the two. The given fields are spread last and win over the
 * defaults. It needs no kit, which lets the it.each tables call it while the tests are still being
 * collected.
 */
function customer(fields: ConstructorParameters<typeof CustomerModel>[0] = {}): CustomerModel {
  return new CustomerModel({
    cardCode: 'C0010001',
    cardName: 'Mwamba Stores',
    routeId: 'RT001',
    phone1: '0977123456',
    cntctPrsn: 'Chanda Mwale',
    mailAddres: 'mwamba@example.com',
    address: 'Plot 12, Cairo Road',
    creditLine: '5000',
    balance: '1250.5',
    latitude: String(DEVICE.latitude),
    longitude: String(DEVICE.longitude),
    fencingArea: '100',
    ...fields,
  });
}

async function open(shown: CustomerModel): Promise<void> {
  kit = screenKit();
  await openScreen(kit.clock, RouteNames.customerDetails, new CustomerDetailsArguments(shown));
  await screen.findByRole('heading', { name: 'Customer Details' });
  // The opening reads the visit state from the store.
  await screen.findByRole('button', { name: 'Check In' });
  // Advancing by zero runs work that is already due without letting time pass, and act applies the
  // resulting React updates before the test goes on.
  await act(() => kit.clock.advance(0));
}

/**
 * The query form returns null for a missing button, so tests can assert absence; press() uses the
 * get form instead, which throws when the button is not there.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const toastText = () => screen.queryByRole('status')?.textContent ?? null;

async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => kit.clock.advance(0));
}

describe('the customer details screen', () => {
  it.each([
    ['a customer', customer(), 'Mwamba Stores', true],
    ['a lead without a phone', customer({ isLead: '1', phone1: '' }), 'Mwamba Stores( Lead Customer )', false],
  ])('shows %s with his credit, balance and contacts', async (_, shown, name, hasPhone) => {
    await open(shown);
    // The search is narrowed to the card around the name, so the same words elsewhere on the page
    // cannot satisfy the checks. Amounts are expected with two decimals: '1250.5' becomes "ZMW
    // 1250.50".
    const card = screen.getByRole('heading', { name }).closest('.MuiCard-root') as HTMLElement;
    for (const text of ['C0010001', 'Credits', 'ZMW 5000.00', 'Balance', 'ZMW 1250.50', 'Contact Person', 'Chanda Mwale', 'Email Id', 'mwamba@example.com', 'Address']) {
      expect(within(card).getAllByText(text).length).toBeGreaterThan(0);
    }
    // Compared by identity: opening the page must publish the very record it was given, not an
    // equal copy.
    expect([button('Call') !== null, Utils.customerInfo === shown]).toEqual([hasPhone, true]);
  });

  it('offers "Check In" and "Skip" before a visit; a check-in inside the fence leaves "Check Out" alone', async () => {
    await open(customer());
    expect([button('Check In') !== null, button('Skip') !== null]).toEqual([true, true]);
    await press('Check In');
    await screen.findByRole('button', { name: 'Check Out' });
    expect([button('Skip'), toastText()]).toEqual([null, CHECKED_IN]);
    const rows = await sl.get(AppDataRepository).getAllCheckedInfo();
    // The toast alone would not prove that the visit was saved, so the store is read too: exactly
    // one row, under this customer and route.
    expect(rows.map((r) => [r.cardCode, r.routeId, r.checkedStatus])).toEqual([['C0010001', 'RT001', '0']]);
  });

  it('asks outside the fence; "Offsite" closes the question and the next press checks in', async () => {
    // A hundredth of a degree of latitude is about 1.1 km, which puts the customer well outside
    // the fence.
    await open(customer({ latitude: String(DEVICE.latitude + 0.01) }));
    await press('Check In');
    const question = await screen.findByRole('alertdialog', { name: 'Alert' });
    expect(question.textContent).toContain(OUT_OF_BOUNDARY_QUESTION);
    fireEvent.click(within(question).getByRole('button', { name: 'Offsite' }));
    await act(() => kit.clock.advance(0));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await press('Check In');
    expect(await screen.findByRole('button', { name: 'Check Out' })).not.toBeNull();
  });

  it('shows a skipped customer "Check In" without "Skip"', async () => {
    kit = screenKit();
    // The row has to exist before the page opens, and the store exists only once the kit does.
    // open() would make its own kit and leave no room between the two, so its steps are spelled
    // out here. The card code and route match those of customer().
    await sl.get(AppDataRepository).updateSkipped('C0010001', 'Shop closed', '0', 'RT001');
    await openScreen(kit.clock, RouteNames.customerDetails, new CustomerDetailsArguments(customer()));
    await screen.findByRole('button', { name: 'Check In' });
    // "Check In" does not show that the skip has been read, so the test waits for "Skip" to go.
    await waitFor(() => expect(button('Skip')).toBeNull());
    expect(button('Check In')).not.toBeNull();
  });
});

describe('the document menu', () => {
  // The two lead rows show the order of the rules: "Cash Sales" is refused for being a lead, while
  // "Quotation" passes that rule and meets the check-in rule. The text for "Credit Invoice"
  // differs from the others by its closing full stop.
  it.each([
    ['Sales Order', customer(), CHECK_IN_FIRST],
    ['Credit Invoice', customer(), `${CHECK_IN_FIRST}.`],
    ['Delivery', customer(), CHECK_IN_FIRST],
    ['Cash Sales', customer({ isLead: '1' }), LEAD_ONLY_QUOTATION],
    ['Quotation', customer({ isLead: '1' }), CHECK_IN_FIRST],
  ])('"%s" refuses before the rules are met', async (tile, shown, refusal) => {
    await open(shown);
    await press(tile);
    expect([toastText(), topRoute()]).toEqual([refusal, RouteNames.customerDetails]);
  });

  it('opens a list once checked in; its "+" starts that kind of document', async () => {
    await open(customer());
    await press('Check In');
    await screen.findByRole('button', { name: 'Check Out' });
    await press('Sales Order');
    expect(await screen.findByRole('heading', { name: 'Sales Order' })).not.toBeNull();
    await press('Add');
    // All kinds of document share the product list route, so the action type in its arguments is
    // what tells them apart.
    const args = Router.navigator.current.settings.arguments as ProductsListArguments;
    expect([topRoute(), args.actionType]).toEqual([RouteNames.productList, ActionType.SALES_ORDER]);
  });
});

describe('the skip form', () => {
  it('names what is missing, and typing clears the remark error', async () => {
    await open(customer());
    // The service belongs to the kit, so the reasons can be set only after open(). Replacing the
    // whole list leaves just these two to choose from.
    sl.get(HomeService).skipReasons.replaceAll([
      new SkipReason({ remarksCode: 'R1', remarksName: 'Shop closed' }),
      new SkipReason({ remarksCode: 'R2', remarksName: 'Owner away' }),
    ]);
    await press('Skip');
    const form = await screen.findByRole('form', { name: 'Your Remarks' });
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    expect(await within(form).findByText('Please choose a reason')).not.toBeNull();

    // A Material select opens on mouse down, not on click. Its options are rendered outside the
    // form, which is why the next line searches the whole screen.
    fireEvent.mouseDown(within(form).getByRole('combobox', { name: 'Choose a reason' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Owner away' }));
    await act(() => kit.clock.advance(0));
    expect(within(form).queryByText('Please choose a reason')).toBeNull();
    fireEvent.click(within(form).getByRole('button', { name: 'Submit' }));
    expect(await within(form).findByText('Enter your remarks')).not.toBeNull();
    fireEvent.change(within(form).getByRole('textbox', { name: 'Enter Your Remark' }), { target: { value: 'Closed' } });
    await act(() => kit.clock.advance(0));
    expect(within(form).queryByText('Enter your remarks')).toBeNull();
  });
});

describe('leaving the screen', () => {
  it('the back arrow closes it and changes no visit', async () => {
    await open(customer());
    await press('Back');
    expect([topRoute(), (await sl.get(AppDataRepository).getAllCheckedInfo()).length]).toEqual([RouteNames.main, 0]);
  });

  it('ends the watch "Onsite" started when it closes without a check-in, but keeps a checked-in visit\'s', async () => {
    await open(customer({ latitude: String(DEVICE.latitude + 0.01) }));
    await press('Check In');
    // The device moves to the customer's own latitude while the question is still open, and the
    // service is asked for its location so that it learns of the move. "Onsite" is pressed only
    // after that.
    kit.geolocation.position = { latitude: DEVICE.latitude + 0.01, longitude: DEVICE.longitude };
    await act(() => sl.get(LocationService).getLocation());
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Onsite' }));
    await act(() => kit.clock.advance(0));
    expect(kit.geolocation.activeWatches).toBe(1);
    await press('Back');
    // No check-in took place, so closing the page has to bring the count from 1 back to 0.
    expect(kit.geolocation.activeWatches).toBe(0);

    // Pushed directly, because open() would replace the kit and with it the geolocation whose
    // watches are being counted. The device already stands at this customer, so the check-in goes
    // through without the question, and its watch must outlive the page.
    void Router.navigator.pushNamed(RouteNames.customerDetails, { arguments: new CustomerDetailsArguments(customer({ latitude: String(DEVICE.latitude + 0.01) })) });
    await screen.findByRole('heading', { name: 'Customer Details' });
    await press('Check In');
    await screen.findByRole('button', { name: 'Check Out' });
    await press('Back');
    expect(kit.geolocation.activeWatches).toBe(1);
  });
});
