/*
 * Drives the location service through a visit kit whose positions, addresses, clock and posts the
 * tests set and inspect. One back office serves the whole file, while each group builds a new kit
 * before every test, so the service under test has to be looked up after that. The groups follow
 * the foreground fix, the timed position report that a complete fix starts, and the geofence,
 * where an emitted position opens an alert and its buttons lead to a check-out. Work the service
 * starts without awaiting is waited for with `until` before its results are read.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackOffice } from '../../backoffice/server';
import { CustomerModel } from '../models/customer_model';
import { GeocoderError } from '../platform/geocoder/geocoder';
import { distanceBetween, EARTH_RADIUS_M, type GeoPosition } from '../platform/geolocation/geolocation';
import { sl } from '../platform/locator';
import { doubleText } from '../platform/number_text';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { CustomerDetailsArguments } from '../navigation/arguments/customer_details_arguments';
import { Router } from '../navigation/router';
import { RouteNames } from '../navigation/route_names';
import { AuthUserService } from './auth_user_service';
import { LocationService, POSITION_REPORT_INTERVAL_MS } from './location_service';
import type { GeofenceDialogProps } from './widgets/geofence_dialog';
import { customerRecord } from '../testing/fixtures';
import { HERE, ROUTE_ID, seedRoute, startVisitOffice, useVisitKit, type VisitKit } from '../testing/visit_kit';
import { until } from '../testing/until';

let office: BackOffice;
let kit: VisitKit;

beforeAll(async () => {
  office = await startVisitOffice();
});
afterAll(() => office.close());
afterEach(() => kit.dispose());

/**
 * Looked up at each use rather than held in a constant, because the kit changes from test to test.
 */
const service = () => sl.get(LocationService);
const reports = () => kit.posts('/currentLocation_update');

describe('the foreground fix', () => {
  beforeEach(() => {
    kit = useVisitKit(office);
  });

  it('asks in order, keeps the position, its first address and the time, and notifies around the loading', async () => {
    kit.geocoder.addresses = [{ addressLine: 'Plot 12, Cairo Road' }, { addressLine: 'Cairo Road' }];
    // Records the flag at each notification, so a missing, extra or misplaced one changes the
    // list: the fix notifies once after setting the flag and once after clearing it.
    const loading: boolean[] = [];
    service().addListener(() => loading.push(service().isLoading));
    await service().getLocation();
    expect(kit.geolocation.calls).toEqual(['isLocationServiceEnabled', 'requestPermission', 'getCurrentPosition']);
    expect(kit.geocoder.asked).toEqual([[HERE.latitude, HERE.longitude]]);
    expect(loading).toEqual([true, false]);
    expect(service()).toMatchObject({ currentPosition: HERE, address: 'Plot 12, Cairo Road', serviceEnabled: true, timerStarted: true });
    // Exact equality holds because the test does not advance the kit's clock between the fix and
    // this check.
    expect(service().lastUpdatedTime).toEqual(kit.clock.now());
  });

  const EARLIER: GeoPosition = { latitude: -15.4, longitude: 28.3 };
  // The last column is the position expected after the failure. The first three cases fail before
  // a new position is stored, so the earlier one stays; the last two fail while looking up the
  // address, when HERE has already replaced it.
  const failures: [string, (k: VisitKit) => void, GeoPosition][] = [
    ['location services are off', (k) => (k.geolocation.serviceEnabled = false), EARLIER],
    ['the permission is refused', (k) => (k.geolocation.permission = 'denied'), EARLIER],
    ['there is no position', (k) => k.geolocation.failNextFix(), EARLIER],
    ['reverse geocoding fails', (k) => k.geocoder.failNext(new GeocoderError('failed', 'offline')), HERE],
    ['no address is found', (k) => (k.geocoder.addresses = []), HERE],
  ];
  it.each(failures)('when %s it fails at that step and keeps what came before', async (_, arrange, position) => {
    service().currentPosition = EARLIER;
    service().address = 'Earlier address';
    arrange(kit);
    await expect(service().getLocation()).rejects.toThrow();
    // The loading flag is cleared only once an address is stored, so a failed fix leaves it true.
    // The timer starts after that point too, hence no pending timer.
    expect(service()).toMatchObject({ currentPosition: position, address: 'Earlier address', isLoading: true, timerStarted: false });
    expect(kit.clock.pendingTimers).toBe(0);
  });

  it('measures from the last known position, and not before there is one', async () => {
    expect(service().getDistanceInBetween('-15.4', '28.3')).toBeNull();
    await service().getLocation();
    expect(service().getDistanceInBetween('-15.4', '28.3')).toBe(distanceBetween(HERE.latitude, HERE.longitude, -15.4, 28.3));
    expect(service().getDistanceInBetween('', '28.3')).toBeNull();
  });
});

