/**
 * The deliveries of the customer opened (`Utils.customerInfo`), for the
 * delivery screens, and the delivery acknowledgement: the salesman's remark
 * and the photo taken at the customer, posted to the server and recorded in
 * the store. An acknowledgement the server has not taken stays in the store
 * marked "0"; the upload pass sends it later (`OnlineSyncService.syncDeliveries`).
 */
import type { DeliveryModel } from '../models/delivery_model';
import type { JsonObject } from '../models/record';
import { left, right, type Either } from '../platform/either';
import { Files } from '../platform/files/files';
import { sl } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import { ChangeNotifier } from '../platform/reactive';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { InFlightPosts } from './in_flight_posts';
import { acknowledgementKey } from './record_keys';

/** Shown when the photo of an acknowledgement cannot be read back. */
export const PHOTO_NOT_READABLE = 'Photo not found';

/** The body of "/deliveryListUpdate"; `photo` is the photo file in Base64 on one line. */
export function acknowledgementBody(userId: string | null, invoiceId: string | null, remarks: string | null, photo: string): JsonObject {
  return { _id: userId, invoiceId, remarks, ackImage: `data:image/jpeg;base64,${photo}` };
}

export class DeliveryService extends ChangeNotifier {
  /** The current customer's deliveries, in the order they were stored. */
  deliveries: DeliveryModel[] = [];

  private readonly appData: AppDataRepository;
  private readonly api: ApiRepository;
  private readonly files: Files;
  private readonly inFlight: InFlightPosts;

  constructor() {
    super();
    this.appData = sl.get(AppDataRepository);
    this.api = sl.get(ApiRepository);
    this.files = sl.get(Files);
    this.inFlight = sl.get(InFlightPosts);
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /** Loads the current customer's deliveries, then notifies (also when there are none). */
  async getDeliveries(): Promise<void> {
    const cardCode = Utils.customerInfo?.cardCode ?? null;
    // The store reads a null code as "every customer": no customer open means no deliveries.
    const found = cardCode === null ? left('No data found') : await this.appData.getDeliveries({ cardCode });
    if (found.isLeft) {
      print(`l==${found.value}`);
      this.deliveries = [];
    } else {
      this.deliveries = [...found.value];
    }
    this.notifyListeners();
  }

  /**
   * Posts the acknowledgement of the delivery with server id `invoiceId`.
   * The answer is the server repository's; the caller records the outcome
   * with `updateDeliveryDb`. The post joins the upload job's in-flight set:
   * an acknowledgement the server accepted already is not posted again (the
   * right side, without a message), and one being posted is waited for.
   */
  async updateDelivery(invoiceId: string | null, remarks: string | null, imagePath: string | null): Promise<Either<string | null, string | null>> {
    let photo: string;
    try {
      if (imagePath === null) throw new Error('no photo path');
      photo = await this.files.readBase64(imagePath);
    } catch (error) {
      print(`delivery photo: ${errorText(error)}`);
      return left(PHOTO_NOT_READABLE);
    }
    const user = this.auth.userInfo;
    const body = acknowledgementBody(user?.id ?? null, invoiceId, remarks, photo);
    const key = acknowledgementKey(user?.id ?? null, invoiceId, remarks, imagePath);
    const send = () => this.api.updateDelivery(user?.token, body, key);
    if (invoiceId === null) return send();
    for (;;) {
      const outcome = await this.inFlight.run('delivery', invoiceId, send);
      if (outcome.posted) return outcome.result;
      if (outcome.reason === 'accepted') return right(null);
      await this.inFlight.whenAnswered('delivery', invoiceId);
    }
  }

  /** Records the acknowledgement ("Delivered", remark, photo, sync status) and reloads the list, waiting for neither. */
  updateDeliveryDb(sId: string | null, remark: string | null, imagePath: string | null, syncStatus: string | null): void {
    unawaited(this.appData.updateDeliveredStatus(sId, remark, imagePath, syncStatus), 'delivery acknowledgement store');
    unawaited(this.getDeliveries(), 'delivery list');
  }
}
