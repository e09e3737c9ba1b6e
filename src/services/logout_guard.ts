/**
 * Whether a logout may go on, which would wipe what the server has not
 * taken. It may not while a visit is open (only its check-out reports it), nor
 * while anything is unsent after one more upload pass: then either the
 * device could not reach the server, or the server (or the device) failed
 * the records the pass tried, and the salesman is told which.
 */
import { ServerError } from '../api/error/server_error';
import { sl } from '../platform/locator';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { OnlineSyncService } from './online_sync_service';

export type LogoutRefusal =
  | { readonly kind: 'openVisit'; readonly customerName: string }
  /** Unsent, and the pass could not reach the server. */
  | { readonly kind: 'offline'; readonly unsent: number }
  /** Unsent, and the pass reached the server: the distinct reasons its records failed, in pass order. */
  | { readonly kind: 'notSent'; readonly unsent: number; readonly reasons: readonly string[] };

/** The reason of a record the server refused without a text. */
const NO_REASON = 'no reason was given';

/** Null when the logout may go on; runs the upload pass unless a visit is open. */
export async function logoutRefusal(): Promise<LogoutRefusal | null> {
  const sync = sl.get(OnlineSyncService);
  const visit = await sync.openVisit();
  if (visit !== null) {
    const name = await sl.get(MasterRepository).getCustomerName(visit.cardCode);
    return { kind: 'openVisit', customerName: name ?? visit.cardCode ?? '' };
  }
  const failures = await sync.uploadPass();
  const unsent = await sync.countUnsent();
  if (unsent === 0) return null;
  // The connectivity gate's own answer: nothing was sent to the server.
  const unreachable = ServerError.withConnectionError().getErrorMessage();
  const reasons = [...new Set(failures.map((failure) => failure.reason ?? NO_REASON))].filter((reason) => reason !== unreachable);
  return reasons.length === 0 ? { kind: 'offline', unsent } : { kind: 'notSent', unsent, reasons };
}
