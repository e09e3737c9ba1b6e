/**
 * The skip form's model: the chosen reason and the typed remark with their
 * checks, the guard against skipping while a visit is open at another
 * customer, and the hand-over of the skip to the customer service.
 *
 * The form waits for the hand-over, so "Skip Status updated" is shown only
 * for a skip that is stored (sent, or kept unsent for the upload job).
 */
import type { CustomerModel } from '../../models/customer_model';
import type { SkipReason } from '../../models/skip_reason';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { CustomerService } from '../../services/customer_service';
import { HomeService } from '../../services/home_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { failureText } from '../shared/service_view_model';
import { ALREADY_CHECKED_IN } from './customer_details_provider';

export const CHOOSE_A_REASON = 'Please choose a reason';
export const ENTER_YOUR_REMARKS = 'Enter your remarks';
export const SKIP_UPDATED = 'Skip Status updated';

export class SkipViewModel extends ChangeNotifier {
  customer: CustomerModel | null = null;
  /** `checkedStatus` of the device's newest visit row; null when there is none. */
  lastCheckedStatus: string | null = null;
  /** The chosen reason's name. */
  selectedReason: string | null = null;
  isReasonSelected = false;
  remark: string | null = null;
  remarkError: string | null = null;
  isSubmitted = false;
  /** True while a submitted skip is handed over; further presses wait for it. */
  isSending = false;

  private readonly customerService: CustomerService;
  private readonly homeService: HomeService;
  private ready = false;

  constructor() {
    super();
    this.customerService = sl.get(CustomerService);
    this.homeService = sl.get(HomeService);
  }

  get skipReasons(): readonly SkipReason[] {
    return this.homeService.skipReasons.value;
  }

  /** Once, when the sheet opens. The newest visit row is read again now: it may have changed since the screen read it. */
  onReady(customer: CustomerModel, lastCheckedStatus: string | null): void {
    if (this.ready) return;
    this.ready = true;
    this.customer = customer;
    this.lastCheckedStatus = lastCheckedStatus;
    unawaited(this.readLastCheckedStatus(), 'newest visit row');
  }

  onSkipReasonChange(name: string): void {
    this.isReasonSelected = true;
    this.selectedReason = name;
    this.notifyListeners();
  }

  setRemark(text: string): void {
    this.remark = text;
    this.remarkError = null;
    this.notifyListeners();
  }

  async onSubmit(): Promise<void> {
    if (this.isSending) return;
    this.isSubmitted = true;
    this.notifyListeners();
    const customer = this.customer;
    const reason = this.selectedReason;
    if (!this.isReasonSelected || reason === null || customer === null) return;
    if (this.remark === null || this.remark.trim() === '') {
      this.remarkError = ENTER_YOUR_REMARKS;
      this.notifyListeners();
      return;
    }
    this.isSending = true;
    this.notifyListeners();
    try {
      // Read again at the press: a check-in made since the sheet opened must stop the skip too.
      await this.readLastCheckedStatus();
      if (this.lastCheckedStatus !== null && this.lastCheckedStatus !== '1' && this.lastCheckedStatus !== '2') {
        ViewUtils.showFailureToast(ALREADY_CHECKED_IN);
        Router.navigator.popUntil(RouteNames.customerDetails);
        return;
      }
      const date = Utils.getCurrentDateTime({ format: 'dd-MM-yyyy' });
      await this.handOver(customer, reason, this.remark, date);
      ViewUtils.showSuccessToast(SKIP_UPDATED);
      Router.navigator.popUntil(RouteNames.main);
    } catch (error) {
      // Nothing was stored: the sheet stays open for another try.
      ViewUtils.showFailureToast(failureText(error));
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  private async readLastCheckedStatus(): Promise<void> {
    const last = await this.customerService.getlastCheckedCardCode();
    this.lastCheckedStatus = last?.checkedStatus ?? null;
  }

  /**
   * Sends and stores the skip. Should the send fail before the service has
   * stored anything, the skip is stored here as unsent, for the upload job.
   */
  private async handOver(customer: CustomerModel, reason: string, remark: string, date: string): Promise<void> {
    try {
      await this.customerService.updateSkipStatus(customer.cardCode, remark, reason, date, '1', customer.routeId);
    } catch (error) {
      print(`skip update: ${errorText(error)}`);
      await sl.get(AppDataRepository).updateSkipped(customer.cardCode, reason, '0', customer.routeId);
      unawaited(this.customerService.getCustomerList(), 'route list reload');
    }
  }
}
