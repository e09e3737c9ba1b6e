/**
 * The cart screen's model: the line edits with the van-stock check, and the
 * making of the one document this cart becomes (sales order, quotation,
 * credit invoice or cash sale): numbered, stored with sync status "0", van
 * stock lowered where the kind sells from the van, posted, marked "1" when
 * the server accepts it, lists reloaded, cart emptied.
 *
 * Once the document is stored, nothing can fail the operation any more: a
 * post that is refused, cannot be sent or answers something unreadable is
 * logged, the document stays "0" for the upload jobs, and the operation
 * completes. So a cart is never saved twice, and stock never lowered twice.
 * The post goes through the in-flight set the upload jobs use, so an upload
 * pass that reads the new document as unsent never posts it at the same time.
 */
import { ActionType } from '../../enum/action_type';
import { CreditInvoiceItem, CreditInvoiceModel } from '../../models/credit_invoice_model';
import type { CustomerModel } from '../../models/customer_model';
import type { ItemDataModel } from '../../models/item_data_model';
import type { JsonObject } from '../../models/record';
import { SalesOrderItem, SalesOrderModel } from '../../models/sales_order_model';
import { SalesQuotationItem, SalesQuotationModel } from '../../models/sales_quotation_model';
import type { UserModel } from '../../models/user_model';
import { VansaleModel, VanSalesItem } from '../../models/vansale_model';
import { clock } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { doubleText, parseDecimal } from '../../platform/number_text';
import type { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { ApiRepository, type ApiResult } from '../../repository/api_repository/api_repository';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { MasterRepository } from '../../repository/local_repository/master_repository';
import { AuthUserService } from '../../services/auth_user_service';
import { CartService } from '../../services/cart_service';
import { CreditInvoiceService } from '../../services/credit_invoice_service';
import { CustomerBillsService } from '../../services/customer_bills_service';
import { CustomerService } from '../../services/customer_service';
import { DirectSalesService } from '../../services/direct_sales_service';
import { InFlightPosts, type PostKind } from '../../services/in_flight_posts';
import { ProductsService } from '../../services/products_service';
import { SalesOrderService } from '../../services/sales_order_service';
import { SalesQuotationService } from '../../services/sales_quotation_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { NO_STOCK_IN_VAN } from '../items/product_list_provider';
import { ServiceWatcher } from '../shared/service_watcher';
import { quantityOf, stockCovers } from '../items/unit_price';
import {
  cartBody,
  cashSaleHeader,
  customerHeader,
  documentDate,
  documentLinesOf,
  documentTotals,
  type BodyKind,
  type HeaderValues,
  type LineValues,
} from './cart_document';
import { documentIds, nextRunningNumber, type DocumentMarker } from './document_numbers';

/** Why a document could not be made; its message is shown to the salesman. */
export class DocumentError extends Error {
  override name = 'DocumentError';
}

type CustomerKind = {
  readonly body: BodyKind;
  readonly flight: PostKind;
  readonly marker: DocumentMarker;
  readonly label: string;
  readonly lowersStock: boolean;
  lastId(store: AppDataRepository): Promise<string>;
  /** Stores the header with its lines. */
  store(store: AppDataRepository, header: HeaderValues, lines: readonly LineValues[]): Promise<unknown>;
  post(api: ApiRepository, token: string | null, body: JsonObject): Promise<ApiResult<string>>;
  markSent(store: AppDataRepository, mobileAppId: string): Promise<unknown>;
  reload(model: CartProvider, cardCode: string | null): void;
};

const SALES_ORDER: CustomerKind = {
  body: 'salesOrder',
  flight: 'salesOrder',
  marker: 'ORDR',
  label: 'sales order',
  lowersStock: false,
  lastId: (store) => store.getLastSalesOrderId(),
  store: (store, header, lines) => store.addSalesOrder(new SalesOrderModel({ ...header, items: lines.map((line) => new SalesOrderItem(line)) })),
  post: (api, token, body) => api.addSalesOrder(token, body),
  markSent: (store, id) => store.updateSalesOrderSyncStatus('1', id),
  reload: (model, cardCode) => {
    unawaited(model.salesOrderService.getSalesOrders(), 'sales order list');
    unawaited(model.salesOrderService.getCustomerSalesOrders(cardCode), 'customer sales order list');
  },
};

const SALES_QUOTATION: CustomerKind = {
  body: 'salesQuotation',
  flight: 'salesQuotation',
  marker: 'QUOT',
  label: 'sales quotation',
  lowersStock: false,
  lastId: (store) => store.getLastQuotationId(),
  store: (store, header, lines) =>
    store.addSalesQuotation(new SalesQuotationModel({ ...header, items: lines.map((line) => new SalesQuotationItem(line)) })),
  post: (api, token, body) => api.addSalesQuotation(token, body),
  markSent: (store, id) => store.updateSalesQuotationSyncStatus('1', id),
  reload: (model, cardCode) => {
    unawaited(model.salesQuotationService.getSalesQuotations(), 'sales quotation list');
    unawaited(model.salesQuotationService.getCustomerSalesQuotations(cardCode), 'customer sales quotation list');
  },
};

const CREDIT_INVOICE: CustomerKind = {
  body: 'creditInvoice',
  flight: 'creditInvoice',
  marker: 'CRDINV',
  label: 'credit invoice',
  lowersStock: true,
  lastId: (store) => store.getLastCreditInvoiceId(),
  store: (store, header, lines) =>
    store.addCreditInvoice(new CreditInvoiceModel({ ...header, items: lines.map((line) => new CreditInvoiceItem(line)) })),
  post: (api, token, body) => api.addCreditInvoice(token, body),
  markSent: (store, id) => store.updateCreditInvoiceSyncStatus('1', id),
  reload: (model, cardCode) => {
    unawaited(model.creditInvoiceService.getCreditInvoices(), 'credit invoice list');
    unawaited(model.creditInvoiceService.getCustomerCreditInvoices(cardCode), 'customer credit invoice list');
  },
};

export class CartProvider extends ServiceWatcher {
  /** Why the cart was opened; the screen sets it. */
  actionType: ActionType = ActionType.SALES_ORDER;
  /** False from the start of the first document operation on: one model makes one document. */
  isSubmitEnabled = true;
  /** "yyyy-MM-dd", chosen before a sales order, quotation or credit invoice is made. */
  pickedDueDate: string | null = null;

  private readonly appData: AppDataRepository;
  private readonly master: MasterRepository;
  private readonly api: ApiRepository;
  private readonly customerService: CustomerService;
  private readonly cartService: CartService;
  private readonly productsService: ProductsService;
  readonly salesOrderService: SalesOrderService;
  readonly salesQuotationService: SalesQuotationService;
  readonly creditInvoiceService: CreditInvoiceService;
  private readonly directSalesService: DirectSalesService;
  private readonly customerBillsService: CustomerBillsService;
  private readonly inFlight: InFlightPosts;

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.master = sl.get(MasterRepository);
    this.api = sl.get(ApiRepository);
    this.customerService = sl.get(CustomerService);
    this.cartService = sl.get(CartService);
    this.productsService = sl.get(ProductsService);
    this.salesOrderService = sl.get(SalesOrderService);
    this.salesQuotationService = sl.get(SalesQuotationService);
    this.creditInvoiceService = sl.get(CreditInvoiceService);
    this.directSalesService = sl.get(DirectSalesService);
    this.customerBillsService = sl.get(CustomerBillsService);
    this.inFlight = sl.get(InFlightPosts);
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  protected get watchedServices(): readonly ChangeNotifier[] {
    return [this.cartService, this.productsService];
  }

  get cartItems(): readonly ItemDataModel[] {
    return this.cartService.cartItems.value;
  }

  get subTotal(): number {
    return this.cartService.subTotal;
  }

  get taxTotal(): number {
    return this.cartService.taxTotal;
  }

  get grandTotal(): number {
    return this.cartService.grandTotal;
  }

  /** The due date chosen in the picker, kept as "yyyy-MM-dd". */
  pickDueDate(date: Date): void {
    this.pickedDueDate = Utils.getFormattedDate(date, { format: 'yyyy-MM-dd' });
  }

  getLineTotal(index: number): string {
    return this.cartService.getLineTotal(index);
  }

  // ---- line edits

  /** A new quantity for a line: "0" removes it; more than the van holds is refused. */
  onChangeAddedCount(quantity: string, index: number): void {
    if (quantity === '0') {
      this.removeFromCart(index);
      return;
    }
    const line = this.cartItems[index];
    if (line === undefined) return;
    const wanted = parseDecimal(quantity) ?? 0;
    if (!stockCovers(this.actionType, line.itemUnit, wanted, line.itemStock)) {
      ViewUtils.showFailureToast(NO_STOCK_IN_VAN);
      return;
    }
    this.cartService.updateCartItem(index, quantity);
    this.productsService.changeQuantity(line.itemCode, line.itemUnit, quantity);
    this.recompute();
    this.notifyListeners();
  }

  onItemCountAdd(index: number): void {
    const line = this.cartItems[index];
    if (line !== undefined) this.onChangeAddedCount(String(quantityOf(line.addedCount, 0) + 1), index);
  }

  onItemCountSubstract(index: number): void {
    const line = this.cartItems[index];
    if (line !== undefined) this.onChangeAddedCount(String(quantityOf(line.addedCount, 0) - 1), index);
  }

  removeFromCart(index: number): void {
    const line = this.cartItems[index];
    if (line === undefined) return;
    this.productsService.changeQuantity(line.itemCode, line.itemUnit, null);
    this.cartService.removeCartItem(index);
    this.recompute();
    this.notifyListeners();
  }

  // ---- the documents

  addSalesOrder(): Promise<void> {
    return this.makeCustomerDocument(SALES_ORDER);
  }

  addSalesQuotation(): Promise<void> {
    return this.makeCustomerDocument(SALES_QUOTATION);
  }

  addCreditInvoice(): Promise<void> {
    return this.makeCustomerDocument(CREDIT_INVOICE);
  }

  /**
   * The cash sale: to the visited customer for `SHOP` (the remark is then
   * ""), otherwise to the van's own cash customer with the remark. The slip
   * shows it from `CartService.directSaleInfo`.
   */
  async addDirectSale(remark: string): Promise<void> {
    this.begin();
    const user = this.signedInUser();
    const runningNumber = nextRunningNumber(await this.appData.getLastDirectSaleId());
    const shop = this.actionType === ActionType.SHOP;
    const customer = shop ? this.currentCustomer() : null;
    if (shop) this.customerService.isAddedTransactions = true;

    const ids = documentIds(Utils.getUniqueTimeStamp(), user.empCode, 'SALE', runningNumber);
    const now = clock().now();
    const cartLines = [...this.cartItems];
    const lines = documentLinesOf(cartLines, ids);
    const header = cashSaleHeader(
      user,
      customer,
      ids,
      documentTotals(this.cartService.grandTotal, this.cartService.taxTotal),
      documentDate(now),
      Utils.getFormattedDate(now, { format: 'yyyy-MM-dd' }),
    );
    const saleRemark = shop ? '' : remark;
    const sale = new VansaleModel({ ...header, remark: saleRemark, items: lines.map((line) => new VanSalesItem(line)) });
    const body = cartBody('directSale', user, header, lines, { remark: saleRemark });

    this.cartService.setDirectSaleInfo(sale);
    await this.appData.addDirectSale(sale);
    // Stored: from here on nothing fails the sale.
    unawaited(this.appData.insertSalesId(ids.mobileAppId), 'sales id');
    this.lowerStock(cartLines);
    // A bill of the visited customer is an invoice with its payment; the van's own customer's a POS invoice.
    const toCustomer = shop && customer !== null && customer.cardCode !== null;
    await this.post(
      'directSale',
      'cash sale',
      ids.mobileAppId,
      () => (toCustomer ? this.api.addArInvoicePayment(user.token, body) : this.api.addDirectInvoice(user.token, body)),
      () => this.appData.updateDirectSaleSyncStatus('1', ids.mobileAppId),
    );
    if (toCustomer) unawaited(this.customerBillsService.getDirectSales(customer.cardCode), 'customer bill list');
    else unawaited(this.directSalesService.getDirectSales(), 'cash sale list');
    this.finish();
  }

  private async makeCustomerDocument(kind: CustomerKind): Promise<void> {
    this.begin();
    this.customerService.isAddedTransactions = true;
    const customer = this.currentCustomer();
    const user = this.signedInUser();
    const dueDate = this.pickedDueDate;
    if (dueDate === null) throw new DocumentError('No due date was picked');
    const runningNumber = nextRunningNumber(await kind.lastId(this.appData));

    const ids = documentIds(Utils.getUniqueTimeStamp(), user.empCode, kind.marker, runningNumber);
    const cartLines = [...this.cartItems];
    const lines = documentLinesOf(cartLines, ids);
    const header = customerHeader(
      user,
      customer,
      ids,
      documentTotals(this.cartService.grandTotal, this.cartService.taxTotal),
      documentDate(clock().now()),
      dueDate,
    );
    const body = cartBody(kind.body, user, header, lines, { customer });

    await kind.store(this.appData, header, lines);
    // Stored: from here on nothing fails the document.
    if (kind.lowersStock) this.lowerStock(cartLines);
    await this.post(
      kind.flight,
      kind.label,
      ids.mobileAppId,
      () => kind.post(this.api, user.token, body),
      () => kind.markSent(this.appData, ids.mobileAppId),
    );
    kind.reload(this, Utils.customerInfo?.cardCode ?? null);
    this.finish();
  }

  /** The first step of every document: the screen's "Proceed" goes off for good. */
  private begin(): void {
    if (!this.isSubmitEnabled) throw new DocumentError('This cart has been submitted already');
    this.isSubmitEnabled = false;
    this.notifyListeners();
  }

  private finish(): void {
    unawaited(this.cartService.clearCart(), 'cart clear');
    this.productsService.onTransactionDone();
  }

  private signedInUser(): UserModel {
    const user = this.auth.userInfo;
    if (user === null) throw new DocumentError('No salesman is signed in');
    return user;
  }

  private currentCustomer(): CustomerModel {
    const customer = Utils.customerInfo;
    if (customer === null) throw new DocumentError('No customer selected');
    return customer;
  }

  /**
   * Posts the stored document once: an upload pass posting it right now
   * keeps it; one the server accepted already in this process is only
   * marked. Whatever else happens is logged and leaves it "0".
   */
  private async post(
    flight: PostKind,
    label: string,
    mobileAppId: string,
    send: () => Promise<ApiResult<string>>,
    markSent: () => Promise<unknown>,
  ): Promise<void> {
    try {
      const outcome = await this.inFlight.run(flight, mobileAppId, send);
      if (outcome.posted) {
        if (outcome.result.isLeft) print(`left==${String(outcome.result.value)}`);
        else unawaited(markSent(), `${label} sync status`);
      } else if (outcome.reason === 'accepted') unawaited(markSent(), `${label} sync status`);
    } catch (error) {
      print(`${label} ${mobileAppId} not posted: ${errorText(error)}`);
    }
  }

  /**
   * Takes the sold base units off the van stock of every line, from the
   * stock the product list loaded. A line whose numbers cannot be read is
   * left as it is rather than written as NaN.
   */
  private lowerStock(lines: readonly ItemDataModel[]): void {
    for (const line of lines) {
      const perUnit = parseDecimal(line.postItemInfo?.unitQuantity);
      const quantity = parseDecimal(line.addedCount);
      const onHand = parseDecimal(line.itemStock);
      if (perUnit === null || quantity === null || onHand === null) {
        print(`stock of ${line.itemCode ?? ''} not lowered: its stock or quantity is not a number`);
        continue;
      }
      unawaited(this.master.updateStock(line.itemCode, doubleText(onHand - perUnit * quantity)), 'stock update');
    }
  }

  private recompute(): void {
    try {
      this.cartService.changeTotalAmount();
    } catch (error) {
      print(`cart totals: ${errorText(error)}`);
    }
  }
}
