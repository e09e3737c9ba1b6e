/**
 * The device's position for the rest of the application: the foreground fix
 * with its address, the position report every 30 minutes while the
 * application runs, distances to customers, and the geofence that offers a
 * check-out when the salesman leaves a customer he is checked in at.
 *
 * Lives for the whole process (logout does not replace it), so the signed-in
 * salesman is looked up at each use.
 */
import { createElement } from 'react';
import type { CustomerModel } from '../models/customer_model';
import type { JsonObject } from '../models/record';
import { clock } from '../platform/clock';
import { Geocoder, GeocoderError } from '../platform/geocoder/geocoder';
import { Geolocation, type GeoPosition, type PositionSubscription } from '../platform/geolocation/geolocation';
import { sl } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import type { Route } from '../platform/navigator/navigator';
import { doubleText, parseDecimal } from '../platform/number_text';
import { ChangeNotifier } from '../platform/reactive';
import { appSnackbars } from '../platform/snackbar/app_snackbar';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { Router } from '../navigation/router';
import { RouteNames } from '../navigation/route_names';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { GeofenceDialog } from './widgets/geofence_dialog';

export const POSITION_REPORT_INTERVAL_MS = 30 * 60 * 1000;
export const CHECKED_OUT_MESSAGE = 'You are checked out.';

/**
 * The visit operations the geofence's check-out uses. The visits belong to
 * `CustomerService`, which reads the position from here, so the locator hands
 * them in rather than this module importing it.
 */
export interface GeofenceVisits {
  getCheckInStatus(cardCode: string | null, routeId: string | null): Promise<number>;
  updateCheckStatus(
    cardCode: string | null,
    checkStatus: string | null,
    checkedTime: string | null,
    skipStatus: string | null,
    syncStatus: string | null,
    routeId: string | null,
  ): Promise<void>;
  updateCheckStatusApi(update: { cardCode: string | null; routeId: string | null; isForcefulCheckout?: boolean }): Promise<void>;
}

export class LocationService extends ChangeNotifier {
  /** The last known position: from a foreground fix, a geofence position or a periodic report. */
  currentPosition: GeoPosition | null = null;
  /** The first address line of the last complete foreground fix. */
  address: string | null = null;
  /** True from the start of a foreground fix until its address is known (it stays true when the fix fails). */
  isLoading = false;
  /** Whether location services were on at the last check. */
  serviceEnabled = false;
  /** When the last foreground fix asked for a position. */
  lastUpdatedTime: Date | null = null;
  /** True once the 30-minute position report runs. */
  timerStarted = false;
  /** The customer the geofence watches. */
  customerInfo: CustomerModel | null = null;
  /** The geofence's position stream, while one runs. */
  positionSubscription: PositionSubscription | null = null;

  private readonly apiRepository: ApiRepository;
  private readonly geolocation: Geolocation;
  private readonly geocoder: Geocoder;
  private geofenceDialog: Route | null = null;
  private checkingOut: Promise<void> | null = null;

