/**
 * The registrations of the application's service locator, made synchronously
 * and first at start-up.
 */
import { ApiClient } from './api/api_client/api_client';
import { ApiImpl } from './api/api_impl';
import { DatabaseHelper } from './database/database_helper';
import { ApiRepository } from './repository/api_repository/api_repository';
import { AuthUserService } from './services/auth_user_service';
import { registerHomeServices } from './services/registrations/home_services';
import { registerSalesServices } from './services/registrations/sales_services';
import { registerSyncServices } from './services/registrations/sync_services';
import { registerVisitServices } from './services/registrations/visit_services';
import { sl, type Locator } from './platform/locator';
import { registerPlatform, type PlatformAdapters } from './platform/platform';
import { AppDataRepository } from './repository/local_repository/app_data_repository';
import { AppDataRepositoryImpl } from './repository/local_repository/app_data_repository_impl';
import { MasterRepository } from './repository/local_repository/master_repository';
import { MasterRepositoryImpl } from './repository/local_repository/master_repository_impl';

export function setUpLocators(platform: PlatformAdapters, locator: Locator = sl): void {
  registerPlatform(locator, platform);
  locator.registerLazySingleton(DatabaseHelper, () => new DatabaseHelper());
  locator.registerLazySingleton(AppDataRepository, () => {
    const repository = new AppDataRepositoryImpl();
    repository.databaseHelper = locator.get(DatabaseHelper);
    return repository;
  });
  locator.registerLazySingleton(MasterRepository, () => {
    const repository = new MasterRepositoryImpl();
    repository.databaseHelper = locator.get(DatabaseHelper);
    return repository;
  });
  locator.registerLazySingleton(ApiClient, () => ApiClient.create({ ...platform.httpOptions, baseUrl: platform.serverBaseUrl }));
  locator.registerLazySingleton(ApiRepository, () => new ApiImpl());
  locator.registerLazySingleton(AuthUserService, () => new AuthUserService());
  registerSalesServices(locator);
  registerVisitServices(locator);
  registerHomeServices(locator);
  registerSyncServices(locator);
}
