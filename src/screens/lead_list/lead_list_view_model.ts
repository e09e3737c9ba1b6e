/**
 * The lead list's model: the leads stored on the device, in store order; a
 * tap makes a lead the current customer and opens his quotations, the one
 * kind of document a lead may receive. One per opening of the list.
 */
import { CustomerModel } from '../../models/customer_model';
import type { LeadModel } from '../../models/lead_model';
import type { UserModel } from '../../models/user_model';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AuthUserService } from '../../services/auth_user_service';
import { CustomerService } from '../../services/customer_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { failureText } from '../shared/service_view_model';

/**
 * A lead as the current customer: owing nothing, priced and branched as the
 * salesman himself; no phone, position or route fields.
 */
export function leadCustomer(lead: LeadModel, user: UserModel | null): CustomerModel {
  return new CustomerModel({
    cardCode: lead.cardCode,
    cardName: lead.cardName,
    address: lead.address,
    balance: '0.0000',
    creditLine: '0.0000',
    isLead: '1',
    priceList: user?.priceList ?? null,
    branch: user?.defaultBranch ?? null,
    priceMode: user?.priceMode ?? null,
  });
}

export class LeadListViewModel extends ChangeNotifier {
  isBusy = false;
  leads: LeadModel[] = [];

  private readonly customerService: CustomerService;
  private readonly authUserService: AuthUserService;
  private ready = false;

  constructor() {
    super();
    this.customerService = sl.get(CustomerService);
    this.authUserService = sl.get(AuthUserService);
  }

  /** Loads the list once per model. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    unawaited(this.getLeads(), 'lead list');
  }

  async getLeads(): Promise<void> {
    this.setBusy(true);
    let failure: string | null = null;
    try {
      const answer = await this.customerService.getLeadCustomers();
      this.leads = answer.isLeft ? [] : [...answer.value];
      if (answer.isLeft) failure = answer.value;
    } catch (error) {
      print(`lead list: ${errorText(error)}`);
      this.leads = [];
      failure = failureText(error);
    }
    this.setBusy(false);
    if (failure !== null) ViewUtils.showFailureToast(failure);
  }

  /** Makes the lead at that row the current customer and opens his quotations. */
  onLeadClick(index: number): void {
    const lead = this.leads[index];
    if (lead === undefined) return;
    Utils.customerInfo = leadCustomer(lead, this.authUserService.userInfo);
    unawaited(Router.navigator.pushNamed(RouteNames.salesQuotationList), 'quotation list');
  }

  addNewLead(): void {
    unawaited(Router.navigator.pushNamed(RouteNames.createLeadScreen), 'create lead');
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}
