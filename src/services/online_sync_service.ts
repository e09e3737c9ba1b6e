/**
 * The upload jobs: they post what the salesman made on the device and the
 * server has not accepted yet, and mark what the server accepted. Four
 * document jobs (sales orders, quotations, credit invoices, cash sales), the
 * leads, the skipped visits with the queue of check-out updates, the customer
 * positions, and the delivery acknowledgements made offline.
 *
 * Refused and failed records stay unsent for a later pass; each job run keeps
 * why its records failed, which the pass answers. Two rules keep the
 * device from posting one record twice:
 * - each job has a running guard: a job started while its previous run is
 *   still posting returns at once;
 * - documents, leads, queued check-out updates and acknowledgements go
 *   through `InFlightPosts`, so a record that the cart (or another poster) is
 *   posting right now is left to it, and one that the server accepted already
 *   in this process is marked sent instead of posted again.
 * Every post carries the record's Idempotency-Key (record_keys.ts), so a post
 * the server took after the device gave up waiting is not kept twice.
 *
 * The documents' "sent" marks are written in groups (one statement for up to
 * 100 documents, at the latest 500 ms after the first of them, and at the
 * job's end), not one commit per document, which would cost more than the
 * post itself.
 *
 * The jobs show nothing, refresh no list and notify nobody.
 */
import type { CheckInUpdateDataModel } from '../models/check_in_update_data_model';
import type { CustomerCheckInModel } from '../models/customer_check_in_model';
import {
  CREDIT_INVOICE,
  DIRECT_SALE,
  SALES_ORDER,
  SALES_QUOTATION,
  type DocumentKind,
  type DocumentPostOperation,
  type SalesDocument,
  type UploadJobName,
} from '../models/document_kinds';
import type { JsonObject } from '../models/record';
import type { UserModel } from '../models/user_model';
import { clock, type Cancel } from '../platform/clock';
import { fold, type Either } from '../platform/either';
import { Files } from '../platform/files/files';
import { sl } from '../platform/locator';
import { errorText, print } from '../platform/logger';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository, type DocumentList } from '../repository/local_repository/app_data_repository';
import { AuthUserService } from './auth_user_service';
import { CheckInQueue, checkOutUpdateBody } from './check_in_queue';
import { acknowledgementBody } from './delivery_service';
import { documentUploadBody } from './document_body';
import { InFlightPosts, type PostKind, type PostOutcome } from './in_flight_posts';
import { acknowledgementKey, checkOutUpdateKey, positionKey, skipKey } from './record_keys';

/**
 * A record a job could not send, and why: the server's answer (null when it
 * gave no text), the transport's failure, or what kept it from being posted.
 */
export type UploadFailure = { readonly job: UploadJob; readonly reason: string | null };

/** An upload job: the name of its method, and how many records it would send now. */
type UploadJobRow<N extends string> = { readonly job: N; readonly unsent: (store: AppDataRepository) => Promise<number> };

const uploadJob = <N extends string>(job: N, unsent: (store: AppDataRepository) => Promise<number>): UploadJobRow<N> => ({ job, unsent });

/** A document kind's job sends the kind's unsent documents. */
const documentJob = (kind: DocumentKind): UploadJobRow<UploadJobName> =>
  uploadJob(kind.uploadJob, (store) => store.documents(kind).unsent().then(listed));

/**
 * The upload jobs, in the order a pass starts them. Each counts what it would
 * send, and the count of unsent records (what keeps a logout from losing
 * work) is the sum of theirs, so a job without its count cannot be written.
 */
export const UPLOAD_JOBS = [
  documentJob(SALES_ORDER),
  uploadJob('syncLeads', async (store) => (await store.getUnsyncedLeads()).length),
  documentJob(SALES_QUOTATION),
  documentJob(CREDIT_INVOICE),
  documentJob(DIRECT_SALE),
  uploadJob('syncCustomerCheckIns', unsentVisits),
  uploadJob('syncCustomerLocations', async (store) => (await store.getUnsyncedCustomerLocations()).length),
  uploadJob('syncDeliveries', (store) => store.getUnsyncedDeliveries().then(listed)),
] as const;

/** The name of an upload job, which is the name of its method. */
export type UploadJob = (typeof UPLOAD_JOBS)[number]['job'];

/** The remark a stored document's upload body carries: the cash sale's own, "" for the other kinds. */
function uploadRemark(kind: DocumentKind, header: SalesDocument): string | null {
  return kind.body.remark && 'remark' in header ? header.remark : '';
}

/** A sale to the van's own cash customer is a POS invoice; any other customer's an AR invoice with payment. */
function uploadPost(kind: DocumentKind, user: UserModel, header: SalesDocument): DocumentPostOperation {
  return kind.vanPost !== null && header.cardCode === user.customerCode ? kind.vanPost.operation : kind.post.operation;
}

