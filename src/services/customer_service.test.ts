/*
 * Runs the customer service against a test back office and checks the three places a visit leaves
 * traces: the stored event rows, the stored check-in queue, and the request bodies the office
 * received. One office serves the whole run, while each test gets its own kit, which has to be set
 * up before any lookup through the locator. Tests mostly write rows straight through the
 * repository, call one service method, then read the traces back. Several service methods start
 * work they don't wait for, so those tests register for the next notification beforehand or poll
 * until the rows change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackOffice } from '../../backoffice/server';
import { UserModel } from '../models/user_model';
import { fold } from '../platform/either';
import { sl } from '../platform/locator';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { CHECKIN_DATA_KEY, CheckInQueue } from './check_in_queue';
import { CustomerService } from './customer_service';
import { LocationService } from './location_service';
import { customerRecord, leadRecord } from '../testing/fixtures';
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
 * Looked up on every call rather than kept in a constant, so a test reaches whatever instance the
 * locator holds at that moment.
 */
const service = () => sl.get(CustomerService);
const store = () => sl.get(AppDataRepository);
const rows = () => store().getAllCheckedInfo();
/**
 * One flag per stored row, in the order the repository returns them: '1' for a reported row, '0'
 * for one still unsent.
 */
const syncFlags = async () => (await rows()).map((r) => r.sync_status);
const storedQueue = () => kit.preferences.get(CHECKIN_DATA_KEY);

/** Resolves at the service's next notification. */
function nextNotification(): Promise<void> {
  // Must be called before the action it waits for, since a notification that has already gone out
  // is not seen. The listener removes itself first, so later notifications find nothing left over.
  return new Promise((resolve) => {
    const remove = service().addListener(() => {
      remove();
      resolve();
    });
  });
}

async function event(cardCode: string, checkStatus: string, time: string, routeId = ROUTE_ID, skipStatus = '0') {
  // Writes through the repository and not the service, so no route list reload starts behind the
  // test's back.
  await store().updateCheckedInStatus({ customerId: cardCode, checkStatus, checkedTime: time, routeId, skipStatus, syncStatus: '0' });
}

/** A finished visit that crosses midnight. */
async function visit(cardCode = 'C1') {
  // The check-in has to be stored first: the report takes the two newest rows of the visit and
  // reads them as check-out, then check-in.
  await event(cardCode, '0', '24-09-2024 11:58:00 PM');
  await event(cardCode, '1', '25-09-2024 12:10:05 AM');
}

describe('the route list', () => {
  beforeEach(async () => {
    kit = useVisitKit(office);
    await seedRoute(['C1', 'C2', 'C3', 'C4', 'C5', 'C6'].map((cardCode) => ({ cardCode })));
  });

  it('gives each customer the state of his newest row on this route, in route order, in both lists', async () => {
    await event('C2', '0', '24-09-2024 08:00:00 AM', 'RT999'); // another route does not count
    await event('C3', '0', '24-09-2024 08:10:00 AM');
    await event('C3', '1', '24-09-2024 08:20:00 AM');
    await event('C3', '0', '24-09-2024 08:30:00 AM'); // checked in again: newest decides
    await event('C4', '0', '24-09-2024 08:40:00 AM');
    await event('C4', '1', '24-09-2024 08:50:00 AM');
    // The third argument is the sync flag. The stored row carries checked status '2' and skip
    // status '1', and it is the skip status that makes it count as skipped.
    await store().updateSkipped('C5', 'Shop closed', '0', ROUTE_ID);
    await event('C6', '2', '24-09-2024', ROUTE_ID, '0'); // a row that is no visit state

    const changes: string[] = [];
    service().routeCustomers.addListener(() => changes.push(`route:${service().routeCustomers.length}`));
    const notified = nextNotification();
    await service().getCustomerList();
    await notified;

    const states = service().routeCustomers.value.map((c) => [c.cardCode, c.checkInStatus]);
    // C1 has no row and C2 has one only under RT999, so the lookup by customer and route finds
    // nothing and both get '3'. C3's last row is a check-in ('0') and C4's a check-out ('1'). C5
    // and C6 both hold checked status '2', but only C5 has skip status '1', so C5 gives '2' and C6
    // falls through to '3'.
    expect(states).toEqual([['C1', '3'], ['C2', '3'], ['C3', '0'], ['C4', '1'], ['C5', '2'], ['C6', '3']]);
    // Checks identity, not equality: the search restores the shown list from the master list, so
    // both must hold the same objects for a changed state to appear in either.
    service().masterRouteCustomers.value.forEach((c, i) => expect(c).toBe(service().routeCustomers.at(i)));
    // The list is cleared once and then filled in a single step; adding customers one by one would
    // record every length in between.
    expect(changes).toEqual(['route:0', 'route:6']);
  });

  it('reloads after a recorded event but not after a forced check-out', async () => {
    await service().getCustomerList();
    // The reload is started but not awaited by the service, so awaiting the call below alone would
    // not guarantee a refreshed list.
    const reloaded = nextNotification();
    await service().updateCheckStatus('C1', '0', '24-09-2024 09:30:00 AM', '0', '0', ROUTE_ID);
    await reloaded;
    expect(service().routeCustomers.at(0)?.checkInStatus).toBe('0');

    let notified = false;
    // Attached only after the first reload has finished, so any notification seen here would come
    // from the forced check-out.
    service().addListener(() => (notified = true));
    await service().doForceCheckout();
    await until(async () => (await syncFlags()).every((flag) => flag === '1'), 'the forced check-out to be reported');
    expect(notified).toBe(false);
    // The newest stored row is now a check-out, yet the list still shows '0' because the forced
    // path skips the reload.
    expect(service().routeCustomers.at(0)?.checkInStatus).toBe('0');
  });
});

