/**
 * Document making: what a cart becomes (sales order, quotation, credit
 * invoice or cash sale), numbered, stored with sync status "0" in one write
 * with the van stock it lowers (where the kind sells from the van), posted,
 * marked "1" when the server accepts it, and the lists that show it reloaded.
 *
 * Once the document is stored, nothing can fail the operation any more: a
 * post that is refused, cannot be sent or answers something unreadable is
 * logged, the document stays "0" for the upload jobs, and the operation
 * completes. So a document is never stored twice, and stock never lowered
 * twice. The post goes through the in-flight set the upload jobs use, so an
 * upload pass that reads the new document as unsent never posts it at the
 * same time.
 */
import type { CustomerModel } from '../models/customer_model';
import { DIRECT_SALE, DOCUMENT_KINDS, type DocumentKind, type DocumentKindName, type DocumentPostOperation, type SalesDocument } from '../models/document_kinds';
import type { ItemDataModel } from '../models/item_data_model';
import type { JsonObject } from '../models/record';
import type { UserModel } from '../models/user_model';
import type { VansaleModel } from '../models/vansale_model';
import { clock } from '../platform/clock';
import { sl, type Token } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import { doubleText, parseDecimal } from '../platform/number_text';
import { unawaited } from '../platform/unawaited';
import { ApiRepository, type ApiResult } from '../repository/api_repository/api_repository';
import { AppDataRepository, type StockLevel } from '../repository/local_repository/app_data_repository';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { CartService } from './cart_service';
import { CreditInvoiceService } from './credit_invoice_service';
import { CustomerBillsService } from './customer_bills_service';
import { CustomerService } from './customer_service';
import { DirectSalesService } from './direct_sales_service';
import { cartBody } from './document_body';
import type { DocumentLists, MadeDocument } from './document_lists';
import { documentIds, nextRunningNumber } from './document_numbers';
import { InFlightPosts } from './in_flight_posts';
import { cashSaleHeader, customerHeader, documentDate, documentLinesOf, documentTotals } from './new_document';
import { SalesOrderService } from './sales_order_service';
import { SalesQuotationService } from './sales_quotation_service';

/** Why a document could not be made; its message is shown to the salesman. */
export class DocumentError extends Error {
  override name = 'DocumentError';
}

/** What a cart holds when it becomes a document. */
export type CartContents = {
  readonly lines: readonly ItemDataModel[];
  readonly grandTotal: number;
  readonly taxTotal: number;
};

/** The services with lists of each kind's documents; every one is told of each document made. */
const listServicesOf: Readonly<Record<DocumentKindName, readonly Token<DocumentLists>[]>> = {
  salesOrder: [SalesOrderService],
  salesQuotation: [SalesQuotationService],
  creditInvoice: [CreditInvoiceService],
  directSale: [DirectSalesService, CustomerBillsService],
};
const listServices = DOCUMENT_KINDS.flatMap((kind) => listServicesOf[kind.name]);

export class DocumentService {
  private readonly appData: AppDataRepository;
  private readonly api: ApiRepository;
  private readonly cartService: CartService;
  private readonly inFlight: InFlightPosts;
  private readonly lists: readonly DocumentLists[];

  constructor() {
    this.appData = sl.get(AppDataRepository);
    this.api = sl.get(ApiRepository);
    this.cartService = sl.get(CartService);
    this.inFlight = sl.get(InFlightPosts);
    this.lists = listServices.map((token) => sl.get(token));
  }

  /** Taken at each use: a logout replaces them. */
  private get signedIn(): UserModel | null {
    return sl.get(AuthUserService).userInfo;
  }

  private get customerService(): CustomerService {
    return sl.get(CustomerService);
  }

  /**
   * A sales order, quotation or credit invoice for the visited customer
   * (`Utils.customerInfo`), due on `dueDate` ("yyyy-MM-dd").
   */
  async makeCustomerDocument(kind: DocumentKind, cart: CartContents, dueDate: string | null): Promise<void> {
    this.customerService.isAddedTransactions = true;
    const customer = currentCustomer();
    const user = this.signedInUser();
    if (dueDate === null) throw new DocumentError('No due date was picked');
    const store = this.appData.documents(kind);
    const runningNumber = nextRunningNumber(await store.lastId());

    const ids = documentIds(Utils.getUniqueTimeStamp(), user.empCode, kind.marker, runningNumber);
    const lines = documentLinesOf(cart.lines, ids);
    const header = customerHeader(user, customer, ids, documentTotals(cart.grandTotal, cart.taxTotal), documentDate(clock().now()), dueDate);
    const body = cartBody(kind, user, header, lines, { customer });

    // Stored with the stock it takes off the van: from here on nothing fails the document.
    await store.add(kind.make(header, lines), { stock: kind.lowersStock ? loweredStock(cart.lines) : [] });
    await this.post(kind, kind.post.operation, ids.mobileAppId, user, body);
    this.tellLists({ kind: kind.name, cardCode: Utils.customerInfo?.cardCode ?? null, toVanCustomer: false });
  }