describe('the 30-minute position report', () => {
  beforeEach(() => {
    kit = useVisitKit(office);
  });

  it('starts once, after the first complete fix, and reports every 30 minutes for whoever is signed in', async () => {
    // Three overlapping fixes and a later one all reach the end of `getLocation`. The test and the
    // setting of `timerStarted` have no await between them, so the first to arrive starts the
    // interval and the others find it running.
    await Promise.all([service().getLocation(), service().getLocation(), service().getLocation()]);
    await service().getLocation();
    expect(kit.clock.pendingTimers).toBe(1);

    // Stops one millisecond short, at 1,799,999 of 1,800,000 ms, to show that no report goes out
    // at the start or early.
    await kit.clock.advance(POSITION_REPORT_INTERVAL_MS - 1);
    expect(reports()).toEqual([]);
    await kit.clock.advance(1);
    await until(() => reports().length === 1, 'the first report');
    // Checked apart from the values because `toEqual` on an object ignores the order of its keys,
    // while this array comparison does not.
    expect(Object.keys(reports()[0])).toEqual(['_id', 'latitude', 'longitude']);
    // Coordinates travel as text, and a whole number keeps its decimal: 28 is sent as "28.0".
    expect(reports()[0]).toEqual({ _id: kit.user.id, latitude: '-15.4167', longitude: '28.0' });

    // Nobody signed in, then a failing fix: nothing is sent; the next tick tries again.
    sl.get(AuthUserService).userInfo = null;
    await kit.clock.advance(POSITION_REPORT_INTERVAL_MS);
    // Signed in again before the failing fix, so that this tick gets past the user check and stops
    // at the position instead.
    sl.get(AuthUserService).userInfo = kit.user;
    kit.geolocation.failNextFix();
    await kit.clock.advance(POSITION_REPORT_INTERVAL_MS);
    kit.geolocation.position = { latitude: -15.42, longitude: 28.29 };
    await kit.clock.advance(POSITION_REPORT_INTERVAL_MS);
    // Four intervals have passed by now, yet the count is two: the signed-out tick and the failed
    // one added nothing, and neither ended the timer.
    await until(() => reports().length === 2, 'the next report');
    expect(reports()[1]).toMatchObject({ latitude: '-15.42', longitude: '28.29' });
    expect(service().currentPosition).toEqual({ latitude: -15.42, longitude: 28.29 });
    expect(kit.clock.pendingTimers).toBe(1);
  });

  it('asks nothing and sends nothing while nobody is signed in', async () => {
    sl.get(AuthUserService).userInfo = null;
    await service().sendbackgroundLocation();
    // No calls at all, not even for permission, because the user is checked before the device is
    // asked.
    expect(kit.geolocation.calls).toEqual([]);
  });
});

