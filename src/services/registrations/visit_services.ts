/** Locator registrations of the visit services (gathered into the start-up order later). */
import type { Locator } from '../../platform/locator';

export function registerVisitServices(_locator: Locator): void {}
