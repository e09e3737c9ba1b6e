/*
 * Exercises the visit provider from opening to check-out against one back office shared by the
 * whole run, without rendering the screen. Each test first calls `start`, which builds the kit
 * holding the device position, toasts and posts, and then usually stores earlier visit rows and
 * opens a customer. Presses go straight to the provider, while alerts are found on the navigator's
 * stack and answered through their own handlers. Results are read back as stored rows, active
 * watches, toasts and server posts. Uploads run on after a check-out returns, so tests that check
 * out wait for them before ending.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BackOffice } from '../../../backoffice/server';
import { CustomerModel } from '../../models/customer_model';
import { settle } from '../../platform/clock';
import { distanceBetween, EARTH_RADIUS_M, type GeoPosition } from '../../platform/geolocation/geolocation';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { CHECKIN_DATA_KEY } from '../../services/check_in_queue';
import { LocationService } from '../../services/location_service';
import { customerRecord } from '../../testing/fixtures';
import { HERE, ROUTE_ID, seedRoute, startVisitOffice } from '../../testing/visit_kit';
import { until } from '../../testing/until';
import { Utils } from '../../utilities/utils';
import type { AlertDialogBoxProps } from '../../widgets/alert_dialog_box';
import {
  ALREADY_CHECKED_IN,
  CHECKED_IN,
  CHECKED_OUT,
  CustomerDetailsProvider,
  FENCE_NOT_A_NUMBER,
  LOCATION_MISSING,
  LOCATION_UPDATED,
  OUT_OF_BOUNDARY,
  OUT_OF_BOUNDARY_QUESTION,
} from './customer_details_provider';
import { storeVisitRow, toastedVisitKit, type ToastedVisitKit } from '../../testing/visit_models_kit';

let office: BackOffice;
/**
 * Assigned by `start`, so a test has to call that before any helper that reads posts, toasts or
 * the position.
 */
let kit: ToastedVisitKit;

beforeAll(async () => {
  office = await startVisitOffice();
});
afterAll(() => office.close());
afterEach(() => kit.dispose());

/** The point `metres` due north of the device. */
function north(metres: number): GeoPosition {
  // Arc length divided by radius is an angle in radians, turned into degrees here: 50 m is about
  // 0.00045 degrees of latitude. Keeping the longitude means moving along a meridian, so no
  // correction for latitude is needed.
  return { latitude: HERE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: HERE.longitude };
}

/**
 * Chosen around the default fencing area of 100 used by `customerAt`: one point lies inside it,
 * the other outside.
 */
const AT_50_M = north(50);
const AT_150_M = north(150);
/** The fencing area that equals the distance from the device to `AT_50_M`, to the last bit. */
const EXACT_FENCE = String(distanceBetween(HERE.latitude, HERE.longitude, AT_50_M.latitude, AT_50_M.longitude));

/**
 * An earlier visit row. Status '0' is a check-in, '1' a check-out and '2' a skip.
 */
type Prior = readonly [cardCode: string, routeId: string, checkedStatus: string, skipStatus?: string];

function start(position: GeoPosition | null = HERE): void {
  // Null stands for a device that has no position yet; leaving the argument out puts it at `HERE`.
  kit = toastedVisitKit(office, position);
}

function customerAt(point: GeoPosition | null, fields: Partial<Record<'latitude' | 'longitude' | 'fencingArea' | 'routeId', string | null>> = {}) {
  // `fields` is spread last so a case can override any default, even with null. Null and empty
  // coordinates must stay distinct: "Skip" lets a check-in pass for an empty latitude, but not for
  // a null one.
  return customerRecord({
    cardCode: 'C1',
    routeId: ROUTE_ID,
    addressId: 'ADDR-C1',
    latitude: point === null ? null : String(point.latitude),
    longitude: point === null ? null : String(point.longitude),
    fencingArea: '100',
    ...fields,
  });
}

const store = () => sl.get(AppDataRepository);

async function prior(rows: readonly Prior[]): Promise<void> {
  // Stored one after another because the last row counts as the newest, and the guard against an
  // open visit looks only at that one.
  for (const [cardCode, routeId, checkStatus, skipStatus] of rows) await storeVisitRow(cardCode, routeId, checkStatus, skipStatus);
}

