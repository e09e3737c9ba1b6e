// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../database/database_helper';
import { CustomerModel } from '../../models/customer_model';
import { settle } from '../../platform/clock';
import { Dialler } from '../../platform/dialler/dialler';
import type { RecordingDialler } from '../../platform/dialler/dialler.memory';
import { sl } from '../../platform/locator';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import type { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { customerRecord, leadRecord } from '../../testing/fixtures';
import { openScreen, screenKit, topRoute, type ScreenKit } from '../../testing/visit_screens';
import { Utils } from '../../utilities/utils';

/**
 * Runs the customer list screen on a fresh kit for every test, with the real provider reading what
 * the test puts in the local store. A test seeds the store first, then opens the route, because
 * the rows are read when the screen mounts. The assertions go through roles and accessible names,
 * and through the navigator, the recording dialler and Utils.customerInfo for effects outside the
 * screen. Each step that starts asynchronous work is settled inside act, so that the next check
 * sees the finished render.
 */
let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit();
});
// The screen is unmounted before the kit is disposed, so no mounted component is left using a kit
// that is gone.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * The three phones cover the cases of the call button: a number with characters that must be
 * dropped, an empty text, and null. The word "Road" stands in all the addresses and "C0010" in all
 * the codes, but neither in a name, which the search test relies on.
 */
const masters = [
  customerRecord({ cardCode: 'C0010001', cardName: 'Abbey Stores', address: 'Cairo Road', phone1: '+260-97-123 4567;ext=9' }),
  customerRecord({ cardCode: 'C0010002', cardName: 'Lusaka Wholesale', address: 'Kafue Road', phone1: '' }),
  customerRecord({ cardCode: 'C0010003', cardName: 'Cabot Traders', address: 'Great East Road', phone1: null }),
];
/**
 * LEAD00002 is stored before LEAD00001, so a list sorted by code would fail the order check. The
 * second lead has an empty phone and must get no call button.
 */
const leads = [
  leadRecord({ cardCode: '2435973/E1/LEAD00002', cardName: 'Kabwata Kiosk', contactPerson: 'Mary', phone: '0977 000111', emailId: 'm@k.zm', address: 'Plot 4', syncStatus: '0' }),
  leadRecord({ cardCode: '2431150/E1/LEAD00001', cardName: 'Chilenje Shop', contactPerson: 'John', phone: '', emailId: 'j@c.zm', address: 'Plot 9', syncStatus: '1' }),
];

/**
 * The leads are added one after another, each awaited, because the tests expect them back in that
 * order.
 */
async function seed(): Promise<void> {
  await sl.get(MasterRepository).insertAllCustomer(masters);
  for (const lead of leads) await sl.get(AppDataRepository).addLead(lead);
}

async function open(): Promise<void> {
  await openScreen(kit.clock, RouteNames.customerList);
  await screen.findByRole('heading', { name: 'Customers' });
  await act(() => settle());
}

const rows = () => screen.queryAllByRole('listitem');
/**
 * The first paragraph of a row is its name. With no rows this gives an empty array instead of
 * throwing, as the searches without a match need.
 */
const names = () => rows().map((row) => within(row).getAllByRole('paragraph')[0].textContent);
/**
 * A string name must match in full, so "Abbey Stores" finds the card and not the button named
 * "Call Abbey Stores".
 */
const row = (name: string) => within(screen.getByRole('list', { name: 'Customers' })).getByRole('button', { name });

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await act(() => settle());
}

