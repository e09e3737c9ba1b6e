/** Locator registrations of the sync services (gathered into the start-up order later). */
import type { Locator } from '../../platform/locator';

export function registerSyncServices(_locator: Locator): void {}