describe('the check-out upload', () => {
  beforeEach(async () => {
    kit = useVisitKit(office);
    await seedRoute([{ cardCode: 'C1' }, { cardCode: 'C2' }]);
  });

  it('sends the visit key for key; when taken, marks both rows sent, queues nothing and clears the flag', async () => {
    await visit();
    sl.get(LocationService).currentPosition = HERE;
    service().isAddedTransactions = true;
    await service().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID });

    const [body] = kit.posts('/routeDataUpdate');
    // Compared as an array because toEqual on objects ignores key order, and the order is part of
    // what is checked here.
    expect(Object.keys(body)).toEqual(['_id', 'routeCode', 'routeData', 'isAddedTransactions']);
    // The two rows shrink to one line: the times lose their dates, and the single date is
    // 24-09-2024 although the check-out fell on the 25th. The whole-number longitude is sent as
    // '28.0'.
    expect(body).toEqual({
      _id: kit.user.id,
      routeCode: ROUTE_ID,
      routeData: [
        {
          cardCode: 'C1',
          checkIn: '11:58:00 PM',
          checkOut: '12:10:05 AM',
          date: '24-09-2024', // the check-in's date, also after midnight
          skipStatus: '0',
          remark: '',
          latitude: '-15.4167',
          longitude: '28.0',
          forcefulCheckout: false,
        },
      ],
      isAddedTransactions: true,
    });
    expect(Object.keys((body.routeData as object[])[0])).toEqual([
      'cardCode', 'checkIn', 'checkOut', 'date', 'skipStatus', 'remark', 'latitude', 'longitude', 'forcefulCheckout',
    ]);
    expect(await syncFlags()).toEqual(['1', '1']);
    expect(await storedQueue()).toBeNull();
    expect(service().isAddedTransactions).toBe(false);
  });

  // Each row holds a title, a way to make the post fail, and the text stored under the queue key
  // beforehand, where null means the key is absent.
  const failures: [string, (k: VisitKit) => void, string | null][] = [
    ['offline', (k) => (k.reachability.reachable = false), null],
    ['refused', () => office.fail('/routeDataUpdate', { code: 409, message: 'Route closed' }), ''],
    ['cut off', () => office.setOffline(true), null],
  ];
  it.each(failures)('%s: queues exactly one entry at the end, rows stay unsent, the flag ends false', async (_, fail, existing) => {
    await visit();
    // The null case also writes first and is then removed, so the key is absent whatever stood
    // there before.
    await kit.preferences.set(CHECKIN_DATA_KEY, existing ?? '');
    if (existing === null) await kit.preferences.remove(CHECKIN_DATA_KEY);
    fail(kit);
    service().isAddedTransactions = true;
    await service().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID, isForcefulCheckout: true });

    const queued = JSON.parse((await CheckInQueue.readText())!) as Record<string, unknown>[];
    // The update is appended before the post, and the failure branch appends again only if that
    // first append failed, so a second entry would mean it was queued twice.
    expect(queued).toHaveLength(1);
    expect(Object.keys(queued[0])).toEqual(['_id', 'routeCode', 'syncStatus', 'isAddedTransactions', 'routeData', 'idempotencyKey']);
    // The queued entry keeps true because the flag is copied when the update is built; the
    // service's own flag is cleared only after the post has ended.
    expect(queued[0]).toMatchObject({ _id: kit.user.id, routeCode: ROUTE_ID, syncStatus: null, isAddedTransactions: true });
    expect(queued[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(queued[0].routeData).toEqual([
      expect.objectContaining({ cardCode: 'C1', checkIn: '11:58:00 PM', date: '24-09-2024', forcefulCheckout: true }),
    ]);
    expect(await syncFlags()).toEqual(['0', '0']);
    expect(service().isAddedTransactions).toBe(false);
  });

  it('is queued with its key before the post is answered, posted under that key, and leaves the queue once taken', async () => {
    await visit();
    office.delay(300, '/routeDataUpdate');
    // The delayed answer opens a gap between the two steps. The promise comes wrapped in an object
    // because awaiting a bare one would also wait for the post.
    const { answered } = await service().reportCheckOut({ cardCode: 'C1', routeId: ROUTE_ID });
    // The device may die now: the update is on the queue already.
    const [waiting] = await CheckInQueue.read();
    expect(waiting.routeData![0].cardCode).toBe('C1');
    expect(kit.posts('/routeDataUpdate')).toEqual([]);
    await answered;
    const sent = office.received.filter((r) => r.path === '/routeDataUpdate');
    // Exactly one post, under the same key as the queued entry, so a repeat sent from the queue
    // could be recognised as the same update.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([waiting.idempotencyKey]);
    expect(await storedQueue()).toBeNull();
    expect(await syncFlags()).toEqual(['1', '1']);
  });

  it('appends behind what is queued, and overlapping failures lose no entry', async () => {
    await visit('C1');
    await visit('C2');
    kit.reachability.reachable = false;
    await service().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID });
    // Both appends overlap on the same stored text. The two C1 updates describe one visit but get
    // a fresh key each, so both must remain.
    await Promise.all([
      service().updateCheckStatusApi({ cardCode: 'C2', routeId: ROUTE_ID }),
      service().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID }),
    ]);
    const queued = await CheckInQueue.read();
    // Sorted because the order of the two overlapping calls is not fixed; only the first entry's
    // place is certain, as its call was awaited.
    expect(queued.map((e) => e.routeData![0].cardCode).sort()).toEqual(['C1', 'C1', 'C2']);
    expect(queued[0].routeData![0].cardCode).toBe('C1');
  });

  it('fails before sending when the visit lacks its check-in or a time does not read', async () => {
    // With a lone check-out row there is no second row to read as the check-in, so the call
    // rejects before anything is built.
    await event('C1', '1', '24-09-2024 10:00:00 AM');
    await expect(service().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID })).rejects.toThrow();
    // This time lacks seconds and AM/PM, so it does not parse with the stored pattern and raises
    // the RangeError expected below.
    await event('C2', '0', '24-09-2024 10:00');
    await event('C2', '1', '24-09-2024 10:30:00 AM');
    await expect(service().updateCheckStatusApi({ cardCode: 'C2', routeId: ROUTE_ID })).rejects.toThrow(RangeError);
    expect(kit.posts('/routeDataUpdate')).toEqual([]);
    expect(await storedQueue()).toBeNull();
  });

  it('acts for the salesman signed in now, not the one at construction', async () => {
    await visit();
    // Kept from before the sign-in changes: the same instance must send the new id, which works
    // only while the service looks the user up at each use.
    const before = service();
    sl.resetLazySingleton(AuthUserService);
    const next = UserModel.fromJson({ ...kit.user.toJson(), id: 'second-salesman' });
    sl.get(AuthUserService).userInfo = next;
    await before.updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID });
    expect(kit.posts('/routeDataUpdate').map((b) => b._id)).toEqual(['second-salesman']);
  });
});

