/**
 * The slip screen's model: the cash sale saved last (kept by the cart
 * service), its totals, and the capture of the receipt card into a PNG that
 * goes to the share sheet as "bills/bill001.png" with the sale's identifier.
 */
import type { VansaleModel } from '../../models/vansale_model';
import { sl } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/reactive';
import { ShareSheet } from '../../platform/share/share';
import { CartService } from '../../services/cart_service';
import { amountOf, lineTotalText } from '../shared/document_amounts';
import { capturePng, type CapturePng } from './capture_png';
import { sharePicture, ViewKey } from './share_picture';

export class SlipProvider extends ChangeNotifier {
  /** The receipt card: the part of the screen that becomes the image. */
  readonly globalKey = new ViewKey();
  subTotal = 0;
  taxTotal = 0;
  grandTotal = 0;

  private readonly cartService: CartService;
  private readonly share: ShareSheet;

  constructor(private readonly capture: CapturePng = capturePng) {
    super();
    this.cartService = sl.get(CartService);
    this.share = sl.get(ShareSheet);
  }

  get directSaleInfo(): VansaleModel | null {
    return this.cartService.directSaleInfo;
  }

  /** The totals of the stored sale; the discount is always 0. */
  changeTotalAmount(): void {
    const sale = this.directSaleInfo;
    this.taxTotal = amountOf(sale?.taxTotal);
    this.grandTotal = amountOf(sale?.docTotal);
    this.subTotal = this.grandTotal - this.taxTotal;
  }

  /** Quantity × price of one line as money text; "" for a sale without lines. */
  getLineTotal(index: number): string {
    const lines = this.directSaleInfo?.items ?? [];
    return lines.length === 0 ? '' : lineTotalText(lines[index]);
  }

  /**
   * Renders the drawn receipt card and hands the PNG to the share sheet. A
   * failing step ends it there, silently: nothing is written or shared after
   * it, and the slip stays.
   */
  async capturePngAndShare(): Promise<void> {
    await sharePicture(this.globalKey.current, this.directSaleInfo?.mobileAppId ?? '', this.capture, this.share, 'slip');
  }
}
