/**
 * The create-lead form's state: one latest-value stream per field, each seen
 * through its validator, and whether the whole form is valid. Saving gives
 * the lead its code, posts it, and keeps it on the device with the flag that
 * says whether the server took it; one the server did not take goes out with
 * the next upload pass. One per opening of the form.
 */
import { LeadModel } from '../../models/lead_model';
import { errorEvent, LatestStream, valueEvent, type StreamEvent } from '../../platform/latest_stream';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { AuthUserService } from '../../services/auth_user_service';
import { CustomerService } from '../../services/customer_service';
import { InFlightPosts } from '../../services/in_flight_posts';
import { takeLeadCode } from '../../services/lead_numbers';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { failureText } from '../shared/service_view_model';

export const FIELD_EMPTY = "Field can't be Empty";
export const INVALID_EMAIL = 'Invalid Email';
export const LEAD_SAVED = 'Added Successfully';
const FORM_INVALID = 'form not valid';

/** A text of any length but 0 passes; blanks count. */
export function nonEmptyValidator(event: StreamEvent<string>): StreamEvent<string> {
  if (event.kind === 'error') return event;
  return event.value.length > 0 ? event : errorEvent(FIELD_EMPTY);
}

export function emailValidator(event: StreamEvent<string>): StreamEvent<string> {
  if (event.kind === 'error') return event;
  return Utils.isValidEmail(event.value) ? event : errorEvent(INVALID_EMAIL);
}

type LeadTexts = Pick<LeadModel, 'cardName' | 'contactPerson' | 'phone' | 'emailId' | 'address'>;

export class CreateLeadProvider extends ChangeNotifier {
  /** True from a press of "Save" until that save has ended. */
  isSaving = false;

  private readonly appDataRepository: AppDataRepository;
  private readonly authUserService: AuthUserService;
  private readonly customerService: CustomerService;

  private readonly customerNameInput = new LatestStream<string>();
  private readonly contactPersonInput = new LatestStream<string>();
  private readonly contactNumberInput = new LatestStream<string>();
  private readonly emailIdInput = new LatestStream<string>();
  private readonly addressInput = new LatestStream<string>();

  readonly customerName = this.customerNameInput.map(nonEmptyValidator);
  readonly contactPerson = this.contactPersonInput.map(nonEmptyValidator);
  readonly contactNumber = this.contactNumberInput.map(nonEmptyValidator);
  readonly emailId = this.emailIdInput.map(emailValidator);
  readonly address = this.addressInput.map(nonEmptyValidator);
  /** True while every field holds a valid text; an error as soon as one does not (or is still untouched). */
  readonly formValid = LatestStream.combine<boolean>(
    [this.customerName, this.contactPerson, this.contactNumber, this.emailId, this.address],
    (events) => (events.every((event) => event?.kind === 'value') ? valueEvent(true) : errorEvent(FORM_INVALID)),
  );

  /**
   * A lead posted whose store insert failed: saved again with the same
   * texts, it keeps its code, so the server is not sent a second lead.
   */
  private unstored: LeadModel | null = null;

  constructor() {
    super();
    this.appDataRepository = sl.get(AppDataRepository);
    this.authUserService = sl.get(AuthUserService);
    this.customerService = sl.get(CustomerService);
  }

  get onChangeCustomerName(): (text: string) => void {
    return (text) => this.customerNameInput.add(text);
  }

  onChangeContactPerson(text: string): void {
    this.contactPersonInput.add(text);
  }

  onChangeContactNumber(text: string): void {
    this.contactNumberInput.add(text);
  }

  onChangeEmailId(text: string): void {
    this.emailIdInput.add(text);
  }

  onChangeAddress(text: string): void {
    this.addressInput.add(text);
  }

  /** Saves the lead once, however often "Save" is pressed meanwhile. */
  async addLead(): Promise<void> {
    if (this.isSaving) return;
    this.setSaving(true);
    try {
      await this.save();
    } finally {
      this.setSaving(false);
    }
  }

  onDispose(): void {
    for (const input of [this.customerNameInput, this.contactPersonInput, this.contactNumberInput, this.emailIdInput, this.addressInput]) input.close();
  }

  private async save(): Promise<void> {
    const texts: LeadTexts = {
      cardName: this.customerNameInput.value,
      contactPerson: this.contactPersonInput.value,
      phone: this.contactNumberInput.value,
      emailId: this.emailIdInput.value,
      address: this.addressInput.value,
    };
    let lead: LeadModel;
    try {
      lead = await this.newLead(texts);
    } catch (error) {
      // Without a code nothing is posted or stored; the form stays as it is.
      print(`lead code: ${errorText(error)}`);
      return;
    }

    lead.syncStatus = (await this.post(lead)) ? '1' : '0';

    try {
      await this.appDataRepository.addLead(lead);
    } catch (error) {
      print(`lead store: ${errorText(error)}`);
      this.unstored = lead;
      ViewUtils.showFailureToast(failureText(error));
      return;
    }
    this.unstored = null;
    ViewUtils.showSuccessToast(LEAD_SAVED);
    Router.navigator.popUntil(RouteNames.main);
  }

  /** Whether the server has the lead; a post that broke counts as not taken, so the upload sends it later. */
  private async post(lead: LeadModel): Promise<boolean> {
    const code = lead.cardCode ?? '';
    try {
      const outcome = await InFlightPosts.run('lead', code, () => this.customerService.addLeadApi(lead));
      if (!outcome.posted) return outcome.reason === 'accepted' || (await InFlightPosts.whenAnswered('lead', code)) === true;
      if (outcome.result.isLeft) print(`addLead: ${String(outcome.result.value)}`);
      return !outcome.result.isLeft;
    } catch (error) {
      print(`addLead: ${errorText(error)}`);
      return false;
    }
  }

  private async newLead(texts: LeadTexts): Promise<LeadModel> {
    const unstored = this.unstored;
    if (unstored !== null && sameTexts(unstored, texts)) return new LeadModel({ ...texts, cardCode: unstored.cardCode, syncStatus: '0' });
    const cardCode = await takeLeadCode(this.appDataRepository, this.authUserService.userInfo?.empCode ?? null);
    return new LeadModel({ ...texts, cardCode, syncStatus: '0' });
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
    this.notifyListeners();
  }
}

function sameTexts(lead: LeadModel, texts: LeadTexts): boolean {
  return (Object.keys(texts) as (keyof LeadTexts)[]).every((key) => lead[key] === texts[key]);
}
