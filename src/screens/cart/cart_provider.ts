/**
 * The cart screen's model: the line edits with the van-stock check, and the
 * one document this cart becomes (sales order, quotation, credit invoice or
 * cash sale), which `DocumentService` makes. One model makes one document:
 * its "Proceed" goes off for good at the first attempt.
 */
import { ActionType } from '../../enum/action_type';
import { CREDIT_INVOICE, SALES_ORDER, SALES_QUOTATION, type DocumentKind } from '../../models/document_kinds';
import type { ItemDataModel } from '../../models/item_data_model';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { parseDecimal } from '../../platform/number_text';
import type { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { CartService } from '../../services/cart_service';
import { DocumentError, DocumentService, type CartContents } from '../../services/document_service';
import { ProductsService } from '../../services/products_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { NO_STOCK_IN_VAN } from '../items/product_list_provider';
import { quantityOf, stockCovers } from '../items/unit_price';
import { ReactiveViewModel } from '../shared/reactive_view_model';

export { DocumentError };

export class CartProvider extends ReactiveViewModel {
  /** Why the cart was opened; the screen sets it. */
  actionType: ActionType = ActionType.SALES_ORDER;
  /** False from the start of the first document operation on: one model makes one document. */
  isSubmitEnabled = true;
  /** "yyyy-MM-dd", chosen before a sales order, quotation or credit invoice is made. */
  pickedDueDate: string | null = null;

  private readonly cartService: CartService;
  private readonly productsService: ProductsService;
  private readonly documents: DocumentService;

  constructor() {
    super();
    this.cartService = sl.get(CartService);
    this.productsService = sl.get(ProductsService);
    this.documents = sl.get(DocumentService);
  }

  get reactiveServices(): readonly ChangeNotifier[] {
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

  // "Substract" is the name the counter's callers know; the spelling is kept on purpose.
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
   * ""), otherwise to the van's own cash customer with the remark.
   */
  async addDirectSale(remark: string): Promise<void> {
    this.begin();
    await this.documents.makeCashSale(this.contents(), this.actionType === ActionType.SHOP, remark);
    this.finish();
  }

  private async makeCustomerDocument(kind: DocumentKind): Promise<void> {
    this.begin();
    await this.documents.makeCustomerDocument(kind, this.contents(), this.pickedDueDate);
    this.finish();
  }

  /** The cart as it stands now. */
  private contents(): CartContents {
    return { lines: [...this.cartItems], grandTotal: this.cartService.grandTotal, taxTotal: this.cartService.taxTotal };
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

  private recompute(): void {
    try {
      this.cartService.changeTotalAmount();
    } catch (error) {
      print(`cart totals: ${errorText(error)}`);
    }
  }
}