/** Opens the visit as the screen does and waits for its position fix. */
async function open(customer: CustomerModel): Promise<CustomerDetailsProvider> {
  // `setcustomerInfo` resolves before the position fix it started has arrived. Without the pause,
  // a press could find no position and be judged outside the fence.
  const provider = new CustomerDetailsProvider();
  await provider.setcustomerInfo(customer);
  await settle(50);
  return provider;
}

function openAlert(): AlertDialogBoxProps | null {
  // The first dialog is enough, since the provider closes its previous alert before it opens
  // another.
  const dialog = Router.navigator.routes.find((route) => route.presentation.type === 'dialog');
  // The page is an unrendered React element, so its message and handlers can be read from its
  // props.
  return dialog ? (dialog.page as ReactElement<AlertDialogBoxProps>).props : null;
}

/**
 * Throws when the alert or the label is absent, so a scenario cannot carry on silently after a
 * question that was never asked.
 */
function answer(label: string): void {
  const alert = openAlert();
  if (alert === null) throw new Error(`no alert to answer "${label}"`);
  if (alert.positiveText === label) alert.onPositive();
  else if (alert.negativeText === label) alert.onNegative();
  else throw new Error(`the alert has no "${label}"`);
}

/** Waits for the check-out uploads started without waiting, so none runs on into the next test. */
function uploads(count: number): Promise<void> {
  // The count is a running total, not the number of new posts: a test with two check-outs waits
  // for 1 and later for 2.
  return until(() => kit.posts('/routeDataUpdate').length === count, `${count} visit uploads`);
}

/** The rows stored after the prior ones, as checkedStatus/skipStatus. */
async function newRows(priorCount: number): Promise<string[]> {
  // Dropping the prior rows by count relies on the rows coming back in the order they were stored.
  // 'C1:0/1' reads as C1 checked in with the skip mark set.
  return (await store().getAllCheckedInfo()).slice(priorCount).map((row) => `${row.cardCode}:${row.checkedStatus}/${row.skipStatus}`);
}

/**
 * 'press' is the check-in button; the other values are alert labels, handed to `answer` as they
 * are.
 */
type Step = 'press' | 'Offsite' | 'Onsite' | 'Skip' | 'Update';

/**
 * An omitted `position` means the device is at `HERE`, while null means none is known. `stored`
 * lists only rows added after `rows`, and `alert` is the one still open after the last step.
 */
type Case = {
  readonly customer: CustomerModel;
  readonly position?: GeoPosition | null;
  readonly rows?: readonly Prior[];
  readonly steps: readonly Step[];
  readonly stored: readonly string[];
  readonly alert: string | null;
  readonly toast: string | null;
  readonly watching: boolean;
};

/**
 * With a fence of 100, a distance of 50 is inside and 150 outside; a distance equal to the fence
 * is outside too, because the test is strictly less. A press that is refused or answered with a
 * question stores nothing, so "Offsite" and "Skip" need a second press before a row appears.
 */
