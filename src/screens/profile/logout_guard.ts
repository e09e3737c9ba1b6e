/**
 * What keeps a logout from losing work: one upload pass, then a count of what
 * the server still has not taken. The wipe deletes unsent orders,
 * quotations, cash sales, leads, visits, route positions and the check-out
 * queue, and what it keeps (credit invoices, delivery acknowledgements) the
 * next salesman's upload would send under his own name, so a logout may go on
 * only when the count is zero.
 */
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CheckInQueue } from '../../services/check_in_queue';
import { OnlineSyncService } from '../../services/online_sync_service';
import type { CustomerCheckInModel } from '../../models/customer_check_in_model';
import type { DocumentList } from '../../repository/local_repository/app_data_repository';

/** Runs every upload job once (jobs already running are waited for) and completes when none runs. */
export async function uploadPass(): Promise<void> {
  const sync = sl.get(OnlineSyncService);
  unawaited(sync.syncSalesOrders(), 'logout upload: sales orders');
  unawaited(sync.syncLeads(), 'logout upload: leads');
  unawaited(sync.syncSalesQuotations(), 'logout upload: quotations');
  unawaited(sync.syncCreditInvoices(), 'logout upload: credit invoices');
  unawaited(sync.syncDirectSales(), 'logout upload: cash sales');
  unawaited(sync.syncCustomerCheckIns(), 'logout upload: visits');
  unawaited(sync.syncCustomerLocations(), 'logout upload: customer positions');
  unawaited(sync.syncDeliveries(), 'logout upload: delivery acknowledgements');
  await sync.whenIdle();
}

/**
 * How many records the server has not taken yet. The jobs' own status
 * writes are issued before they finish, and the store and the queue run in
 * call order, so a count after `uploadPass` sees them.
 */
export async function countUnsent(): Promise<number> {
  const store = sl.get(AppDataRepository);
  const [orders, quotations, creditInvoices, cashSales, deliveries, leads, visits, positions, queued] = await Promise.all([
    store.getUnsyncedSalesOrders(),
    store.getUnsyncedQuotations(),
    store.getUnsyncedCreditInvoices(),
    store.getUnsyncedDirectSales(),
    store.getUnsyncedDeliveries(),
    store.getUnsyncedLeads(),
    store.getUnsyncedCustomerCheckins(),
    store.getUnsyncedCustomerLocations(),
    store.getLastCheckedCustomer().then(async (last) => ({ last, queue: await queuedUpdates() })),
  ]);
  const documents = listed(orders) + listed(quotations) + listed(creditInvoices) + listed(cashSales) + listed(deliveries);
  return documents + leads.length + unsentVisits(visits, queued.last) + positions.length + queued.queue;
}

/** The upload pass, then the count. */
export async function uploadAndCountUnsent(): Promise<number> {
  await uploadPass();
  return countUnsent();
}

function listed<T>(list: DocumentList<T>): number {
  return list.isLeft ? 0 : list.value.length;
}

/**
 * The visit rows nothing else stands for: unsent skips (the upload sends
 * those rows themselves) and a check-in not checked out yet (its visit is
 * reported only at the check-out). A finished visit's rows stay "0" when its
 * report went to the queue, also after the queue delivered it, so they are
 * counted through the queue instead.
 */
function unsentVisits(unsent: readonly CustomerCheckInModel[], last: CustomerCheckInModel | null): number {
  const skips = unsent.filter((row) => row.skipStatus === '1').length;
  const openCheckIn = last !== null && last.checkedStatus === '0' && last.sync_status === '0' && last.skipStatus !== '1' ? 1 : 0;
  return skips + openCheckIn;
}

/** The queued check-out updates; a queue that cannot be read holds nothing the upload could send. */
async function queuedUpdates(): Promise<number> {
  try {
    return (await CheckInQueue.read()).length;
  } catch (error) {
    print(`logout: the check-in queue cannot be read (${errorText(error)})`);
    return 0;
  }
}
