/**
 * The registrations of the application's service locator, made synchronously
 * and first at start-up.
 */
import { DatabaseHelper } from './database/database_helper';
import { sl, type Locator } from './platform/locator';
import { registerPlatform, type PlatformAdapters } from './platform/platform';

export function setUpLocators(platform: PlatformAdapters, locator: Locator = sl): void {
  registerPlatform(locator, platform);
  locator.registerLazySingleton(DatabaseHelper, () => new DatabaseHelper());
}