const cases: [string, Case][] = [
  ['inside the fence: stored, watched', { customer: customerAt(AT_50_M), steps: ['press'], stored: ['C1:0/0'], alert: null, toast: `success: ${CHECKED_IN}`, watching: true }],
  ['exactly at the fence: outside', { customer: customerAt(AT_50_M, { fencingArea: EXACT_FENCE }), steps: ['press'], stored: [], alert: OUT_OF_BOUNDARY_QUESTION, toast: null, watching: false }],
  ['outside the fence', { customer: customerAt(AT_150_M), steps: ['press'], stored: [], alert: OUT_OF_BOUNDARY_QUESTION, toast: null, watching: false }],
  ['no position known yet: outside', { customer: customerAt(AT_50_M), position: null, steps: ['press'], stored: [], alert: OUT_OF_BOUNDARY_QUESTION, toast: null, watching: false }],
  ['outside after "Offsite": stored, not watched', { customer: customerAt(AT_150_M), steps: ['press', 'Offsite', 'press'], stored: ['C1:0/0'], alert: null, toast: `success: ${CHECKED_IN}`, watching: false }],
  ['outside after "Onsite" from outside: refused', { customer: customerAt(AT_150_M), steps: ['press', 'Onsite'], stored: [], alert: null, toast: `fail: ${OUT_OF_BOUNDARY}`, watching: false }],
  ['no latitude: the offer', { customer: customerAt(null), steps: ['press'], stored: [], alert: LOCATION_MISSING, toast: null, watching: false }],
  ['no latitude, after "Skip": the offer again', { customer: customerAt(null), steps: ['press', 'Skip', 'press'], stored: [], alert: LOCATION_MISSING, toast: null, watching: false }],
  ['empty latitude: the offer', { customer: customerAt(null, { latitude: '', longitude: '' }), steps: ['press'], stored: [], alert: LOCATION_MISSING, toast: null, watching: false }],
  [
    'empty latitude, after "Skip": stored, not watched',
    { customer: customerAt(null, { latitude: '', longitude: '' }), steps: ['press', 'Skip', 'press'], stored: ['C1:0/0'], alert: null, toast: `success: ${CHECKED_IN}`, watching: false },
  ],
  ['a fencing area that is no number: refused with a reason', { customer: customerAt(AT_50_M, { fencingArea: '100m' }), steps: ['press'], stored: [], alert: null, toast: `fail: ${FENCE_NOT_A_NUMBER}`, watching: false }],
  ['no fencing area: refused with a reason', { customer: customerAt(AT_50_M, { fencingArea: null }), steps: ['press'], stored: [], alert: null, toast: `fail: ${FENCE_NOT_A_NUMBER}`, watching: false }],
  [
    'another customer checked in: refused',
    { customer: customerAt(AT_50_M), rows: [['C9', ROUTE_ID, '0']], steps: ['press'], stored: [], alert: null, toast: `fail: ${ALREADY_CHECKED_IN}`, watching: false },
  ],
  [
    'this customer checked in on another route: refused',
    { customer: customerAt(AT_50_M), rows: [['C1', 'RT999', '0']], steps: ['press'], stored: [], alert: null, toast: `fail: ${ALREADY_CHECKED_IN}`, watching: false },
  ],
  [
    'another customer checked out: proceeds',
    { customer: customerAt(AT_50_M), rows: [['C9', ROUTE_ID, '0'], ['C9', ROUTE_ID, '1']], steps: ['press'], stored: ['C1:0/0'], alert: null, toast: `success: ${CHECKED_IN}`, watching: true },
  ],
  [
    'another customer skipped: proceeds',
    { customer: customerAt(AT_50_M), rows: [['C9', ROUTE_ID, '2', '1']], steps: ['press'], stored: ['C1:0/0'], alert: null, toast: `success: ${CHECKED_IN}`, watching: true },
  ],
  [
    'this customer skipped before: the check-in keeps the skip mark',
    { customer: customerAt(AT_50_M), rows: [['C1', ROUTE_ID, '2', '1']], steps: ['press'], stored: ['C1:0/1'], alert: null, toast: `success: ${CHECKED_IN}`, watching: true },
  ],
];

describe('the check-in decision', () => {
  it.each(cases)('%s', async (_, c) => {
    // Compared with undefined rather than defaulted with `??`, which would turn the meaningful
    // null into `HERE`.
    start(c.position === undefined ? HERE : c.position);
    await prior(c.rows ?? []);
    const provider = await open(c.customer);
    // A press is awaited because it reads stored rows before deciding. Its alert is open once it
    // resolves, so the next step can answer at once.
    for (const step of c.steps) {
      if (step === 'press') await provider.updateCheckStatus();
      else answer(step);
    }
    // The expected state follows from the rows: 0 once a check-in is stored, otherwise still 2, as
    // no case starts with this customer checked in on this route.
    expect({
      stored: await newRows(c.rows?.length ?? 0),
      alert: openAlert()?.message ?? null,
      toast: kit.lastToast(),
      watching: kit.geolocation.activeWatches > 0,
      isChecked: provider.isChecked,
    }).toEqual({ stored: c.stored, alert: c.alert, toast: c.toast, watching: c.watching, isChecked: c.stored.length > 0 ? 0 : 2 });
  });
});