describe('CustomerList', () => {
  it('lists the leads first, in store order, then the master customers, each with name, code and address', async () => {
    await seed();
    await open();
    expect(rows().map((r) => within(r).getAllByRole('paragraph').map((line) => line.textContent))).toEqual([
      ['Kabwata Kiosk', '2435973/E1/LEAD00002', 'Plot 4'],
      ['Chilenje Shop', '2431150/E1/LEAD00001', 'Plot 9'],
      ['Abbey Stores', 'C0010001', 'Cairo Road'],
      ['Lusaka Wholesale', 'C0010002', 'Kafue Road'],
      ['Cabot Traders', 'C0010003', 'Great East Road'],
    ]);
  });

  it('opens a lead as a lead, with its phone, e-mail and contact person, owing nothing', async () => {
    await seed();
    await open();
    await tap(row('Kabwata Kiosk'));
    const opened = (Router.navigator.current.settings.arguments as CustomerDetailsArguments).customer;
    // The whole model is compared, so a lead field mapped to the wrong customer field fails here:
    // phone becomes phone1, and emailId becomes mailAddres.
    expect([topRoute(), opened]).toEqual([
      RouteNames.customerDetails,
      new CustomerModel({
        cardCode: leads[0].cardCode,
        cardName: 'Kabwata Kiosk',
        address: 'Plot 4',
        phone1: '0977 000111',
        mailAddres: 'm@k.zm',
        cntctPrsn: 'Mary',
        balance: '0.0',
        creditLine: '0.0',
        isLead: '1',
      }),
    ]);
    expect(await screen.findByText(/Lead Customer/)).toBeTruthy();
  });

  it('searches the names only, in any case and position; no match says so; closing the search brings every row back', async () => {
    await seed();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    const found: (string | null)[][] = [];
    // "STORE" checks the case, "c0010" occurs only in codes and "road" only in addresses, so both
    // must find nothing, and "ki" matches inside "Kabwata Kiosk".
    for (const text of ['STORE', 'c0010', 'road', 'ki']) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => settle());
      found.push(names());
    }
    expect(found).toEqual([['Abbey Stores'], [], [], ['Kabwata Kiosk']]);
    fireEvent.change(field, { target: { value: 'nothing like it' } });
    await act(() => settle());
    expect(screen.getByText('No Customers Found')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Close search' }));
    // Two leads and three master customers are back, although the last search had left no row.
    expect(names()).toHaveLength(5);
  });

  it('dials only the characters a telephone link may carry, and shows no phone button without a number', async () => {
    await seed();
    await open();
    await tap(screen.getByRole('button', { name: 'Call Abbey Stores' }));
    // From "+260-97-123 4567;ext=9" the characters ";ext=" are dropped and the digit 9 stays,
    // which gives "45679" at the end. Of the five rows two have a phone, so two buttons are
    // expected, in row order.
    expect([(sl.get(Dialler) as RecordingDialler).opened, screen.queryAllByRole('button', { name: /^Call / }).map((b) => b.getAttribute('aria-label'))]).toEqual([
      ['tel:+260-97-123 45679'],
      ['Call Kabwata Kiosk', 'Call Abbey Stores'],
    ]);
  });

  // The two ways out differ in one effect: the back handler clears Utils.customerInfo before it
  // pops, while the arrow's onBack just pops. Both must end on the main route.
  it.each([
    ['the system back forgets the current customer', () => Router.navigator.maybePop(), null],
    ["the header's arrow keeps it", () => fireEvent.click(screen.getByRole('button', { name: 'Back' })), 'C9'],
  ])('%s', async (_, leave, kept) => {
    Utils.customerInfo = customerRecord({ cardCode: 'C9' });
    await open();
    await act(async () => void leave());
    expect([topRoute(), Utils.customerInfo?.cardCode ?? null]).toEqual([RouteNames.main, kept]);
  });

  it('says there is no customer when the store holds none and no lead', async () => {
    await open();
    expect(screen.getByText('No Customers Found')).toBeTruthy();
  });

  it('ends the spinner with the failure when the store cannot be read', async () => {
    // Without the table the read of the master customers rejects. The provider reads them before
    // the leads, so it goes straight to its ERROR stage with the error's text.
    await (await sl.get(DatabaseHelper).database).execute('DROP TABLE Customer');
    await open();
    expect([screen.queryByRole('progressbar'), screen.getByText('no such table: Customer')]).toEqual([null, expect.anything()]);
  });
});