function skippedVisitBody(user: UserModel, row: CustomerCheckInModel): JsonObject {
  return {
    _id: user.id,
    routeCode: row.routeId,
    routeData: [
      { cardCode: row.cardCode, checkIn: '', checkOut: '', date: row.checked_time, skipStatus: row.skipStatus, remark: row.remark, latitude: '', longitude: '' },
    ],
    isAddedTransactions: false,
  };
}

/** How many accepted documents, or how long after the first of them, before their marks are written. */
export const MARK_GROUP = 100;
export const MARK_DELAY_MS = 500;

/** The "sent" marks of one document job run, written in groups. */
class SentMarks {
  private ids: string[] = [];
  private cancelTimer: Cancel | null = null;

  constructor(
    private readonly write: (ids: readonly string[]) => Promise<unknown>,
    private readonly label: string,
  ) {}

  add(id: string): void {
    this.ids.push(id);
    if (this.ids.length >= MARK_GROUP) this.flush();
    else this.cancelTimer ??= clock().setTimeout(() => this.flush(), MARK_DELAY_MS);
  }

  /** Issues the write of the marks gathered so far, without waiting for it. */
  flush(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.ids.length === 0) return;
    const ids = this.ids;
    this.ids = [];
    unawaited(this.write(ids), this.label);
  }
}

export class OnlineSyncService {
  private readonly appData: AppDataRepository;
  private readonly api: ApiRepository;
  private readonly files: Files;
  private readonly inFlight: InFlightPosts;
  /** The jobs running now: each until its last post has answered. */
  private readonly running = new Map<UploadJob, Promise<void>>();
  /** What each job's latest run could not send. */
  private readonly failures = new Map<UploadJob, UploadFailure[]>();

