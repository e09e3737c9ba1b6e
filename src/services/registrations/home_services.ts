/** Locator registrations of the dashboard and master-data download services. */
import type { Locator } from '../../platform/locator';
import { DataSyncService } from '../data_sync_service';
import { HomeService } from '../home_service';

export function registerHomeServices(locator: Locator): void {
  locator.registerLazySingleton(HomeService, () => new HomeService());
  locator.registerLazySingleton(DataSyncService, () => new DataSyncService());
}
