/**
 * Where the salesman stands with each customer of today's route: the route
 * list with each customer's visit state, the visit events (check-in,
 * check-out, skip) stored as rows of CustomerCheckIns, and their reports to
 * the server. A check-out the server does not take waits in the check-in
 * queue; a skip it does not take stays an unsent skip row. Also the corrected
 * customer position and the leads.
 *
 * A check-out update is queued before it is posted and leaves the queue when
 * the server takes it; every report carries its record's Idempotency-Key.
 *
 * Replaced by a fresh instance at logout; the signed-in salesman is looked up
 * at each use all the same.
 */
import { format as formatDate, isValid, parse as parseDate } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { CheckInRouteData, CheckInUpdateDataModel } from '../models/check_in_update_data_model';
import type { CustomerCheckInModel } from '../models/customer_check_in_model';
import type { CustomerModel } from '../models/customer_model';
import type { LeadModel } from '../models/lead_model';
import type { JsonObject } from '../models/record';
import { clock } from '../platform/clock';
import { fold, type Either } from '../platform/either';
import { sl } from '../platform/locator';
import { newIdempotencyKey } from '../platform/idempotency_key';
import { errorText, print } from '../platform/logger';
import { doubleText } from '../platform/number_text';
import { ChangeNotifier, ReactiveList } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { CheckInQueue, checkOutUpdateBody } from './check_in_queue';
import { InFlightPosts } from './in_flight_posts';
import { LocationService } from './location_service';
import { checkOutUpdateKey, positionKey, skipKey } from './record_keys';

type Text = string | null;

const CHECKED_TIME_PATTERN = 'dd-MM-yyyy hh:mm:ss a';

/** The visit state a customer's newest event row on the route gives. */
export const VisitState = {
  checkedIn: '0',
  done: '1',
  skipped: '2',
  notAttended: '3',
} as const;

export class CustomerService extends ChangeNotifier {
  /** Today's route customers as the route list shows them; its search filters this list in place. */
  readonly routeCustomers = new ReactiveList<CustomerModel>();
  /** The whole route list (the same objects), from which the search restores. */
  readonly masterRouteCustomers = new ReactiveList<CustomerModel>();
  /** Set by the document creation for the customer being visited; sent with the next check-out, then cleared. */
  isAddedTransactions = false;

  private readonly appDataRepository: AppDataRepository;
  private readonly apiRepository: ApiRepository;
  private readonly locationService: LocationService;
  private readonly inFlight: InFlightPosts;

