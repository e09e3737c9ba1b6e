/**
 * The customer list's model: the leads made on the device, then every
 * customer of the master list, with the search by name. One per screen.
 */
import { Stage } from '../../enum/stage';
import { CustomerModel } from '../../models/customer_model';
import type { LeadModel } from '../../models/lead_model';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { failureText } from '../shared/service_view_model';

/** A lead as a row of the list: a customer marked as a lead, owing nothing. */
export function leadRow(lead: LeadModel): CustomerModel {
  return new CustomerModel({
    cardCode: lead.cardCode,
    cardName: lead.cardName,
    address: lead.address,
    phone1: lead.phone,
    mailAddres: lead.emailId,
    cntctPrsn: lead.contactPerson,
    balance: '0.0',
    creditLine: '0.0',
    isLead: '1',
  });
}

export class CustomerProvider extends ChangeNotifier {
  /** LOADING while the rows load or filter; ERROR when the store failed, with `errorText`. */
  stage: Stage | null = null;
  errorText: string | null = null;
  /** True while the search field is shown. */
  isSearching = false;
  /** The rows shown. */
  customers: CustomerModel[] = [];
  /** Every row, leads first: the source of the search. */
  masterCustomers: CustomerModel[] = [];
  /** The leads last read. */
  leads: LeadModel[] = [];

  private readonly masterRepository: MasterRepository;
  private readonly appDataRepository: AppDataRepository;

  constructor() {
    super();
    this.masterRepository = sl.get(MasterRepository);
    this.appDataRepository = sl.get(AppDataRepository);
  }

  async getCustomers(): Promise<void> {
    this.customers = [];
    this.masterCustomers = [];
    this.errorText = null;
    this.stage = Stage.LOADING;
    this.notifyListeners();
    try {
      const masters = await this.masterRepository.getAllCustomers();
      await this.getLeadsAndAdd();
      this.customers = [...this.customers, ...masters];
      this.masterCustomers = [...this.masterCustomers, ...masters];
      this.stage = Stage.DONE;
    } catch (error) {
      // Never a spinner for ever: a failed read ends the loading and is shown.
      print(`customer list: ${errorText(error)}`);
      this.errorText = failureText(error);
      this.stage = Stage.ERROR;
    }
    this.notifyListeners();
  }

  /** Appends the stored leads to the rows; with none stored ("Nothing found") nothing is added. */
  async getLeadsAndAdd(): Promise<void> {
    this.leads = [];
    const answer = await this.appDataRepository.getLeads();
    if (!answer.isLeft) this.leads = answer.value;
    const rows = this.leads.map(leadRow);
    this.customers = [...this.customers, ...rows];
    this.masterCustomers = [...this.masterCustomers, ...rows];
  }

  /** Shows the rows whose name contains the text, in any case; an empty text shows all. */
  onSearchSubmit(text: string): void {
    const wanted = text.toLowerCase();
    this.customers = this.masterCustomers.filter((customer) => (customer.cardName ?? '').toLowerCase().includes(wanted));
    this.stage = Stage.DONE;
    this.notifyListeners();
  }

  /** Opens the search field, or closes it and shows every row again. */
  onSearchClick(): void {
    if (this.isSearching) this.customers = [...this.masterCustomers];
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }
}
