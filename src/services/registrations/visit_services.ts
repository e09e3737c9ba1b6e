/** Locator registrations of the visit services: the device position and the customer visits. */
import type { Locator } from '../../platform/locator';
import { CustomerService } from '../customer_service';
import { LocationService } from '../location_service';

export function registerVisitServices(locator: Locator): void {
  locator.registerLazySingleton(LocationService, () => new LocationService());
  locator.registerLazySingleton(CustomerService, () => new CustomerService());
}
