/**
 * What the current customer's document lists share: the load of his
 * documents into the list service, with the text shown in place of the list
 * when there is no customer or the load fails; the "+" that starts a new
 * document of the list's kind; and the whole model of the order and
 * quotation lists, which differ only in their service, kind and details page.
 */
import type { ActionType } from '../../enum/action_type';
import type { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { ProductsListArguments } from '../../navigation/arguments/products_list_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { Utils } from '../../utilities/utils';
import { failureText, ServiceViewModel } from './service_view_model';

/** Shown when a customer-scoped list is opened without a current customer. */
export const NO_CUSTOMER_TEXT = 'No customer selected';

/**
 * Loads the current customer's documents with `load`. Answers the text to
 * show in place of the list, or null when the load went through.
 */
export async function loadCustomerDocuments(load: (cardCode: string) => Promise<unknown>): Promise<string | null> {
  const cardCode = Utils.customerInfo?.cardCode ?? null;
  // Without a customer the store would answer every customer's documents.
  if (cardCode === null) return NO_CUSTOMER_TEXT;
  try {
    await load(cardCode);
    return null;
  } catch (error) {
    return failureText(error);
  }
}

/** "+": a new document of that kind from the product list. */
export function openProductList(actionType: ActionType): void {
  unawaited(Router.navigator.pushNamed(RouteNames.productList, { arguments: new ProductsListArguments(actionType) }), 'product list');
}

/** A list service of the customer's documents, with its text for an empty list. */
type CustomerListService = ChangeNotifier & { readonly errorMsg: string };

export abstract class CustomerDocumentProvider<S extends CustomerListService, D> extends ServiceViewModel<S> {
  /** Nothing on the list sets it: the list offers no search. */
  isSearching = false;
  /** The text of a load that failed with an error; shown in place of the list. */
  loadError: string | null = null;

  /** `newDocument` is the kind "+" starts. */
  protected constructor(
    service: S,
    private readonly newDocument: ActionType,
  ) {
    super(service);
  }

  abstract get items(): readonly D[];

  /** Loads the customer's documents into the service's list. */
  protected abstract loadFor(cardCode: string): Promise<unknown>;

  /** Opens the details page of a document of the list. */
  protected abstract openDetails(document: D): void;

  get errorMsg(): string {
    return this.service.errorMsg;
  }

  async getOrderList(): Promise<void> {
    this.loadError = await loadCustomerDocuments((cardCode) => this.loadFor(cardCode));
    this.notifyListeners();
  }

  onSearchClick(): void {
    this.isSearching = !this.isSearching;
    this.notifyListeners();
  }

  showItems(): void {
    openProductList(this.newDocument);
  }

  /** Opens the document at that row: the list's own record, not a copy. */
  onItemChoose(index: number): void {
    const document = this.items[index];
    if (document === undefined) return;
    this.openDetails(document);
  }
}
