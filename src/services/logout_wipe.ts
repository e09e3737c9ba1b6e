/**
 * The logout wipe: forgets the signed-out salesman's working data so that the
 * next one starts from a clean device. It clears the preferences (all but the
 * device's own lead number) and the current customer, empties the master
 * data, the day's route and visits, the leads and the documents of each kind
 * the kind table marks `wipedAtLogout` (all but the credit invoices), forgets
 * the posts of the session, and drops the services that hold his lists so
 * their next lookup builds them afresh.
 *
 * Credit invoices, deliveries, units, the opening stock, skip reasons and the
 * device's cash-sale ids stay, and so do the secure keys: the remembered
 * sign-in must survive, and "user_info" is the caller's to delete. The
 * background report's own copy of the user goes first of all.
 *
 * Hazard: unsent work is deleted with the rest (or, for credit invoices and
 * acknowledgements, left for the next salesman's upload), so the caller must
 * make sure nothing is unsent before it starts this.
 */
import { DOCUMENT_KINDS } from '../models/document_kinds';
import { BackgroundUserStore } from '../platform/background_user/background_user';
import { sl, type Token } from '../platform/locator';
import { Preferences } from '../platform/preferences/preferences';
import { unawaited } from '../platform/unawaited';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { CartService } from './cart_service';
import { CustomerService } from './customer_service';
import { DataSyncService } from './data_sync_service';
import { HomeService } from './home_service';
import { InFlightPosts } from './in_flight_posts';
import { LAST_LEAD_NUMBER_KEY } from './lead_numbers';
import { ProductsService } from './products_service';
import { Utils } from '../utilities/utils';

/**
 * Completes once every step has been started; the clear and the purges run
 * on. Everything is issued before the first await, so the purges reach the
 * database ahead of anything a sign-in right after the logout stores.
 */
export async function deleteUserSession(): Promise<void> {
  // Whatever else fails, the signed-out salesman's token is not sent again.
  unawaited(sl.get(BackgroundUserStore).remove(), 'logout: removing the user of the background report');
  // A store that cannot be had ends the wipe here, before any purge or reset.
  const preferences = sl.get(Preferences);
  // The lead number outlives the lead table: a code the server holds must not come again.
  unawaited(preferences.clear([LAST_LEAD_NUMBER_KEY]), 'logout: clearing the preferences');
  Utils.customerInfo = null;

  const master = sl.get(MasterRepository);
  const appData = sl.get(AppDataRepository);
  const purges: readonly [string, () => Promise<unknown>][] = [
    ['customers', () => master.deleteAllCustomers()],
    ['items', () => master.deleteAllItems()],
    ...DOCUMENT_KINDS.filter((kind) => kind.wipedAtLogout).map((kind): [string, () => Promise<unknown>] => [`${kind.label}s`, () => master.deleteDocuments(kind)]),
    ['leads', () => master.deleteLeads()],
    ['van stock', () => master.deleteStock()],
    ['price lists', () => master.deletePriceList()],
    ['visits', () => appData.deleteAllCheckedInfo()],
    ['route customers', () => appData.deleteRouteCustomers()],
  ];
  // One failing purge leaves its tables as they were and keeps none of the others from running.
  for (const [what, purge] of purges) unawaited(purge, `logout: purging the ${what}`);

  // The cart service outlives a logout: its lines must not pass to the next salesman.
  unawaited(sl.get(CartService).clearCart(), 'logout: clearing the cart');
  // What the server took, or is being sent, belongs to this session: the
  // next salesman's records may carry the same keys.
  sl.get(InFlightPosts).clear();

  const replaced: readonly Token<unknown>[] = [CustomerService, ProductsService, DataSyncService, HomeService];
  for (const service of replaced) sl.resetLazySingleton(service);
}
