/** Locator registrations of the sales services (gathered into the start-up order later). */
import type { Locator } from '../../platform/locator';

export function registerSalesServices(_locator: Locator): void {}