describe('the forced check-out', () => {
  beforeEach(async () => {
    kit = useVisitKit(office);
    await seedRoute([{ cardCode: 'C1' }, { cardCode: 'C2' }]);
  });

  // The forced check-out looks at the newest row of any customer and goes on only if its status is
  // '0'; these cases give no row, '1' and '2'.
  const nothingToClose: [string, () => Promise<void>][] = [
    ['the table is empty', async () => {}],
    ['the newest row is a check-out', () => visit('C1')],
    ['the newest row is a skip', async () => void (await store().updateSkipped('C2', 'Closed', '0', ROUTE_ID))],
  ];
  it.each(nothingToClose)('stores and sends nothing when %s, and ends the geofence watch', async (_, arrange) => {
    await arrange();
    const before = await rows();
    // A running watch is needed to show that it is stopped before the early return, not only when
    // a check-in gets closed.
    sl.get(LocationService).startLocationListener('-15.4167', '28');
    await service().doForceCheckout();
    expect(await rows()).toEqual(before);
    expect(kit.geolocation.activeWatches).toBe(0);
    expect(kit.posts('/routeDataUpdate')).toEqual([]);
  });

  it('closes an open check-in with a check-out at the time of the call and reports it as forced', async () => {
    await event('C2', '0', '24-09-2024 09:00:00 AM');
    sl.get(LocationService).startLocationListener('-15.4167', '28');
    await service().doForceCheckout();
    // Rows come oldest first, so the last one is the check-out just added.
    const last = (await rows()).at(-1)!;
    expect([last.cardCode, last.routeId, last.checkedStatus, last.checked_time, last.skipStatus]).toEqual([
      'C2', ROUTE_ID, '1', '24-09-2024 09:30:00 AM', '0',
    ]);
    expect(kit.geolocation.activeWatches).toBe(0);
    // The forced report is started without being awaited, so the test polls until both the
    // check-in and the check-out row are marked.
    await until(async () => (await syncFlags()).every((flag) => flag === '1'), 'the forced check-out to be reported');
    const line = (kit.posts('/routeDataUpdate')[0].routeData as Record<string, unknown>[])[0];
    expect(line).toMatchObject({ cardCode: 'C2', checkIn: '09:00:00 AM', checkOut: '09:30:00 AM', forcefulCheckout: true });
  });
});