  constructor() {
    this.appData = sl.get(AppDataRepository);
    this.api = sl.get(ApiRepository);
    this.files = sl.get(Files);
    this.inFlight = sl.get(InFlightPosts);
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  // ---- the document jobs: each completes once its unsent list is read; the posting runs on.

  syncSalesOrders(): Promise<void> { return this.documentJob(SALES_ORDER); }
  syncSalesQuotations(): Promise<void> { return this.documentJob(SALES_QUOTATION); }
  syncCreditInvoices(): Promise<void> { return this.documentJob(CREDIT_INVOICE); }
  syncDirectSales(): Promise<void> { return this.documentJob(DIRECT_SALE); }

  // ---- the other jobs: each completes when its last post has answered.

  syncLeads(): Promise<void> {
    return this.exclusive('syncLeads', async () => {
      for (const lead of await this.appData.getUnsyncedLeads()) {
        const user = this.auth.userInfo;
        if (!user) return;
        const body: JsonObject = {
          _id: user.id,
          cardName: lead.cardName,
          mobile: lead.phone,
          emailId: lead.emailId,
          mobileAppId: lead.cardCode,
          address: lead.address,
        };
        const outcome = await this.postOnce('lead', lead.cardCode, () => this.api.addLead(user.token, body));
        if (outcome.posted && outcome.result.isLeft) this.failed('syncLeads', outcome.result.value);
        const status = outcome.posted ? (outcome.result.isLeft ? '0' : '1') : outcome.reason === 'accepted' ? '1' : null;
        if (status !== null) unawaited(this.appData.updateLeadSyncStatus(lead.cardCode, status), 'lead sync status');
      }
    });
  }

  /**
   * The skipped visits, then the queue of check-out updates. The queue is
   * read as a snapshot and not held while posting; the write afterwards
   * removes exactly the entries accepted here and keeps those appended
   * meanwhile (`CheckInQueue.settle`).
   */
  syncCustomerCheckIns(): Promise<void> {
    return this.exclusive('syncCustomerCheckIns', async () => {
      const rows = await this.appData.getUnsyncedCustomerCheckins();
      for (const row of rows.filter((r) => r.skipStatus === '1')) {
        const user = this.auth.userInfo;
        if (!user) return;
        const key = skipKey(user.id, row.routeId, row.cardCode, row.checked_time);
        const answer = await this.api.checkInUpdate(user.token, skippedVisitBody(user, row), key);
        if (answer.isLeft) this.failed('syncCustomerCheckIns', answer.value);
        unawaited(this.appData.updateSkipped(row.cardCode, row.remark, answer.isLeft ? '0' : '1', row.routeId), 'skip sync status');
      }

      let queued: CheckInUpdateDataModel[] | null;
      try {
        queued = await CheckInQueue.snapshot();
      } catch (error) {
        print(`checkin_data==${errorText(error)}`);
        return;
      }
      if (queued === null || queued.length === 0) return;
      const accepted = new Set<CheckInUpdateDataModel>();
      let finished = false;
      try {
        for (const entry of queued) {
          const user = this.auth.userInfo;
          if (!user) return;
          const key = checkOutUpdateKey(entry);
          const outcome = await this.postOnce('checkIn', key, () => this.api.checkInUpdate(user.token, checkOutUpdateBody(entry), key));
          // One being posted right now (its check-out's own post) is left to that post.
          if (!outcome.posted && outcome.reason === 'posting') continue;
          if (outcome.posted && outcome.result.isLeft) this.failed('syncCustomerCheckIns', outcome.result.value);
          const taken = outcome.posted ? !outcome.result.isLeft : true;
          entry.syncStatus = taken ? '1' : '0';
          if (taken) accepted.add(entry);
        }
        finished = true;
      } finally {
        // A pass cut short still drops what it had accepted, so that is never posted again.
        if (finished || accepted.size > 0) unawaited(CheckInQueue.settle(queued, accepted), 'check-in queue write');
      }
    });
  }

  syncCustomerLocations(): Promise<void> {
    return this.exclusive('syncCustomerLocations', async () => {
      if (!this.auth.userInfo) await this.auth.getUserInfo();
      for (const row of await this.appData.getUnsyncedCustomerLocations()) {
        const user = this.auth.userInfo;
        if (!user) return;
        const answer = await this.api.updateCustomerLocation(
          user.token,
          { _id: user.id, cardCode: row.cardcode, latitude: row.latitude, longitude: row.longitude, addressId: row.addressId },
          positionKey(user.id, row.cardcode, row.routeId, row.latitude, row.longitude),
        );
        if (answer.isLeft) this.failed('syncCustomerLocations', answer.value);
        unawaited(
          this.appData.updateCustomerLocation({
            cardCode: row.cardcode,
            routeId: row.routeId,
            latitude: row.latitude,
            longitude: row.longitude,
            syncStatus: answer.isLeft ? '0' : '1',
          }),
          'customer location sync status',
        );
      }
    });
  }

  /** The acknowledgements made without a connection: posted with their photo read again, then marked "1". */
  syncDeliveries(): Promise<void> {
    return this.exclusive('syncDeliveries', async () => {
      const unsent = await this.appData.getUnsyncedDeliveries();
      if (unsent.isLeft) return;
      for (const delivery of unsent.value) {
        const user = this.auth.userInfo;
        if (!user) return;
        let photo: string;
        try {
          if (delivery.imagePath === null) throw new Error('no photo path');
          photo = await this.files.readBase64(delivery.imagePath);
        } catch (error) {
          // Kept unsent: the remark is still there, and the photo may come back (a storage hiccup).
          const reason = `the photo of delivery ${String(delivery.sId)} cannot be read: ${errorText(error)}`;
          print(`left==${reason}`);
          this.failed('syncDeliveries', reason);
          continue;
        }
        const body = acknowledgementBody(user.id, delivery.sId, delivery.remark, photo);
        const key = acknowledgementKey(user.id, delivery.sId, delivery.remark, delivery.imagePath);
        const outcome = await this.postOnce('delivery', delivery.sId, () => this.api.updateDelivery(user.token, body, key));
        if (outcome.posted) this.noteAnswer('syncDeliveries', outcome.result);
        if (outcome.posted ? !outcome.result.isLeft : outcome.reason === 'accepted') {
          unawaited(this.appData.updateDeliveredStatus(delivery.sId, delivery.remark, delivery.imagePath, '1'), 'delivery sync status');
        }
      }
    });
  }

  // ---- the pass

  /** Starts every upload job, in pass order, without waiting for any; a job running already goes on alone. */
  startUploadPass(): void {
    for (const { job } of UPLOAD_JOBS) unawaited(this[job](), job);
  }

  /**
   * Runs every upload job once (jobs already running are waited for) and
   * completes when none runs, with what the jobs' runs could not send, in
   * pass order.
   */
  async uploadPass(): Promise<UploadFailure[]> {
    this.startUploadPass();
    await this.whenIdle();
    return UPLOAD_JOBS.flatMap(({ job }) => this.failures.get(job) ?? []);
  }

  /**
   * How many records the server has not taken yet, the sum of the jobs'
   * counts: what keeps a logout from losing work. The wipe deletes unsent
   * orders, quotations, cash sales, leads, visits, route positions and the
   * check-out queue, and what it keeps (credit invoices, delivery
   * acknowledgements) the next salesman's upload would send under his own
   * name, so a logout goes on only at zero.
   *
   * The jobs' own status writes are issued before they finish, and the store
   * and the queue run in call order, so a count after `uploadPass` sees them.
   */
  async countUnsent(): Promise<number> {
    const counts = await Promise.all(UPLOAD_JOBS.map((row) => row.unsent(this.appData)));
    return counts.reduce((sum, count) => sum + count, 0);
  }

  /** The visit the salesman has checked in to and not yet checked out of, which only its check-out reports. */
  async openVisit(): Promise<CustomerCheckInModel | null> {
    const last = await this.appData.getLastCheckedCustomer();
    return isOpenVisit(last) ? last : null;
  }

  /** Completes when no job is running (tests and benchmarks wait for a pass with it). */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running.values());
  }

  /** Whether the job is running now. */
  isRunning(job: UploadJob): boolean {
    return this.running.has(job);
  }

  private documentJob<H extends SalesDocument>(kind: DocumentKind<H>): Promise<void> {
    return this.exclusive(kind.uploadJob, async (continueWith) => {
      const unsent = await this.appData.documents(kind).unsent();
      if (unsent.isLeft) {
        print(unsent.value);
        return;
      }
      continueWith(this.postDocuments(kind, unsent.value));
    });
  }

  private async postDocuments<H extends SalesDocument>(kind: DocumentKind<H>, documents: readonly H[]): Promise<void> {
    const store = this.appData.documents(kind);
    const marks = new SentMarks((ids) => store.markSentMany('1', ids), `${kind.uploadJob} sync status`);
    try {
      for (const header of documents) {
        const cardType = kind.body.leadFlag ? ((await this.appData.isLead(header.cardCode)) ? 'L' : 'C') : undefined;
        const user = this.auth.userInfo;
        if (!user) return;
        const body = documentUploadBody(user, header, cardType, uploadRemark(kind, header));
        const operation = uploadPost(kind, user, header);
        const outcome = await this.postOnce(kind.name, header.mobileAppId, () => this.api[operation](user.token, body));
        if (outcome.posted) this.noteAnswer(kind.uploadJob, outcome.result);
        const accepted = outcome.posted ? !outcome.result.isLeft : outcome.reason === 'accepted';
        // A document without an identifier cannot be marked (nor found again by the store).
        if (accepted && header.mobileAppId !== null) marks.add(header.mobileAppId);
      }
    } finally {
      // Issued before the running guard is released, so the job's next run reads the marks.
      marks.flush();
    }
  }

  /** A record without a key cannot be told apart from another: it is posted without the in-flight check. */
  private async postOnce<R extends Either<unknown, unknown>>(kind: PostKind, key: string | null, send: () => Promise<R>): Promise<PostOutcome<R>> {
    if (key === null) return { posted: true, result: await send() };
    return this.inFlight.run(kind, key, send);
  }

  /**
   * Runs `job` unless the same job is running (then answers at once). The
   * answer follows `job`; work handed to `continueWith` keeps the job
   * running, without the caller waiting for it, until it ends.
   */
  private exclusive(name: UploadJob, job: (continueWith: (rest: Promise<void>) => void) => Promise<void>): Promise<void> {
    if (this.running.has(name)) return Promise.resolve();
    this.failures.set(name, []);
    let rest: Promise<void> = Promise.resolve();
    const started = job((work) => {
      rest = work;
      unawaited(work, name);
    });
    this.running.set(
      name,
      started
        .then(() => rest)
        // A job that broke leaves the rest of its records unsent.
        .catch((error: unknown) => this.failed(name, errorText(error)))
        .finally(() => this.running.delete(name)),
    );
    return started;
  }

  private failed(job: UploadJob, reason: string | null): void {
    this.failures.get(job)?.push({ job, reason });
  }

  /** Logs a post's answer; a refusal or failure is noted as one of the job's. */
  private noteAnswer(job: UploadJob, answer: Either<string | null, unknown>): void {
    fold(
      answer,
      (error) => {
        this.failed(job, error);
        print(`left==${String(error)}`);
      },
      (message) => print(`right==${String(message)}`),
    );
  }
}

function listed<T>(list: DocumentList<T>): number {
  return list.isLeft ? 0 : list.value.length;
}

/**
 * What the visit job stands for: unsent skips (it sends those rows
 * themselves), the queued check-out updates, and a check-in not checked out
 * yet (its visit is reported only at the check-out). A finished visit's rows
 * stay "0" when its report went to the queue, also after the queue delivered
 * it, so they are counted through the queue instead.
 */
async function unsentVisits(store: AppDataRepository): Promise<number> {
  const [unsent, last, queued] = await Promise.all([store.getUnsyncedCustomerCheckins(), store.getLastCheckedCustomer(), queuedUpdates()]);
  const skips = unsent.filter((row) => row.skipStatus === '1').length;
  return skips + queued + (isOpenVisit(last) ? 1 : 0);
}

/** Whether the device's newest visit row is a check-in not checked out (nor skipped) yet. */
function isOpenVisit(last: CustomerCheckInModel | null): last is CustomerCheckInModel {
  return last !== null && last.checkedStatus === '0' && last.sync_status === '0' && last.skipStatus !== '1';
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
