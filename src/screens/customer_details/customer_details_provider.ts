/**
 * The state of one visit on the customer details screen: the opened
 * customer's visit state on his route, and the check-in button's decision:
 * the guard against an open visit at another customer, the missing-position
 * offer, the fence test with its out-of-boundary question, the geofence
 * watch, and the check-out with its upload (queued by the customer service
 * when the server does not take it).
 *
 * One provider per screen, released with it.
 */
import { createElement } from 'react';
import type { CustomerCheckInModel } from '../../models/customer_check_in_model';
import type { CustomerModel } from '../../models/customer_model';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import type { Route } from '../../platform/navigator/navigator';
import { doubleText, parseDecimal } from '../../platform/number_text';
import { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { Router } from '../../navigation/router';
import { CustomerService } from '../../services/customer_service';
import { LocationService } from '../../services/location_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { AlertDialogBox } from '../../widgets/alert_dialog_box';
import { failureText } from '../shared/service_view_model';

export const ALREADY_CHECKED_IN = 'You are already checked in to a different customer';
export const LOCATION_MISSING =
  'Customer location data is missing.Can we update your current location as customer location ?';
export const OUT_OF_BOUNDARY_QUESTION =
  'It seems like you are out of customer location boundary.Do you want to continue transaction onsite or offsite ?';
export const OUT_OF_BOUNDARY = 'It seems like you are out of customer location boundary.';
export const FENCE_NOT_A_NUMBER = 'Customer fencing area is not valid. Please contact your Administrator';
export const LOCATION_UPDATED = 'Location Updated Successfully';
export const CHECKED_IN = 'CheckIn Status Updated';
export const CHECKED_OUT = 'CheckOut Status Updated';

/** The visit state of the customer on his route, from his newest visit row. */
export const CheckState = { checkedIn: 0, checkedOut: 1, none: 2 } as const;

/** Where a measure put the salesman; `noFence` when the fencing area is not a number. */
type Place = 'inside' | 'outside' | 'noFence';

/** How a check-in that may be stored is watched afterwards. */
type CheckInPlan = 'watch' | 'noWatch';

export class CustomerDetailsProvider extends ChangeNotifier {
  /** The opened customer: the screen's argument and `Utils.customerInfo`, one object. */
  customer: CustomerModel | null = null;
  /** 0 checked in, 1 checked out, 2 no visit row or a skip row; 2 until loaded. */
  isChecked: number = CheckState.none;
  isSkipped = false;
  /** "Skip" was answered to the missing-position offer. */
  skipLocationRequested = false;
  /** "Offsite" was answered to the out-of-boundary question. */
  offsiteAllowed = false;
  /** The device's newest visit row, of any customer and route. */
  lastCheckedCustomer: CustomerCheckInModel | null = null;
  /** True while a press of the check-in button is handled; the button is disabled meanwhile. */
  isUpdating = false;

  private readonly customerService: CustomerService;
  private readonly locationService: LocationService;
  private opening: Promise<void> | null = null;
  /** A geofence watch that "Onsite" started and no check-in has taken over yet. */
  private onsiteWatch = false;
  private alert: Route | null = null;
  private locating = false;
  private close: () => void = () => Router.navigator.pop();

  constructor() {
    super();
    this.customerService = sl.get(CustomerService);
    this.locationService = sl.get(LocationService);
  }

  /** How the screen closes itself after a check-out. */
  setCloser(close: () => void): void {
    this.close = close;
  }

  /**
   * Opens the visit: the customer becomes the current customer at once, then
   * his visit state is read; a fresh position fix and the newest visit row
   * follow without waiting. A second call for the same customer joins the first.
   */
  setcustomerInfo(customer: CustomerModel): Promise<void> {
    if (this.opening !== null && this.customer === customer) return this.opening;
    this.customer = customer;
    Utils.customerInfo = customer;
    this.opening = this.open(customer);
    return this.opening;
  }

  async getLastCheckedCustomer(): Promise<void> {
    this.lastCheckedCustomer = await this.customerService.getlastCheckedCardCode();
  }

  /** The check-in button: checks in or out, or says why not. */
  async updateCheckStatus(): Promise<void> {
    const customer = this.customer;
    if (customer === null || this.isUpdating) return;
    this.isUpdating = true;
    this.notifyListeners();
    try {
      await this.checkInOrOut(customer);
    } catch (error) {
      ViewUtils.showFailureToast(failureText(error));
    } finally {
      this.isUpdating = false;
      this.notifyListeners();
    }
  }

  showLocationUpdateAlert(): void {
    this.openAlert(LOCATION_MISSING, 'Update', () => unawaited(this.updateCustomerLocation(), 'customer position'), 'Skip', () =>
      this.skipLocationUpdate(),
    );
  }

  /** "Update": the last known position becomes the customer's; nothing happens before there is one. */
  async updateCustomerLocation(): Promise<void> {
    const customer = this.customer;
    const position = this.locationService.currentPosition;
    if (customer === null || position === null || this.locating) return;
    this.locating = true;
    try {
      const latitude = doubleText(position.latitude);
      const longitude = doubleText(position.longitude);
      await this.customerService.updateCustomerLocation({ cardCode: customer.cardCode, routeId: customer.routeId, latitude, longitude });
      customer.latitude = latitude;
      customer.longitude = longitude;
      this.closeAlert();
      ViewUtils.showSuccessToast(LOCATION_UPDATED);
      this.notifyListeners();
    } catch (error) {
      ViewUtils.showFailureToast(failureText(error));
    } finally {
      this.locating = false;
    }
  }

  skipLocationUpdate(): void {
    this.skipLocationRequested = true;
    this.closeAlert();
  }

  showLocationSkipUpdateAlert(): void {
    this.openAlert(OUT_OF_BOUNDARY_QUESTION, 'Offsite', () => this.allowOffSiteTransaction(), 'Onsite', () => this.allowOnSiteTransaction());
  }

  /** "Offsite": the next check-in is stored without a geofence watch. */
  allowOffSiteTransaction(): void {
    this.offsiteAllowed = true;
    this.closeAlert();
  }

  /** "Onsite": measures again; inside starts the geofence watch (the row comes with the next press). */
  allowOnSiteTransaction(): void {
    const customer = this.customer;
    if (customer === null) return;
    const place = this.measure(customer);
    if (place === 'inside') {
      this.startWatch(customer);
      this.onsiteWatch = true;
    } else {
      ViewUtils.showFailureToast(place === 'noFence' ? FENCE_NOT_A_NUMBER : OUT_OF_BOUNDARY);
    }
    this.closeAlert();
  }

  /** The screen has closed: a watch that "Onsite" started for a visit never made ends with it. */
  screenClosed(): void {
    this.closeAlert();
    if (!this.onsiteWatch) return;
    this.onsiteWatch = false;
    this.locationService.stopLocationListener();
  }

  private async open(customer: CustomerModel): Promise<void> {
    this.isChecked = await this.customerService.getCheckInStatus(customer.cardCode, customer.routeId);
    this.isSkipped = await this.customerService.isSkipped(customer.cardCode, customer.routeId);
    // Normally known by the time "Check In" is pressed.
    unawaited(this.locationService.getLocation(), 'position fix');
    unawaited(this.getLastCheckedCustomer(), 'newest visit row');
    this.notifyListeners();
  }

  private async checkInOrOut(customer: CustomerModel): Promise<void> {
    // The decision needs the stored visit state, also for a press during the opening.
    await this.opening;
    // Read afresh at each press, so a press before the background load is guarded too.
    await this.getLastCheckedCustomer();
    if (!mayCheck(this.lastCheckedCustomer, customer)) {
      ViewUtils.showFailureToast(ALREADY_CHECKED_IN);
      return;
    }
    const checkedTime = Utils.getCurrentDateTime();
    const checkingOut = this.isChecked === CheckState.checkedIn;
    let plan: CheckInPlan | null = null;
    if (checkingOut) this.locationService.stopLocationListener();
    else {
      plan = this.planCheckIn(customer);
      if (plan === null) return;
    }
    const status = checkingOut ? CheckState.checkedOut : CheckState.checkedIn;
    await this.customerService.updateCheckStatus(
      customer.cardCode,
      String(status),
      checkedTime,
      this.isSkipped ? '1' : '0',
      '0',
      customer.routeId,
    );
    // The watch starts once the row is stored, so the geofence never checks out a visit not yet recorded.
    if (plan === 'watch') this.startWatch(customer);
    else if (plan === 'noWatch') this.checkInWithoutWatch(customer);
    this.onsiteWatch = false;
    this.isChecked = status;
    this.notifyListeners();
    if (checkingOut) {
      await this.reportCheckOut(customer);
      this.close();
      ViewUtils.showSuccessToast(CHECKED_OUT);
    } else {
      ViewUtils.showSuccessToast(CHECKED_IN);
    }
  }

  /**
   * Queues the visit's report before the screen says the check-out is done,
   * so it survives the device dying right after; the post runs on. A report
   * that cannot be built is only logged: the check-out itself is stored.
   */
  private async reportCheckOut(customer: CustomerModel): Promise<void> {
    try {
      const { answered } = await this.customerService.reportCheckOut({ cardCode: customer.cardCode, routeId: customer.routeId });
      unawaited(answered, 'check-out update');
    } catch (error) {
      print(`check-out update: ${errorText(error)}`);
    }
  }

  /** Whether a check-in may be stored now, and how it is watched; null after an offer, a question or a refusal. */
  private planCheckIn(customer: CustomerModel): CheckInPlan | null {
    const { latitude } = customer;
    if (latitude === null || (latitude === '' && !this.skipLocationRequested)) {
      this.showLocationUpdateAlert();
      return null;
    }
    if (latitude === '') return 'noWatch';
    const place = this.measure(customer);
    if (place === 'noFence') {
      ViewUtils.showFailureToast(FENCE_NOT_A_NUMBER);
      return null;
    }
    if (place === 'inside') return 'watch';
    if (this.offsiteAllowed) return 'noWatch';
    this.showLocationSkipUpdateAlert();
    return null;
  }

  /** Inside only when a distance is known and strictly less than the fencing area. */
  private measure(customer: CustomerModel): Place {
    const fence = parseDecimal(customer.fencingArea);
    if (fence === null) return 'noFence';
    const distance = this.locationService.getDistanceInBetween(customer.latitude, customer.longitude);
    return distance !== null && distance < fence ? 'inside' : 'outside';
  }

  private startWatch(customer: CustomerModel): void {
    this.locationService.setCustomerInfo(customer);
    // Replaces a running watch: one watch at a time, so a check-out ends all watching.
    this.locationService.startLocationListener(customer.latitude, customer.longitude);
  }

  private checkInWithoutWatch(customer: CustomerModel): void {
    this.locationService.setCustomerInfo(customer);
    // An "Onsite" watch must not outlive a visit the salesman chose to make without one.
    if (this.onsiteWatch) this.locationService.stopLocationListener();
  }

  private openAlert(message: string, positiveText: string, onPositive: () => void, negativeText: string, onNegative: () => void): void {
    this.closeAlert();
    const navigator = Router.navigator;
    unawaited(
      navigator.showDialog(() => createElement(AlertDialogBox, { title: 'Alert', message, positiveText, negativeText, onPositive, onNegative })),
      'alert',
    );
    this.alert = navigator.current;
  }

  private closeAlert(): void {
    const alert = this.alert;
    this.alert = null;
    if (alert?.isActive) Router.navigator.removeRoute(alert);
  }
}

/**
 * The guard against an open visit elsewhere: no visit row yet, the newest
 * row is this customer's on this route, or it is a check-out or a skip row.
 */
function mayCheck(last: CustomerCheckInModel | null, customer: CustomerModel): boolean {
  if (last === null) return true;
  if (last.cardCode === customer.cardCode && last.routeId === customer.routeId) return true;
  return last.checkedStatus === '1' || last.checkedStatus === '2';
}