describe('the skip', () => {
  beforeEach(async () => {
    kit = useVisitKit(office);
    await seedRoute([{ cardCode: 'C1' }]);
    // Loads the list up front so that the tests can tell a reloaded state from the '3' the
    // customer starts with.
    await service().getCustomerList();
  });

  it('sends its own body and, when taken, stores a sent skip row without reloading the list', async () => {
    sl.get(LocationService).currentPosition = { latitude: -15.41, longitude: 28.25 };
    await service().updateSkipStatus('C1', 'Owner away until Friday', 'Shop closed', '24-09-2024', '1', ROUTE_ID);
    const [body] = kit.posts('/routeDataUpdate');
    // Unlike a check-out, a skip carries no isAddedTransactions; its line has remarkDescription
    // and no forcefulCheckout.
    expect(Object.keys(body)).toEqual(['_id', 'routeCode', 'routeData']);
    const line = (body.routeData as Record<string, unknown>[])[0];
    expect(Object.keys(line)).toEqual([
      'cardCode', 'checkIn', 'checkOut', 'date', 'skipStatus', 'remark', 'remarkDescription', 'latitude', 'longitude',
    ]);
    expect(line).toEqual({
      cardCode: 'C1', checkIn: '', checkOut: '', date: '24-09-2024', skipStatus: '1', remark: 'Shop closed',
      remarkDescription: 'Owner away until Friday', latitude: '-15.41', longitude: '28.25',
    });
    const [row] = await rows();
    expect([row.checkedStatus, row.skipStatus, row.remark, row.sync_status]).toEqual(['2', '1', 'Shop closed', '1']);
    // The store already says skipped, but the list keeps '3' until something loads it again.
    expect(service().routeCustomers.at(0)?.checkInStatus).toBe('3');
    expect(await storedQueue()).toBeNull();
  });

  it('when not taken, stores an unsent skip row, reloads the list and queues nothing', async () => {
    kit.reachability.reachable = false;
    const reloaded = nextNotification();
    await service().updateSkipStatus('C1', '', 'Shop closed', '24-09-2024', '1', ROUTE_ID);
    await reloaded;
    expect((await rows()).map((r) => [r.checkedStatus, r.sync_status])).toEqual([['2', '0']]);
    // The service starts the store write and then the reload without waiting for either, so '2'
    // appears only if the write is started first.
    expect(service().routeCustomers.at(0)?.checkInStatus).toBe('2');
    // The unsent row itself is the record of a skip that was not taken; the queue is for
    // check-outs.
    expect(await storedQueue()).toBeNull();
  });
});

