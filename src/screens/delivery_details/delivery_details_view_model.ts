/**
 * The acknowledgement screen's model: the photo taken, the remark typed and
 * the submit that records the delivery "Delivered". Online the
 * acknowledgement is posted at once; offline, or when the post fails, it is
 * kept unsent ("0") with its remark and photo, and the upload pass sends it.
 * One per opening of the screen.
 */
import { DeliveryStatus, type DeliveryModel } from '../../models/delivery_model';
import { Camera } from '../../platform/camera/camera';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier } from '../../platform/reactive';
import { DeliveryService, PHOTO_NOT_READABLE } from '../../services/delivery_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';

export const ADD_PHOTO = 'Please add an attachment photo';
export const ENTER_REMARKS = 'Enter your Remarks';
export const DELIVERY_UPDATED = 'Delivery Updated Successfully';

export class DeliveryDetailsViewModel extends ChangeNotifier {
  deliveryDetails: DeliveryModel | null = null;
  /**
   * Whether the delivery awaited its acknowledgement when the screen opened:
   * it chooses the form for as long as the screen is open.
   */
  isPending = false;
  imagePath: string | null = null;
  remark: string | null = null;
  remarkError: string | null = null;
  /** From a press of "Deliver" that passed the checks until its submission has ended. */
  isBusy = false;

  private readonly service: DeliveryService;
  private readonly camera: Camera;
  private close: () => void = () => {};

  constructor() {
    super();
    this.service = sl.get(DeliveryService);
    this.camera = sl.get(Camera);
  }

  /** Keeps the delivery shown and how the screen closes itself. Loads nothing. */
  onReady(delivery: DeliveryModel, close: () => void): void {
    this.deliveryDetails = delivery;
    this.isPending = delivery.deliveryStatus === DeliveryStatus.pending;
    this.close = close;
  }

  setRemark(text: string): void {
    this.remark = text;
    this.remarkError = text === '' ? ENTER_REMARKS : null;
    this.notifyListeners();
  }

  /** A photo from the camera; a later one replaces the path (the earlier file stays). A cancel changes nothing. */
  async getImage(): Promise<void> {
    let path: string | null;
    try {
      path = await this.camera.takePhoto();
    } catch (error) {
      print(`camera: ${errorText(error)}`);
      return;
    }
    if (path === null) return;
    this.imagePath = path;
    print(`image==${path}`);
    this.notifyListeners();
  }

  /** "Deliver" (or "Back" for a delivery that was not pending). A press while a submission runs does nothing. */
  async onDeliverSubmit(): Promise<void> {
    if (this.isBusy) return;
    const delivery = this.deliveryDetails;
    if (!this.isPending || delivery === null) {
      this.close();
      return;
    }
    const imagePath = this.imagePath;
    if (imagePath === null) {
      ViewUtils.showFailureToast(ADD_PHOTO);
      return;
    }
    const remark = this.remark;
    if (remark === null || remark === '') {
      this.remarkError = ENTER_REMARKS;
      this.notifyListeners();
      return;
    }
    this.setBusy(true);
    let closed = false;
    try {
      closed = await this.submit(delivery.sId, remark, imagePath);
    } finally {
      // A screen that closed stays busy: a press during its way out must not submit again.
      if (!closed) this.setBusy(false);
    }
  }

  /** Records the acknowledgement and posts it when online; answers whether the screen closed. */
  private async submit(sId: string | null, remark: string, imagePath: string): Promise<boolean> {
    if (!(await Utils.isConnected())) {
      this.service.updateDeliveryDb(sId, remark, imagePath, '0');
      this.close();
      ViewUtils.showSuccessToast(DELIVERY_UPDATED);
      return true;
    }
    const answer = await this.service.updateDelivery(sId, remark, imagePath);
    if (answer.isLeft) {
      // Without its photo the acknowledgement could never be sent: it is not recorded.
      if (answer.value !== PHOTO_NOT_READABLE) this.service.updateDeliveryDb(sId, remark, imagePath, '0');
      ViewUtils.showFailureToast(answer.value ?? '');
      return false;
    }
    this.service.updateDeliveryDb(sId, remark, imagePath, '1');
    this.close();
    ViewUtils.showSuccessToast(DELIVERY_UPDATED);
    return true;
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}