describe('the geofence', () => {
  const CUSTOMER = { latitude: -15.4167, longitude: 28.2833 };
  const [LAT, LON] = [String(CUSTOMER.latitude), String(CUSTOMER.longitude)];
  // Metres in one degree along a meridian, about 111 km. Moving due north keeps the longitude
  // fixed, so no correction for latitude is needed: `north(150)` adds about 0.00135 degrees.
  const metresPerDegree = (EARTH_RADIUS_M * Math.PI) / 180;
  const north = (metres: number): GeoPosition => ({ latitude: CUSTOMER.latitude + metres / metresPerDegree, longitude: CUSTOMER.longitude });
  let customer: CustomerModel;

  const dialogs = () => Router.navigator.routes.filter((route) => route.presentation.type === 'dialog');
  const top = () => Router.navigator.current.settings.name;
  // Calls the handlers on the dialog's element directly, without rendering it. An alert must be
  // open, otherwise there is no first dialog to read.
  const press = (button: 'Checkout' | 'Retry') => {
    const props = (dialogs()[0].page as ReactElement<GeofenceDialogProps>).props;
    if (button === 'Checkout') props.onCheckout();
    else props.onRetry();
  };
  const checkIns = () => sl.get(AppDataRepository).getAllCheckedInfo();

  beforeEach(async () => {
    kit = useVisitKit(office);
    await seedRoute([{ cardCode: 'C1', latitude: LAT, longitude: LON, fencingArea: '100' }]);
    // An open check-in, status "0", which the geofence check-out requires: without it the service
    // ends the watch and records nothing.
    await sl.get(AppDataRepository).updateCheckedInStatus({
      customerId: 'C1', checkStatus: '0', checkedTime: '24-09-2024 09:00:00 AM', routeId: ROUTE_ID, skipStatus: '0', syncStatus: '0',
    });
    // The service keeps this same object and reads its fence at each position, so a test can
    // change `fencingArea` while the watch runs.
    customer = customerRecord({ cardCode: 'C1', routeId: ROUTE_ID, latitude: LAT, longitude: LON, fencingArea: '100' });
    // The main screen lies under the customer's details, so returning to it after a check-out is a
    // visible change of the top route.
    void Router.navigator.pushNamed(RouteNames.main);
    void Router.navigator.pushNamed(RouteNames.customerDetails, { arguments: new CustomerDetailsArguments(customer) });
    service().setCustomerInfo(customer);
    service().startLocationListener(LAT, LON);
  });

  it('counts a position exactly at the fence as inside', () => {
    const atFence = north(150);
    const distance = distanceBetween(CUSTOMER.latitude, CUSTOMER.longitude, atFence.latitude, atFence.longitude);
    // The fence is set to the very distance the service will measure, so the result depends on the
    // comparison being a strict "greater than". Taking a micrometre off the fence below puts the
    // same position outside.
    customer.fencingArea = doubleText(distance);
    kit.geolocation.emit(atFence);
    expect(service().currentPosition).toEqual(atFence);
    expect(dialogs()).toHaveLength(0);
    customer.fencingArea = doubleText(distance - 1e-6);
    kit.geolocation.emit(atFence);
    expect(dialogs()).toHaveLength(1);
  });

  it('opens one alert however many positions come outside while it shows', () => {
    kit.geolocation.emit(north(150));
    kit.geolocation.emit(north(300));
    expect(dialogs()).toHaveLength(1);
    // The second position opens nothing but is still stored, since the watch saves each position
    // before testing it against the fence.
    expect(service().currentPosition).toEqual(north(300));
  });

  const closers: [string, () => void][] = [
    ['"Retry" back inside', () => {
      // Must come before the press, because Retry measures from the last stored position: 20 m is
      // within the 100 m fence. Coming back inside does not close the alert by itself.
      kit.geolocation.emit(north(20));
      press('Retry');
    }],
    ['a tap outside the alert', () => Router.navigator.removeRoute(dialogs()[0])],
  ];
  it.each(closers)('%s closes the alert; watching goes on and the next position outside opens it again', async (_, close) => {
    kit.geolocation.emit(north(150));
    close();
    await until(() => dialogs().length === 0, 'the alert to close');
    expect(top()).toBe(RouteNames.customerDetails);
    expect(kit.geolocation.activeWatches).toBe(1);
    // The one row is the seeded check-in, so closing the alert recorded no check-out.
    expect(await checkIns()).toHaveLength(1);
    kit.geolocation.emit(north(150));
    expect(dialogs()).toHaveLength(1);
  });

  // The second value is the flag each button sends. Checkout passes false; Retry measures again,
  // finds 150 m beyond the 100 m fence, and passes true.
  it.each([
    ['Checkout', false],
    ['Retry', true],
  ] as const)('"%s" while outside checks out with forcefulCheckout %s, once, and returns to the main screen', async (button, forceful) => {
    kit.geolocation.emit(north(150));
    press(button);
    // Pressed again before the first check-out finishes: the alert is still open, and the service
    // returns the running promise instead of starting another.
    press(button);
    // The seeded check-in begins with sync status "0", so this cannot hold before the report has
    // gone through and marked the rows.
    await until(async () => (await checkIns()).every((e) => e.sync_status === '1'), 'the check-out to be reported');
    const events = await checkIns();
    expect(events.map((e) => [e.cardCode, e.checkedStatus, e.checked_time])).toEqual([
      ['C1', '0', '24-09-2024 09:00:00 AM'],
      ['C1', '1', '24-09-2024 09:30:00 AM'],
    ]);
    expect(kit.posts('/routeDataUpdate')).toHaveLength(1);
    const line = (kit.posts('/routeDataUpdate')[0].routeData as Record<string, unknown>[])[0];
    expect(line).toMatchObject({ cardCode: 'C1', forcefulCheckout: forceful });
    expect(kit.geolocation.activeWatches).toBe(0);
    expect([top(), dialogs().length]).toEqual([RouteNames.main, 0]);
    expect(kit.snackbars.current?.bar).toMatchObject({ message: 'You are checked out.', position: 'bottom', dismissible: true });
    // The message is shown with no duration, so even a day on the kit's clock must not remove it.
    await kit.clock.advance(24 * 60 * 60 * 1000);
    expect(kit.snackbars.current?.bar.message).toBe('You are checked out.');
  });

  it('records no check-out for a watch that began before any check-in ("Onsite")', async () => {
    // Without the check-in row the status is no longer 0, so the service takes its early exit: it
    // stops the watch and pops just the alert, leaving the customer's details on top.
    await sl.get(AppDataRepository).deleteAllCheckedInfo();
    kit.geolocation.emit(north(150));
    press('Checkout');
    await until(() => dialogs().length === 0, 'the alert to close');
    expect(await checkIns()).toEqual([]);
    expect(kit.posts('/routeDataUpdate')).toHaveLength(0);
    expect([kit.geolocation.activeWatches, top()]).toEqual([0, RouteNames.customerDetails]);
  });

  it('runs one watch at a time: a new start replaces the running one, a stop ends all watching', () => {
    // The setup has already started a watch, so this is the second start; a count of 1 shows that
    // the first was cancelled.
    service().startLocationListener(LAT, LON);
    expect(kit.geolocation.activeWatches).toBe(1);
    service().stopLocationListener();
    expect(kit.geolocation.activeWatches).toBe(0);
    kit.geolocation.emit(north(500));
    expect(dialogs()).toHaveLength(0);
    // Still null because this test's one position was emitted after the stop, and a cancelled
    // watch stores nothing.
    expect(service().currentPosition).toBeNull();
  });
});
