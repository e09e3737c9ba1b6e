/** Locator registrations of the upload, connectivity and delivery services (gathered into the start-up order later). */
import type { Locator } from '../../platform/locator';
import { ConnectivityService } from '../connectivity_service';
import { DeliveryService } from '../delivery_service';
import { InFlightPosts } from '../in_flight_posts';
import { OnlineSyncService } from '../online_sync_service';

export function registerSyncServices(locator: Locator): void {
  locator.registerLazySingleton(ConnectivityService, () => new ConnectivityService());
  locator.registerLazySingleton(OnlineSyncService, () => new OnlineSyncService());
  locator.registerLazySingleton(DeliveryService, () => new DeliveryService());
  // Shared by the upload jobs and the cart's own posts.
  locator.registerLazySingleton(InFlightPosts, () => new InFlightPosts());
}
