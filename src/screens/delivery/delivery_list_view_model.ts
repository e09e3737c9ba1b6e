/**
 * The delivery list's model: the current customer's deliveries as the
 * delivery service holds them (in the order they were stored), reloaded from
 * the store at each opening. A tap opens the acknowledgement screen.
 *
 * Until its own load has answered the model shows none: the service still
 * holds the list of the customer opened before, whose deliveries must not be
 * tapped at this one.
 */
import type { DeliveryModel } from '../../models/delivery_model';
import { sl } from '../../platform/locator';
import { unawaited } from '../../platform/unawaited';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { DeliveryDetailsViewArguments } from '../../navigation/arguments/delivery_details_view_arguments';
import { DeliveryService } from '../../services/delivery_service';
import { ServiceViewModel } from '../shared/service_view_model';

export class DeliveryListViewModel extends ServiceViewModel<DeliveryService> {
  private loaded = false;

  constructor() {
    super(sl.get(DeliveryService));
  }

  get deliveries(): readonly DeliveryModel[] {
    return this.loaded ? this.service.deliveries : [];
  }

  /** Loads the current customer's deliveries. */
  onReady(): void {
    unawaited(async () => {
      await this.service.getDeliveries();
      this.loaded = true;
      this.notifyListeners();
    }, 'delivery list');
  }

  /** Opens the delivery at that row: the list's own record, not a copy. */
  onItemChoose(index: number): void {
    const delivery = this.deliveries[index];
    if (delivery === undefined) return;
    unawaited(
      Router.navigator.pushNamed(RouteNames.deliveryDetails, { arguments: new DeliveryDetailsViewArguments(delivery) }),
      'delivery details',
    );
  }
}