describe('opening the visit', () => {
  it('makes the customer current at once, then reads his state and asks for a fresh fix', async () => {
    start();
    await prior([['C1', ROUTE_ID, '0']]);
    const customer = customerAt(AT_50_M);
    const provider = new CustomerDetailsProvider();
    // Left unawaited so the next line can see the state in between: the customer is already
    // current, but `isChecked` is still 2 although a check-in is stored.
    const opening = provider.setcustomerInfo(customer);
    expect([Utils.customerInfo === customer, provider.isChecked]).toEqual([true, 2]);
    await opening;
    await settle(50);
    expect([provider.isChecked, provider.isSkipped, kit.geolocation.calls.includes('getCurrentPosition')]).toEqual([0, false, true]);
    expect(provider.lastCheckedCustomer?.cardCode).toBe('C1');
  });

  it('a press during the opening waits for the stored state: a customer already checked in is checked out, not in again', async () => {
    start();
    await prior([['C1', ROUTE_ID, '0']]);
    const provider = new CustomerDetailsProvider();
    // No page was pushed in this test, so the default closer, which pops the navigator, is
    // replaced by one that does nothing.
    provider.setCloser(() => {});
    void provider.setcustomerInfo(customerAt(AT_50_M));
    // The press waits for the opening still running. Deciding at once, it would see state 2 and
    // store a second check-in, 'C1:0/0', instead of the check-out.
    await provider.updateCheckStatus();
    expect(await newRows(1)).toEqual(['C1:1/0']);
    await uploads(1);
  });

  it('stores one row for a double press', async () => {
    start();
    const provider = await open(customerAt(AT_50_M));
    // The first call sets `isUpdating` before its first await, so the second returns immediately
    // without storing anything.
    await Promise.all([provider.updateCheckStatus(), provider.updateCheckStatus()]);
    expect(await newRows(0)).toEqual(['C1:0/0']);
  });
});

describe('the check-out', () => {
  it('ends the watch, closes the screen and sends the visit; a refused send is queued', async () => {
    start();
    const provider = await open(customerAt(AT_50_M));
    let closed = 0;
    // Counts the closings, so the test can show that only check-outs close the screen, once each.
    provider.setCloser(() => closed++);
    await provider.updateCheckStatus();
    expect(kit.geolocation.activeWatches).toBe(1);
    await provider.updateCheckStatus();
    expect([await newRows(0), kit.geolocation.activeWatches, closed, kit.lastToast(), provider.isChecked]).toEqual([
      ['C1:0/0', 'C1:1/0'],
      0,
      1,
      `success: ${CHECKED_OUT}`,
      1,
    ]);
    // The check-out does not wait for the server's answer, so the post may still be under way when
    // the press resolves.
    await uploads(1);
    expect(office.stored('demo', '/routeDataUpdate')[0]).toMatchObject({ routeCode: ROUTE_ID, routeData: [{ cardCode: 'C1', forcefulCheckout: false }] });

    // The next visit, with the server refusing: the update waits in the queue.
    office.fail('/routeDataUpdate', { code: 500, message: 'Server down' });
    // The same provider goes round again: from state 1 the first press checks in and the second
    // checks out. The guard lets it pass because the newest row is this customer's own on this
    // route.
    await provider.updateCheckStatus();
    await provider.updateCheckStatus();
    await uploads(2);
    await until(async () => (await kit.preferences.get(CHECKIN_DATA_KEY)) !== null, 'the queued update');
    const queued = JSON.parse((await kit.preferences.get(CHECKIN_DATA_KEY))!) as { routeCode: string }[];
    // Exactly one queued entry shows that the first visit, which the server took, is not waiting
    // there as well.
    expect([queued.length, queued[0].routeCode, closed]).toEqual([1, ROUTE_ID, 2]);
  });

  it('closes the customer details page through the navigator by default', async () => {
    start();
    await prior([['C1', ROUTE_ID, '0']]);
    const customer = customerAt(AT_50_M);
    // Two pages are pushed so that closing the upper one uncovers a page whose name can be
    // checked. No screen is rendered and no closer set, so the provider's default does the
    // closing.
    void Router.navigator.pushNamed(RouteNames.main);
    void Router.navigator.pushNamed(RouteNames.customerDetails, { arguments: new CustomerDetailsArguments(customer) });
    const provider = await open(customer);
    await provider.updateCheckStatus();
    expect(Router.navigator.current.settings.name).toBe(RouteNames.main);
    await uploads(1);
  });
});