  constructor() {
    super();
    this.appDataRepository = sl.get(AppDataRepository);
    this.apiRepository = sl.get(ApiRepository);
    this.locationService = sl.get(LocationService);
    this.inFlight = sl.get(InFlightPosts);
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /** Loads the route list and each customer's visit state, then notifies. */
  async getCustomerList(): Promise<void> {
    const customers = await this.appDataRepository.getCustomers();
    const events = await this.appDataRepository.getAllCheckedInfo();
    // Oldest first: the last row seen for a pair is its newest.
    const newest = new Map<string, CustomerCheckInModel>();
    for (const event of events) newest.set(pairKey(event.cardCode, event.routeId), event);
    for (const customer of customers) {
      customer.checkInStatus = visitStateOf(newest.get(pairKey(customer.cardCode, customer.routeId)));
    }
    this.routeCustomers.clear();
    this.masterRouteCustomers.clear();
    this.routeCustomers.addAll(customers);
    this.masterRouteCustomers.addAll(customers);
    this.notifyListeners();
  }

  /** 0 checked in, 1 checked out, 2 skipped or not visited. */
  getCheckInStatus(cardCode: Text, routeId: Text): Promise<number> {
    return this.appDataRepository.isCheckedIn(cardCode, routeId);
  }

  isSkipped(cardCode: Text, routeId: Text): Promise<boolean> {
    return this.appDataRepository.isSkipped(cardCode, routeId);
  }

  /** The newest visit event of any customer, or null. */
  getlastCheckedCardCode(): Promise<CustomerCheckInModel | null> {
    return this.appDataRepository.getLastCheckedCustomer();
  }

  /** Stores a visit event (unsent), then reloads the route list unless told not to. */
  async updateCheckStatus(
    cardCode: Text,
    checkStatus: Text,
    checkedTime: Text,
    skipStatus: Text,
    _syncStatus: Text,
    routeId: Text,
    { shouldSkip = false }: { shouldSkip?: boolean } = {},
  ): Promise<void> {
    // A new event is never reported yet, whatever the caller passes.
    await this.appDataRepository.updateCheckedInStatus({
      customerId: cardCode,
      checkStatus,
      checkedTime,
      routeId,
      skipStatus,
      syncStatus: '0',
    });
    if (!shouldSkip) unawaited(this.getCustomerList(), 'route list reload');
  }

  /**
   * Reports the visit just checked out (its two newest rows: the check-out,
   * then the check-in). Taken: both rows are marked sent. Not taken: the
   * update stays queued for the upload job. Completes when the post has been
   * answered.
   */
  async updateCheckStatusApi(visit: { cardCode: Text; routeId: Text; isForcefulCheckout?: boolean }): Promise<void> {
    const { answered } = await this.reportCheckOut(visit);
    await answered;
  }

  /**
   * `updateCheckStatusApi` in two steps: answers once the update is in the
   * check-in queue (on disk), so a screen that then says the check-out is
   * done keeps its word if the device dies during the post; `answered`
   * completes when the post has been answered. The update leaves the queue
   * when the server takes it.
   */
  async reportCheckOut({
    cardCode,
    routeId,
    isForcefulCheckout = false,
  }: {
    cardCode: Text;
    routeId: Text;
    isForcefulCheckout?: boolean;
  }): Promise<{ readonly answered: Promise<void> }> {
    const [checkOut, checkIn] = await this.appDataRepository.getCustomerCheckedInfo(cardCode, routeId);
    if (checkOut === undefined || checkIn === undefined) {
      throw new Error('A check-out update needs the check-in and the check-out of the visit');
    }
    const checkedIn = readCheckedTime(checkIn.checked_time);
    const checkedOut = readCheckedTime(checkOut.checked_time);
    const [latitude, longitude] = this.positionTexts();
    const line = new CheckInRouteData({
      cardCode,
      checkIn: formatDate(checkedIn, 'hh:mm:ss a', { locale: enUS }),
      checkOut: formatDate(checkedOut, 'hh:mm:ss a', { locale: enUS }),
      date: formatDate(checkedIn, 'dd-MM-yyyy', { locale: enUS }),
      skipStatus: '0',
      remark: '',
      latitude,
      longitude,
      forcefulCheckout: isForcefulCheckout,
    });
    const user = this.auth.userInfo;
    const update = new CheckInUpdateDataModel({
      _id: user?.id ?? null,
      routeCode: routeId,
      syncStatus: null,
      isAddedTransactions: this.isAddedTransactions,
      routeData: [line],
      idempotencyKey: newIdempotencyKey(),
    });
    let queued = true;
    try {
      await CheckInQueue.append(update);
    } catch (error) {
      // Posted all the same; queued again below if the server does not take it.
      queued = false;
      print(`check-in queue: ${errorText(error)}`);
    }
    return { answered: this.postCheckOut(update, queued, user?.token, [checkOut, checkIn]) };
  }

  private async postCheckOut(update: CheckInUpdateDataModel, queued: boolean, token: Text | undefined, visitRows: readonly CustomerCheckInModel[]): Promise<void> {
    const key = checkOutUpdateKey(update);
    try {
      const outcome = await this.inFlight.run('checkIn', key, () => this.apiRepository.checkInUpdate(token, checkOutUpdateBody(update), key));
      // An upload pass posting it right now settles it.
      if (!outcome.posted && outcome.reason === 'posting') return;
      if (outcome.posted && outcome.result.isLeft) {
        print(`checkInUpdate: ${outcome.result.value}`);
        if (!queued) unawaited(this.storeCheckinToPref(update), 'check-in queue');
        return;
      }
      for (const row of visitRows) unawaited(this.appDataRepository.updateCheckInSyncStatus(row.id), 'visit sync flag');
      try {
        await CheckInQueue.remove(key);
      } catch (error) {
        // Left queued: the next pass sends it again under its key, and the server keeps one.
        print(`check-in queue: ${errorText(error)}`);
      }
    } finally {
      this.isAddedTransactions = false;
    }
  }

  /** Appends the update to the check-in queue; completes once the append is started. */
  async storeCheckinToPref(entry: CheckInUpdateDataModel): Promise<void> {
    unawaited(CheckInQueue.append(entry), 'check-in queue');
  }

  /**
   * Closes an open check-in at the end of the day or of the application:
   * stores its check-out without reloading the route list and starts its
   * report marked forced. Any geofence watch ends with it.
   */
  async doForceCheckout(): Promise<void> {
    const checkedTime = Utils.getCurrentDateTime();
    this.locationService.stopLocationListener();
    const last = await this.getlastCheckedCardCode();
    if (last === null || last.checkedStatus !== '0') return;
    await this.updateCheckStatus(last.cardCode, '1', checkedTime, '0', '0', last.routeId, { shouldSkip: true });
    unawaited(
      this.updateCheckStatusApi({ cardCode: last.cardCode, routeId: last.routeId, isForcefulCheckout: true }),
      'forced check-out update',
    );
  }

  /** Reports a skip and stores the customer as skipped on the route, sent or not. */
  async updateSkipStatus(
    cardCode: Text,
    remarkDescription: Text,
    remark: Text,
    date: Text,
    skipStatus: Text,
    routeCode: Text,
  ): Promise<void> {
    const [latitude, longitude] = this.positionTexts();
    const user = this.auth.userInfo;
    const body: JsonObject = {
      _id: user?.id ?? null,
      routeCode,
      routeData: [
        {
          cardCode,
          checkIn: '',
          checkOut: '',
          date,
          skipStatus,
          remark,
          remarkDescription,
          latitude,
          longitude,
        },
      ],
    };
    const result = await this.apiRepository.checkInUpdate(user?.token, body, skipKey(user?.id ?? null, routeCode, cardCode, date));
    fold(
      result,
      (message) => {
        print(`skip update: ${message}`);
        unawaited(this.appDataRepository.updateSkipped(cardCode, remark, '0', routeCode), 'unsent skip');
        unawaited(this.getCustomerList(), 'route list reload');
      },
      () => unawaited(this.appDataRepository.updateSkipped(cardCode, remark, '1', routeCode), 'sent skip'),
    );
  }

  /** Sends the customer's corrected position; afterwards stores it on the route row (unsent on failure) and reloads the list. */
  async updateCustomerLocation({
    cardCode,
    latitude,
    longitude,
    routeId,
  }: {
    cardCode: Text;
    latitude: Text;
    longitude: Text;
    routeId: Text;
  }): Promise<void> {
    const user = this.auth.userInfo;
    const body: JsonObject = {
      _id: user?.id ?? null,
      cardCode,
      latitude,
      longitude,
      // The customer open on the screen, not a lookup of cardCode.
      addressId: Utils.customerInfo?.addressId ?? null,
    };
    const result = await this.apiRepository.updateCustomerLocation(user?.token, body, positionKey(user?.id ?? null, cardCode, routeId, latitude, longitude));
    const syncStatus = result.isLeft ? '0' : '1';
    if (result.isLeft) print(`customerLocationUpdate: ${result.value}`);
    unawaited(async () => {
      print(await this.appDataRepository.updateCustomerLocation({ cardCode, routeId, latitude, longitude, syncStatus }));
      await this.getCustomerList();
    }, 'customer position store');
  }

  addLeadApi(lead: LeadModel): Promise<ApiResult<string | null>> {
    const user = this.auth.userInfo;
    const body: JsonObject = {
      _id: user?.id ?? null,
      cardName: lead.cardName,
      mobile: lead.phone,
      emailId: lead.emailId,
      mobileAppId: lead.cardCode,
      address: lead.address,
    };
    return this.apiRepository.addLead(user?.token, body);
  }

  getLeadCustomers(): Promise<Either<string, LeadModel[]>> {
    return this.appDataRepository.getLeads();
  }

  /** The last known position as texts; "" for both while none is known, so the event is still sent. */
  private positionTexts(): [string, string] {
    const position = this.locationService.currentPosition;
    return position === null ? ['', ''] : [doubleText(position.latitude), doubleText(position.longitude)];
  }
}

function pairKey(cardCode: Text, routeId: Text): string {
  return JSON.stringify([cardCode, routeId]);
}

function visitStateOf(newest: CustomerCheckInModel | undefined): string {
  if (newest === undefined) return VisitState.notAttended;
  if (newest.checkedStatus === '0') return VisitState.checkedIn;
  if (newest.checkedStatus === '1') return VisitState.done;
  if (newest.skipStatus === '1') return VisitState.skipped;
  return VisitState.notAttended;
}

function readCheckedTime(text: Text): Date {
  const date = text === null ? new Date(NaN) : parseDate(text, CHECKED_TIME_PATTERN, clock().now(), { locale: enUS });
  if (!isValid(date)) throw new RangeError(`A visit time "${String(text)}" does not read as ${CHECKED_TIME_PATTERN}`);
  return date;
}
