/**
 * The route list's screen model: the route's customers as the customer
 * service holds them (in route order, each with today's visit state), the
 * search by name, the start and stop of the route, and the opening of a
 * customer, which only a started route allows.
 *
 * The rows and their full copy belong to the customer service; the search
 * filters the shown list in place and restores it from the copy. The route
 * state belongs to the home service; this screen is its only writer. While
 * the home service downloads the day's route the screen says so, and it reads
 * the stored route again once the download has ended.
 */
import type { CustomerModel } from '../../models/customer_model';
import { RouteStartModel } from '../../models/route_start_model';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import type { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { CustomerService } from '../../services/customer_service';
import { HomeService } from '../../services/home_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { ReactiveViewModel } from '../shared/reactive_view_model';
import { failureText } from '../shared/service_view_model';
import { diallableNumber } from './phone_link';

export const ROUTE_STARTED = 'Route Started Successfully';
export const ROUTE_STOPPED = 'Route Stopped Successfully';
export const START_ROUTE_FIRST = 'Please start your route.';

export class RouteCustomersListViewModel extends ReactiveViewModel {
  /** True while the search field is shown. */
  isSearching = false;
  /** True while the first load runs. */
  isBusy = false;
  /** True from a tap of the route button until the new route state is stored and reported. */
  isChangingRoute = false;

  private readonly customerService: CustomerService;
  private readonly homeService: HomeService;
  private ready = false;
  /** The route downloads that had ended when the rows were last read. */
  private readAfterDownloads: number;

  constructor() {
    super();
    this.customerService = sl.get(CustomerService);
    this.homeService = sl.get(HomeService);
    this.readAfterDownloads = this.homeService.routeDownloads.ended;
  }

  /** The home service too: the button follows every stored route state; and its route downloads. */
  get reactiveServices(): readonly ChangeNotifier[] {
    return [this.customerService, this.homeService, this.homeService.routeDownloads];
  }

  /** The rows shown, in route order. */
  get customers(): readonly CustomerModel[] {
    return this.customerService.routeCustomers.value;
  }

  /** True while the day's route is being downloaded: the rows may not be all there yet. */
  get isDownloading(): boolean {
    return this.homeService.routeDownloads.underWay;
  }

  /** "0" while the route is started, "1" otherwise (also before any route state). */
  get routeStatus(): '0' | '1' {
    return this.homeService.routeStartModel?.routeStatus === '0' ? '0' : '1';
  }

  /** Loads the rows once per screen; a failed load leaves the rows as they were. */
  async onReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    this.isBusy = true;
    try {
      await this.readRows();
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  /** After a route download has ended the stored route is read again. */
  protected override servicesChanged(): void {
    const downloads = this.homeService.routeDownloads;
    if (this.ready && !downloads.underWay && downloads.ended !== this.readAfterDownloads) {
      unawaited(this.readRows(), 'route list reload');
    }
    super.servicesChanged();
  }

  private async readRows(): Promise<void> {
    this.readAfterDownloads = this.homeService.routeDownloads.ended;
    try {
      await this.customerService.getCustomerList();
    } catch (error) {
      print(`route list: ${errorText(error)}`);
    }
  }

  /**
   * Starts a route that is not started; stops a started one, closing an open
   * check-in. Busy from the tap until the new state is stored and reported,
   * so a second tap meanwhile does nothing.
   */
  async updateRouteStart(): Promise<void> {
    if (this.isChangingRoute) return;
    this.isChangingRoute = true;
    this.notifyListeners();
    try {
      if (this.routeStatus === '0') {
        unawaited(this.customerService.doForceCheckout(), 'forced check-out at the route stop');
        await this.homeService.storeRouteStatus(new RouteStartModel({ routeStatus: '1', startTime: '', stopTime: Utils.getCurrentDateTime() }));
        ViewUtils.showSuccessToast(ROUTE_STOPPED);
      } else {
        await this.homeService.storeRouteStatus(new RouteStartModel({ routeStatus: '0', startTime: Utils.getCurrentDateTime(), stopTime: '' }));
        ViewUtils.showSuccessToast(ROUTE_STARTED);
      }
    } catch (error) {
      ViewUtils.showFailureToast(failureText(error));
    } finally {
      this.isChangingRoute = false;
      this.notifyListeners();
    }
  }

  /** Opens the customer of that row, while the route is started. */
  onItemClick(index: number): void {
    if (this.routeStatus !== '0') {
      ViewUtils.showFailureToast(START_ROUTE_FIRST);
      return;
    }
    const customer = this.customers[index];
    if (customer === undefined) return;
    unawaited(Router.navigator.pushNamed(RouteNames.customerDetails, { arguments: new CustomerDetailsArguments(customer) }), 'customer details');
  }

  /** Shows the customers whose name contains the text, in route order; an empty text shows all. */
  onSearchSubmit(text: string): void {
    const wanted = text.toLowerCase();
    this.customerService.routeCustomers.replaceAll(
      this.customerService.masterRouteCustomers.value.filter((customer) => (customer.cardName ?? '').toLowerCase().includes(wanted)),
    );
    this.notifyListeners();
  }

  /** Opens the search field, or closes it and shows the whole route again. */
  onSearchClick(): void {
    if (this.isSearching) this.customerService.routeCustomers.replaceAll(this.customerService.masterRouteCustomers.value);
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }

  onBack(): void {
    Router.navigator.pop();
  }

  /** Dials the customer's phone, with only the characters a "tel:" link may carry. */
  callCustomer(customer: CustomerModel): Promise<void> {
    return ViewUtils.makePhoneCall(diallableNumber(customer.phone1));
  }
}