describe('the missing customer position', () => {
  it('"Update" does nothing before a fix; after one it sends and keeps the position, and the next press measures from it', async () => {
    start(null);
    // The stored row is separate from the customer object opened below, so the test can follow the
    // new position into both.
    await seedRoute([{ cardCode: 'C1', latitude: '', longitude: '' }]);
    const customer = customerAt(null);
    const provider = await open(customer);
    await provider.updateCheckStatus();
    answer('Update');
    await settle(50);
    // Without a known position the update returns before closing the alert, so the same question
    // stays open and can be answered again.
    expect([openAlert()?.message, kit.posts('/customerLocationUpdate')]).toEqual([LOCATION_MISSING, []]);

    kit.geolocation.position = HERE;
    // Moving the device is not enough: the provider reads the location service's last known
    // position, which this call refreshes.
    await sl.get(LocationService).getLocation();
    answer('Update');
    // The handler behind "Update" returns nothing to await, so the first toast marks its end.
    await until(() => kit.lastToast() !== null, 'the update');
    // The longitude is spelled out because the provider writes a whole number with a decimal,
    // '28.0', where `String` would give '28'. The last entry shows that the opened object itself
    // was changed, not replaced.
    expect([openAlert(), kit.lastToast(), customer.latitude, customer.longitude, Utils.customerInfo === customer]).toEqual([
      null,
      `success: ${LOCATION_UPDATED}`,
      String(HERE.latitude),
      '28.0',
      true,
    ]);
    expect(kit.posts('/customerLocationUpdate')).toEqual([
      { _id: kit.user.id, cardCode: 'C1', latitude: String(HERE.latitude), longitude: '28.0', addressId: 'ADDR-C1' },
    ]);
    await until(async () => (await store().getCustomers())[0].latitude !== '', 'the stored position');
    expect((await store().getCustomers())[0]).toMatchObject({ latitude: String(HERE.latitude), longitude: '28.0', syncStatus: '1' });
    // The customer now lies where the device is, so the distance is 0, less than 100, and the
    // check-in is stored and watched.
    await provider.updateCheckStatus();
    expect([await newRows(0), kit.geolocation.activeWatches]).toEqual([['C1:0/0'], 1]);
  });
});

describe('"Onsite"', () => {
  async function askedOutside(): Promise<CustomerDetailsProvider> {
    // The roles are swapped here: the customer is at `HERE` and the device moves, first 150 m away
    // and then 20 m, so only the second measure falls inside the fence of 100.
    start(AT_150_M);
    const provider = await open(customerAt(HERE));
    await provider.updateCheckStatus();
    expect(openAlert()?.message).toBe(OUT_OF_BOUNDARY_QUESTION);
    // The salesman walks in before he answers.
    kit.geolocation.position = north(20);
    // "Onsite" measures from the last known position without asking for a new one, so the fix has
    // to be refreshed before the answer.
    await sl.get(LocationService).getLocation();
    answer('Onsite');
    return provider;
  }

  it('from inside starts the watch but stores nothing; the next press stores the check-in under one watch', async () => {
    const provider = await askedOutside();
    expect([await newRows(0), kit.geolocation.activeWatches, openAlert()]).toEqual([[], 1, null]);
    await provider.updateCheckStatus();
    // Storing the check-in takes over the watch that "Onsite" started, so closing the screen must
    // leave it running. One active watch, not two, also shows that the check-in replaced the
    // earlier one.
    provider.screenClosed();
    expect([await newRows(0), kit.geolocation.activeWatches]).toEqual([['C1:0/0'], 1]);
  });

  it('its watch ends when the screen closes without a check-in', async () => {
    const provider = await askedOutside();
    // No press followed "Onsite", so the watch still belongs to a visit never made and must not
    // outlive the screen.
    provider.screenClosed();
    expect(kit.geolocation.activeWatches).toBe(0);
  });

  it('its watch ends when the salesman then checks in offsite', async () => {
    const provider = await askedOutside();
    // Back at 150 m the next press asks the question again, as "Onsite" gives no lasting
    // permission. "Offsite" then lets the second press store the row, and that check-in must stop
    // the watch left over from "Onsite".
    kit.geolocation.position = AT_150_M;
    await sl.get(LocationService).getLocation();
    await provider.updateCheckStatus();
    answer('Offsite');
    await provider.updateCheckStatus();
    expect([await newRows(0), kit.geolocation.activeWatches]).toEqual([['C1:0/0'], 0]);
  });
});