  /**
   * The cash sale: to the visited customer when `toVisitedCustomer` (the
   * remark is then ""), otherwise to the van's own cash customer with the
   * remark. The slip shows it from `CartService.directSaleInfo`.
   */
  async makeCashSale(cart: CartContents, toVisitedCustomer: boolean, remark: string): Promise<VansaleModel> {
    const user = this.signedInUser();
    const store = this.appData.documents(DIRECT_SALE);
    const runningNumber = nextRunningNumber(await store.lastId());
    const customer = toVisitedCustomer ? currentCustomer() : null;
    if (toVisitedCustomer) this.customerService.isAddedTransactions = true;

    const ids = documentIds(Utils.getUniqueTimeStamp(), user.empCode, DIRECT_SALE.marker, runningNumber);
    const now = clock().now();
    const lines = documentLinesOf(cart.lines, ids);
    const header = cashSaleHeader(
      user,
      customer,
      ids,
      documentTotals(cart.grandTotal, cart.taxTotal),
      documentDate(now),
      Utils.getFormattedDate(now, { format: 'yyyy-MM-dd' }),
    );
    const saleRemark = toVisitedCustomer ? '' : remark;
    const sale = DIRECT_SALE.make({ ...header, remark: saleRemark }, lines);
    const body = cartBody(DIRECT_SALE, user, header, lines, { remark: saleRemark });

    this.cartService.setDirectSaleInfo(sale);
    // Stored with the stock it takes off the van and its mark as made here: from here on nothing fails the sale.
    await store.add(sale, { stock: loweredStock(cart.lines), madeOnDevice: true });
    // A bill of the visited customer is an invoice with its payment; the van's own customer's a POS invoice.
    const toCustomer = customer !== null && customer.cardCode !== null;
    const post = toCustomer || DIRECT_SALE.vanPost === null ? DIRECT_SALE.post : DIRECT_SALE.vanPost;
    await this.post(DIRECT_SALE, post.operation, ids.mobileAppId, user, body);
    this.tellLists({ kind: DIRECT_SALE.name, cardCode: customer?.cardCode ?? null, toVanCustomer: !toCustomer });
    return sale;
  }

  private signedInUser(): UserModel {
    const user = this.signedIn;
    if (user === null) throw new DocumentError('No salesman is signed in');
    return user;
  }

  /**
   * Posts the stored document once: an upload pass posting it right now
   * keeps it; one the server accepted already in this process is only
   * marked. Whatever else happens is logged and leaves it "0".
   */
  private async post<H extends SalesDocument>(
    kind: DocumentKind<H>,
    operation: DocumentPostOperation,
    mobileAppId: string,
    user: UserModel,
    body: JsonObject,
  ): Promise<void> {
    const markSent = () => unawaited(this.appData.documents(kind).markSent('1', mobileAppId), `${kind.label} sync status`);
    try {
      const outcome = await this.inFlight.run(kind.name, mobileAppId, (): Promise<ApiResult<string>> => this.api[operation](user.token, body));
      if (outcome.posted) {
        if (outcome.result.isLeft) print(`left==${String(outcome.result.value)}`);
        else markSent();
      } else if (outcome.reason === 'accepted') markSent();
    } catch (error) {
      print(`${kind.label} ${mobileAppId} not posted: ${errorText(error)}`);
    }
  }

  private tellLists(made: MadeDocument): void {
    for (const lists of this.lists) lists.documentMade(made);
  }
}

/**
 * The van stock of every line with the sold base units taken off, from the
 * stock the product list loaded. A line whose numbers cannot be read is left
 * as it is rather than written as NaN.
 */
function loweredStock(lines: readonly ItemDataModel[]): StockLevel[] {
  const levels: StockLevel[] = [];
  for (const line of lines) {
    const perUnit = parseDecimal(line.postItemInfo?.unitQuantity);
    const quantity = parseDecimal(line.addedCount);
    const onHand = parseDecimal(line.itemStock);
    if (perUnit === null || quantity === null || onHand === null) {
      print(`stock of ${line.itemCode ?? ''} not lowered: its stock or quantity is not a number`);
      continue;
    }
    levels.push({ itemCode: line.itemCode, onHand: doubleText(onHand - perUnit * quantity) });
  }
  return levels;
}

function currentCustomer(): CustomerModel {
  const customer = Utils.customerInfo;
  if (customer === null) throw new DocumentError('No customer selected');
  return customer;
}