describe('before any position is known', () => {
  beforeEach(async () => {
    kit = useVisitKit(office, { position: null });
    await seedRoute([{ cardCode: 'C1' }]);
  });

  const events: [string, () => Promise<void>][] = [
    ['a check-out', async () => {
      // A check-out report needs both rows of a visit in the store, whereas a skip builds its line
      // from its arguments alone.
      await visit();
      await service().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID });
    }],
    ['a skip', () => service().updateSkipStatus('C1', '', 'Shop closed', '24-09-2024', '1', ROUTE_ID)],
  ];
  it.each(events)('%s is still sent, with "" as latitude and longitude', async (_, send) => {
    await send();
    const line = (kit.posts('/routeDataUpdate')[0].routeData as Record<string, unknown>[])[0];
    expect([line.latitude, line.longitude]).toEqual(['', '']);
  });
});

describe('the customer position', () => {
  beforeEach(async () => {
    kit = useVisitKit(office);
    // Starts at a position different from the one sent, so the final check can't pass on the
    // seeded values.
    await seedRoute([{ cardCode: 'C1', latitude: '-15.5', longitude: '28.5' }]);
    Utils.customerInfo = customerRecord({ cardCode: 'C1', addressId: 'ADDR-OPEN-SCREEN' });
  });

  it.each([
    ['taken', '1', () => {}],
    ['not taken', '0', () => office.fail('/customerLocationUpdate', { code: 500, message: 'No' })],
  ])('%s: the body names the open customer\'s address; the route row keeps the position with sync "%s"', async (_, flag, fail) => {
    fail();
    // Storing the position and reloading the list run on after the call returns, so the route row
    // is read only after this notification.
    const reloaded = nextNotification();
    await service().updateCustomerLocation({ cardCode: 'C1', latitude: '-15.4101', longitude: '28.2502', routeId: ROUTE_ID });
    const [body] = kit.posts('/customerLocationUpdate');
    expect(Object.keys(body)).toEqual(['_id', 'cardCode', 'latitude', 'longitude', 'addressId']);
    expect(body).toEqual({ _id: kit.user.id, cardCode: 'C1', latitude: '-15.4101', longitude: '28.2502', addressId: 'ADDR-OPEN-SCREEN' });
    await reloaded;
    const [stop] = service().routeCustomers.value;
    // The new position is stored in both cases; only the flag tells whether the server took it.
    expect([stop.latitude, stop.longitude, stop.syncStatus]).toEqual(['-15.4101', '28.2502', flag]);
  });
});

describe('leads', () => {
  beforeEach(() => {
    kit = useVisitKit(office);
  });

  it('posts the lead key for key and hands back the two-sided answer', async () => {
    // The contact person is filled in to show that it stays out of the body; phone goes out as
    // mobile and cardCode as mobileAppId.
    const lead = leadRecord({ cardCode: 'L00001', cardName: 'Kabwe Stores', contactPerson: 'Not sent', phone: '0977', emailId: 'k@example.com', address: 'Kabwe' });
    const result = await service().addLeadApi(lead);
    const [body] = kit.posts('/addLead');
    expect(Object.keys(body)).toEqual(['_id', 'cardName', 'mobile', 'emailId', 'mobileAppId', 'address']);
    expect(body).toEqual({ _id: kit.user.id, cardName: 'Kabwe Stores', mobile: '0977', emailId: 'k@example.com', mobileAppId: 'L00001', address: 'Kabwe' });
    expect(fold(result, () => 'left', (message) => message)).toBe('Lead added successfully');
    kit.reachability.reachable = false;
    // A failed post comes back as the left side instead of a rejection, so the caller has to look
    // at the result.
    expect(await service().addLeadApi(lead)).toEqual({ isLeft: true, value: 'No Internet Connection' });
  });
});