  /** `visits` answers the visit side at the time of a check-out (a logout replaces it). */
  constructor(private readonly visits: () => GeofenceVisits) {
    super();
    this.apiRepository = sl.get(ApiRepository);
    this.geolocation = sl.get(Geolocation);
    this.geocoder = sl.get(Geocoder);
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /** The name the dashboard's punch-in reads. */
  get lastFixTime(): Date | null {
    return this.lastUpdatedTime;
  }

  /**
   * A foreground fix: position, then its address. A failing step ends the
   * call with its failure; what was stored before stays.
   */
  async getLocation(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.serviceEnabled = await this.geolocation.isLocationServiceEnabled();
    // Without services or permission the fix below fails with the platform's reason.
    await this.geolocation.requestPermission();
    this.lastUpdatedTime = clock().now();
    const position = await this.geolocation.getCurrentPosition();
    this.currentPosition = position;
    const addresses = await this.geocoder.addressesAt(position.latitude, position.longitude);
    if (addresses.length === 0) throw new GeocoderError('noResult', 'No address found for the position');
    this.address = addresses[0].addressLine;
    this.isLoading = false;
    this.notifyListeners();
    // Tested and started in one step: concurrent fixes start one report only.
    if (!this.timerStarted) {
      this.timerStarted = true;
      clock().setInterval(() => unawaited(this.sendbackgroundLocation(), 'position report'), POSITION_REPORT_INTERVAL_MS);
    }
  }

  /** One position report for whoever is signed in now; completes once the post is started. */
  async sendbackgroundLocation(): Promise<void> {
    if (this.auth.userInfo === null) return;
    await this.geolocation.requestPermission();
    const position = await this.geolocation.getCurrentPosition();
    this.currentPosition = position;
    // Signed out during the fix: nobody to report for.
    const user = this.auth.userInfo;
    if (user === null) return;
    const body: JsonObject = {
      _id: user.id,
      latitude: doubleText(position.latitude),
      longitude: doubleText(position.longitude),
    };
    unawaited(this.apiRepository.updateLocation(user.token, body), 'position report');
  }

  /** Metres from the last known position to the point; null without a position or a readable point. */
  getDistanceInBetween(latitude: string | null, longitude: string | null): number | null {
    const from = this.currentPosition;
    const to = pointOf(latitude, longitude);
    if (from === null || to === null) return null;
    return this.geolocation.distanceBetween(from.latitude, from.longitude, to.latitude, to.longitude);
  }

  setCustomerInfo(customer: CustomerModel | null): void {
    this.customerInfo = customer;
  }

  /** Watches every position against the customer's fence; a watch already running is stopped first. */
  startLocationListener(latitude: string | null, longitude: string | null): void {
    this.stopLocationListener();
    this.positionSubscription = this.geolocation.watchPosition(
      (position) => {
        this.currentPosition = position;
        this.checkDistance(latitude, longitude, position);
      },
      (error) => print(`location stream: ${errorText(error)}`),
    );
  }

  stopLocationListener(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
  }

  /** The geofence test of one position: outside the fence opens the alert, unless a dialog is showing. */
  checkDistance(latitude: string | null, longitude: string | null, position: GeoPosition): void {
    const customer = pointOf(latitude, longitude);
    const limit = this.fenceRadius();
    // A point or fence that does not read as a number cannot be tested: never check out on it.
    if (customer === null || limit === null) return;
    const distance = this.geolocation.distanceBetween(customer.latitude, customer.longitude, position.latitude, position.longitude);
    if (!(distance > limit)) return;
    const navigator = Router.navigatorKey.currentState;
    if (navigator.isDialogShowing) return;
    const closed = navigator.showDialog(
      () =>
        createElement(GeofenceDialog, {
          onCheckout: () => unawaited(this.doCustomerCheckout(false), 'geofence check-out'),
          onRetry: () => unawaited(this.retryAndCheckout(latitude, longitude), 'geofence retry'),
        }),
      { barrierDismissible: true },
    );
    const dialog = navigator.current;
    this.geofenceDialog = dialog;
    unawaited(
      closed.then(() => {
        if (this.geofenceDialog === dialog) this.geofenceDialog = null;
      }),
      'geofence dialog',
    );
  }

  /** "Retry": still outside checks out (forcefully); back inside closes the alert and the watch goes on. */
  async retryAndCheckout(latitude: string | null, longitude: string | null): Promise<void> {
    const distance = this.getDistanceInBetween(latitude, longitude);
    const limit = this.fenceRadius();
    if (distance !== null && limit !== null && distance > limit) {
      await this.doCustomerCheckout(true);
      return;
    }
    const dialog = this.geofenceDialog;
    if (dialog?.isActive) Router.navigatorKey.currentState.removeRoute(dialog);
  }

  /**
   * The geofence check-out: records and reports it, ends the watch and
   * returns to the main screen. A second press while one runs joins it
   * rather than recording a second check-out.
   */
  doCustomerCheckout(isForcefulCheckout: boolean): Promise<void> {
    this.checkingOut ??= this.checkOut(isForcefulCheckout).finally(() => {
      this.checkingOut = null;
    });
    return this.checkingOut;
  }

  private async checkOut(isForcefulCheckout: boolean): Promise<void> {
    const customerService = this.visits();
    const checkedTime = Utils.getCurrentDateTime();
    const customer = this.customerInfo;
    if (customer === null) {
      this.stopLocationListener();
      return;
    }
    // A watch started by "Onsite" runs before any check-in: there is nothing
    // to check out, and a check-out row would mark a visit that never began.
    if ((await customerService.getCheckInStatus(customer.cardCode, customer.routeId)) !== 0) {
      this.stopLocationListener();
      const navigator = Router.navigatorKey.currentState;
      if (navigator.isDialogShowing) navigator.pop();
      return;
    }
    await customerService.updateCheckStatus(customer.cardCode, '1', checkedTime, '0', '0', customer.routeId);
    unawaited(
      customerService.updateCheckStatusApi({ cardCode: customer.cardCode, routeId: customer.routeId, isForcefulCheckout }),
      'check-out update',
    );
    this.stopLocationListener();
    Router.navigatorKey.currentState.popUntil(RouteNames.main);
    appSnackbars().showSnackbar('', CHECKED_OUT_MESSAGE, { position: 'bottom', dismissible: true, durationMs: null });
  }

  private fenceRadius(): number | null {
    return parseDecimal(this.customerInfo?.fencingArea);
  }
}

function pointOf(latitude: string | null, longitude: string | null): { latitude: number; longitude: number } | null {
  const lat = parseDecimal(latitude);
  const lon = parseDecimal(longitude);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}
