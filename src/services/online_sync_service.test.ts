/*
 * Runs the upload jobs of OnlineSyncService against a back office started in this process and
 * checks both ends: which bodies arrived and in what order, and what the local store, the
 * check-out queue and the console hold afterwards. Most tests follow one path: put unsent records
 * into the store, let `pass` run a job to its end, then compare `posted` with the expected bodies
 * and read back what is still unsent. Each test has its own temporary database, memory files and
 * reachability switch, while the server is shared and reset in between. Failures are arranged
 * through `beforeSend`, `office.fail`, `office.delay`, the switch and `files.failNextRead`, and
 * must be set up before the request or read they are meant to hit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../backoffice/fixtures';
import { DOCUMENT_POSTS, type DocumentPath } from '../../backoffice/routes/documents';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import { CheckInRouteData, CheckInUpdateDataModel } from '../models/check_in_update_data_model';
import {
  CREDIT_INVOICE,
  DIRECT_SALE,
  DOCUMENT_KINDS,
  SALES_ORDER,
  SALES_QUOTATION,
  type DocumentKind,
  type UploadJobName,
} from '../models/document_kinds';
import type { JsonObject } from '../models/record';
import { RouteCustomerModel } from '../models/route_customer_model';
import { UserModel } from '../models/user_model';
import { fold, type Either } from '../platform/either';
import { MemoryFiles } from '../platform/files/files.memory';
import { sl } from '../platform/locator';
import { Preferences } from '../platform/preferences/preferences';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { unawaited } from '../platform/unawaited';
import { ApiRepository } from '../repository/api_repository/api_repository';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { consoleLines } from '../testing/console_lines';
import { documentRecord, leadRecord, type DocumentFields } from '../testing/fixtures';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { Utils } from '../utilities/utils';
import { AuthUserService } from './auth_user_service';
import { CHECKIN_DATA_KEY, CheckInQueue } from './check_in_queue';
import { DeliveryService } from './delivery_service';
import { InFlightPosts } from './in_flight_posts';
import { MARK_GROUP, OnlineSyncService, UPLOAD_JOBS, type UploadJob } from './online_sync_service';

// ---- the back office, with a hook that sees every request before it leaves

let office: BackOffice;
let temp: TempDatabase;
/**
 * Kept outside `beforeEach`, like the switch below, so that a test can make a read fail or take
 * the device offline after the services were built on it.
 */
let files: MemoryFiles;
let reachability: MemoryReachability;
let user: UserModel;
/** Called with the path and body text of each request the application sends. */
let beforeSend: ((path: string, body: string) => void) | null = null;

/**
 * Handed to the application as its `fetch`. The hook runs synchronously before the real call, so a
 * failure it registers with `office.fail` is in place when this same request arrives.
 */
const through: typeof fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  // A body that is not text reaches the hook as "", so no marker can match it.
  beforeSend?.(new URL(url).pathname, typeof init?.body === 'string' ? init.body : '');
  return globalThis.fetch(input, init);
};

/** The server refuses (code 400) the first post whose body holds `marker`. */
function refuseOnce(...markers: string[]): void {
  // Each marker refuses one post and is then spent. A marker should include the closing quote of
  // its value: `"mobileAppId":"SO-1"` does not match the body of SO-10, `"mobileAppId":"SO-1`
  // would.
  const left = new Set(markers);
  beforeSend = (path, body) => {
    for (const marker of left) {
      if (!body.includes(marker)) continue;
      // Spent before the post is repeated, so the next pass with the same record is accepted.
      // Deleting from a Set while iterating over it is well defined.
      left.delete(marker);
      office.fail(path, { code: 400, message: 'Refused', times: 1 });
    }
  };
}

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

// The server outlives the tests, so its state is reset here and the hook is cleared; otherwise a
// marker left unspent by one test could refuse a post of the next.
beforeEach(() => {
  office.reset();
  beforeSend = null;
  files = new MemoryFiles();
  reachability = new MemoryReachability(true);
  // The application gets this test's doubles and the address of the local server. `through` must
  // be its `fetch`, or `refuseOnce` would never see a request.
  temp = useTempDatabase({ files, reachability, serverBaseUrl: office.url, httpOptions: { fetch: through, connectTimeoutMs: 3000, receiveTimeoutMs: 3000 } });
  user = UserModel.fromJson({ ...fixtureFor('demo').user, token: office.signIn('demo') });
  sl.get(AuthUserService).userInfo = user;
});
afterEach(() => temp.dispose());

const USER_ID = fixtureFor('demo').user.id!;
/**
 * Looked up at each call instead of once when the module loads, because `beforeEach` sets the
 * application up anew for each test.
 */
const store = () => sl.get(AppDataRepository);
const sync = () => sl.get(OnlineSyncService);
const api = () => sl.get(ApiRepository);

/** The bodies posted to `path`, in the order they arrived. */
const posted = (path: string) =>
  office.received.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as JsonObject);
/**
 * Counts posts to every path, so an empty result shows that a job was silent everywhere and not
 * just on its own route.
 */
const posts = () => office.received.filter((r) => r.method === 'POST');
const ids = (bodies: JsonObject[], key = 'mobileAppId') => bodies.map((b) => b[key]);
/**
 * A Left reads as an empty list whatever its reason, so a test can expect `[]` whether the store
 * answers with an empty list or with a message.
 */
const rightOrNone = <T>(list: Either<string, T[]>): T[] => fold(list, () => [], (found) => found);

/**
 * A job's promise resolves while its posts may still be running, so awaiting the job alone would
 * check too early. `whenIdle` waits for the rest.
 */
async function pass(job: (s: OnlineSyncService) => Promise<void>): Promise<void> {
  await job(sync());
  await sync().whenIdle();
}

// ---- documents

const header = (mobileAppId: string, over: DocumentFields = {}): DocumentFields => ({
  docNum: '', routeId: 'R-17', cardCode: 'C0010001', cardName: 'Banda Groceries', bplId: '1', bplName: 'Lusaka Main',
  docTotal: '92.8', docDate: '2024-09-24T09:30:00.000', dueDate: '2024-09-30', docStatus: 'Open', tempId: '1', mobileAppId,
  addressId: 'ADDR-1', priceMode: 'G', priceType: 'R', taxTotal: '12.8', latitude: '-15.4167', longitude: '28.2833', weight: '0.0',
  lines: [line(1), line(2)], ...over,
});
/**
 * The amounts agree with the header: 20.0 plus 16 % is 23.2, two pieces make 46.4, and two such
 * lines make the total of 92.8 with 4 × 3.2 = 12.8 tax. The stored `baseLine` values are "7" and
 * "8", while the upload has to send "0" and "1".
 */
const line = (n: number) => ({
  tempId: '1', itemCode: `I000${n}`, itemName: `Item ${n}`, price: '20.0', quantity: '2.0', unit: 'PCS',
  taxRate: '16.0', unitQuantity: '2', vatRate: '16.0', uomCode: 'PCS', unitPrice: '20.0', incPrice: '23.2', excPrice: '20.0',
  // Stored positions are not what the upload sends: it numbers the lines itself.
  grossTotal: '46.4', vatGroup: 'S16', baseLine: String(6 + n),
});

/**
 * The line as the server must receive it, keys in sending order. The name, price, unit and
 * temporary id of the stored line are not sent; `whsCode` is added from the signed-in user and is
 * not part of the stored line.
 */
const sentLine = (n: number, baseLine: string) => ({
  itemCode: `I000${n}`, unitQuantity: '2', quantity: '2.0', vatRate: '16.0', uomCode: 'PCS', unitPrice: '20.0', incPrice: '23.2',
  excPrice: '20.0', grossTotal: '46.4', invWeight: '', taxRate: '16.0', vatGroup: 'S16', whsCode: 'VAN001', baseLine,
});
/**
 * The expected body for `header(mobileAppId)`. The stored `cardCode` goes out as `customer` and
 * `bplId` as `branch`, and the user's id is sent twice. The order of the keys matters here, since
 * the tests compare it through `entries`.
 */
const sentBody = (mobileAppId: string, remark = '') => ({
  _id: USER_ID, employee: USER_ID, customer: 'C0010001', routeId: 'R-17', mobileAppId, branch: '1', addressId: 'ADDR-1',
  dueDate: '2024-09-30', docDate: '2024-09-24T09:30:00.000', docTotal: '92.8', priceMode: 'G', priceType: 'R', taxTotal: '12.8',
  latitude: '-15.4167', longitude: '28.2833', weight: '0.0', remark, itemLines: [sentLine(1, '0'), sentLine(2, '1')],
});
/** The entries of an object in key order, to compare order as well as values. */
const entries = (body: object) => Object.entries(body);

/**
 * One document kind with what its upload should look like: the path it is posted to, the body
 * expected for an id, and the prefix for making ids. The shared tests run over these cases, so the
 * kinds are held to the same behaviour.
 */
class DocumentCase {
  constructor(
    readonly name: string,
    readonly kind: DocumentKind,
    readonly path: DocumentPath,
    readonly prefix: string,
    readonly body: (id: string) => object,
    /** The kind's own header fields, stored with every document of the case. */
    private readonly own: DocumentFields = {},
  ) {}

  /**
   * Fields are layered: the common header, then the kind's own fields, then `over`, and the later
   * one wins. A cash sale added with only a `cardCode` in `over` therefore still has its series
   * and remark.
   */
  add(id: string, over: DocumentFields = {}): Promise<string> {
    return store().documents(this.kind).add(documentRecord(this.kind, header(id, { ...this.own, ...over })));
  }

  /**
   * Reads the ids back from the store, not from the server, so it shows whether the marks were
   * written and not merely whether the posts arrived.
   */
  async unsent(): Promise<string[]> {
    return rightOrNone(await store().documents(this.kind).unsent()).map((d) => d.mobileAppId!);
  }

  /** The kind's upload job. */
  get run(): (s: OnlineSyncService) => Promise<void> {
    // The kind names its job as a method of the service. It is called as `s[job]()` so that `this`
    // stays bound to the service.
    const job = this.kind.uploadJob;
    return (s) => s[job]();
  }
}

/**
 * Some tests below pick a case by position: 0 is sales orders, 1 quotations and 3 cash sales. Add
 * new kinds at the end, or those tests will run on another kind.
 */
const documentCases = [
  new DocumentCase('sales orders', SALES_ORDER, '/addSalesOrder', 'SO', (id) => sentBody(id)),
  // "cardType" right after "routeId".
  new DocumentCase('quotations', SALES_QUOTATION, '/addSalesQuotation', 'SQ', (id) => {
    // Taken apart and rebuilt because the position of `cardType` is checked too; spreading the
    // body and appending the key would put it last.
    const { _id, employee, customer, routeId, ...rest } = sentBody(id);
    return { _id, employee, customer, routeId, cardType: 'C', ...rest };
  }),
  new DocumentCase('credit invoices', CREDIT_INVOICE, '/addCreditInvoice', 'CI', (id) => sentBody(id)),
  new DocumentCase('cash sales', DIRECT_SALE, '/addArInvoicePayment', 'VS', (id) => sentBody(id, 'Paid cash'), {
    series: 'S1', customerTPIN: '1002003004', customerAccName: 'Banda', remark: 'Paid cash',
  }),
];

describe('the document jobs', () => {
  it.each(documentCases)('$name: posts every unsent document in order, marks the accepted ones, and the refused one goes in the next pass', async (kind) => {
    // Three documents with the refused one in the middle, so the test shows that a refusal neither
    // stops the pass nor affects the marks on either side of it.
    const [a, b, c] = [1, 2, 3].map((n) => `${kind.prefix}-${n}`);
    for (const id of [a, b, c]) await kind.add(id);
    refuseOnce(`"mobileAppId":"${b}"`);

    const printed = consoleLines();
    await pass(kind.run);
    // One line per post, in order: the server's answer after "right==" or "left==".
    const accepted = `right==${DOCUMENT_POSTS[kind.path].accepted}`;
    // The expected lines cover a, b and c in turn: accepted, refused, accepted. Other console
    // output is filtered out first.
    expect(printed().filter((l) => /^(left|right)==/.test(l))).toEqual([accepted, 'left==Refused', accepted]);
    const first = posted(kind.path);
    expect(ids(first)).toEqual([a, b, c]);
    // Comparing entries checks the order of the top-level keys as well as the values. It does not
    // check the key order inside `itemLines`, which is why the next check looks at a line's keys
    // separately.
    expect(entries(first[0])).toEqual(entries(kind.body(a)));
    expect(Object.keys((first[0].itemLines as JsonObject[])[0])).toEqual(Object.keys(sentLine(1, '0')));
    expect(await kind.unsent()).toEqual([b]);

    await pass(kind.run);
    // The list of received posts keeps growing, so the second pass shows as one more b at the end;
    // a and c were marked and are not sent again.
    expect(ids(posted(kind.path))).toEqual([a, b, c, b]);
    expect(await kind.unsent()).toEqual([]);
  });

  it('marks every accepted document of a pass longer than one group of marks', async () => {
    // The extra 20 documents leave a last group that is not full, whose marks must be written as
    // well. The refused document, number MARK_GROUP + 5, lies in that part, so a group with a gap
    // in it is covered too.
    const count = MARK_GROUP + 20;
    const all = Array.from({ length: count }, (_, n) => `SO-${n + 1}`);
    for (const id of all) await documentCases[0].add(id);
    refuseOnce(`"mobileAppId":"SO-${MARK_GROUP + 5}"`);
    await pass((s) => s.syncSalesOrders());
    expect(posted('/addSalesOrder')).toHaveLength(count);
    expect(await documentCases[0].unsent()).toEqual([`SO-${MARK_GROUP + 5}`]);
  });

  it('sends a cash sale for the van’s own cash customer as a POS invoice, any other as an AR invoice', async () => {
    const cashSales = documentCases[3];
    // The customer code alone decides the route: VS-1 carries the user's own `customerCode`, while
    // VS-2 keeps C0010001 from the common header.
    await cashSales.add('VS-1', { cardCode: user.customerCode! });
    await cashSales.add('VS-2');
    await pass(cashSales.run);
    expect([ids(posted('/addPOSInvoice')), ids(posted('/addArInvoicePayment'))]).toEqual([['VS-1'], ['VS-2']]);
  });

  it('marks a quotation for a stored lead "L", any other "C"', async () => {
    // The lead is stored as already sent, so the quotation must be recognised by the lead being in
    // the store and not by its being unsent. Its code, L-0001, is the record's default.
    await store().addLead(leadRecord({ syncStatus: '1' }));
    const quotations = documentCases[1];
    await quotations.add('SQ-1', { cardCode: 'L-0001' });
    await quotations.add('SQ-2');
    await pass(quotations.run);
    expect(posted('/addSalesQuotation').map((b) => [b.mobileAppId, b.cardType])).toEqual([
      ['SQ-1', 'L'],
      ['SQ-2', 'C'],
    ]);
  });

  it('takes the warehouse from the user signed in at the time of the upload', async () => {
    await documentCases[0].add('SO-1');
    // The user is replaced after the document was stored, so a warehouse fixed at storing time
    // would show up here as the old one.
    sl.get(AuthUserService).userInfo = UserModel.fromJson({ ...user.toJson(), defaultWareHouse: 'VAN-NEW' });
    await pass((s) => s.syncSalesOrders());
    expect((posted('/addSalesOrder')[0].itemLines as JsonObject[]).map((l) => l.whsCode)).toEqual(['VAN-NEW', 'VAN-NEW']);
  });

  it('leaves a document unsent when the device is offline at its post', async () => {
    await documentCases[0].add('SO-1');
    // Set after the document is stored and before the pass, so the job does find the document and
    // gives up only at the post.
    reachability.reachable = false;
    await pass((s) => s.syncSalesOrders());
    expect(posts()).toEqual([]);
    expect(await documentCases[0].unsent()).toEqual(['SO-1']);
  });
});

describe('one record, one post', () => {
  /** The cart's own immediate post, as the cart makes it through the in-flight set; `marks` false: its mark is lost. */
  const cartPost = (id: string, marks = true) =>
    InFlightPosts.run('salesOrder', id, async () => {
      const answer = await api().addSalesOrder(user.token, sentBody(id));
      // Mirrors the cart: the mark is started only for an accepted post and is not waited for.
      // With `marks` false the server has the document while the store still lists it as unsent.
      if (!answer.isLeft && marks) unawaited(store().updateSalesOrderSyncStatus('1', id), 'test');
      return answer;
    });

  it('a pass that meets the cart posting the same document leaves it to the cart', async () => {
    await documentCases[0].add('SO-1');
    await documentCases[0].add('SO-2');
    // The delay keeps the cart's post of SO-1 unanswered while the pass works through its list;
    // without it the post could be over before the two meet.
    office.delay(150, '/addSalesOrder');
    const cart = cartPost('SO-1');
    await pass((s) => s.syncSalesOrders());
    expect((await cart).posted).toBe(true);
    // Sorted because the cart and the pass post independently. What counts is that each id appears
    // exactly once.
    expect(ids(posted('/addSalesOrder')).sort()).toEqual(['SO-1', 'SO-2']);
    expect(await documentCases[0].unsent()).toEqual([]);
  });

  it('a pass skips a document that the cart had accepted after the pass read its list', async () => {
    await documentCases[0].add('SO-1');
    await documentCases[0].add('SO-2');
    office.delay(150, '/addSalesOrder');
    // The cart's post of SO-2 is under way when the pass reads; it answers while the pass posts SO-1.
    const cart = cartPost('SO-2');
    // Started without waiting for the cart, so the pass reads SO-2 as unsent. By the time it
    // reaches SO-2 the cart's post has been accepted, and it must notice that although its own
    // list is out of date.
    const running = sync().syncSalesOrders();
    await cart;
    await running;
    await sync().whenIdle();
    // SO-2 comes first because the cart sent it before the pass began. A second SO-2 at the end
    // would mean the pass had trusted its old list.
    expect(ids(posted('/addSalesOrder'))).toEqual(['SO-2', 'SO-1']);
  });

  it('marks a document that the server accepted earlier in this process instead of posting it again', async () => {
    await documentCases[0].add('SO-1');
    await cartPost('SO-1', false);
    // Confirms the starting point: the server has accepted SO-1, but the store does not know. The
    // pass then has to write the mark without a second post.
    expect(await documentCases[0].unsent()).toEqual(['SO-1']);
    await pass((s) => s.syncSalesOrders());
    expect(ids(posted('/addSalesOrder'))).toEqual(['SO-1']);
    expect(await documentCases[0].unsent()).toEqual([]);
  });

  it('a job started while its previous run is still posting returns at once', async () => {
    for (const id of ['SO-1', 'SO-2']) await documentCases[0].add(id);
    office.delay(100, '/addSalesOrder');
    // Refused: a second run reading it as unsent would post it again.
    refuseOnce('"mobileAppId":"SO-1"');
    await sync().syncSalesOrders();
    // The awaited call has returned while the posts are still under way. This check makes sure
    // that the next call really meets a running job.
    expect(sync().isRunning('syncSalesOrders')).toBe(true);
    await sync().syncSalesOrders();
    await sync().whenIdle();
    expect(ids(posted('/addSalesOrder'))).toEqual(['SO-1', 'SO-2']);
    expect(await documentCases[0].unsent()).toEqual(['SO-1']);
  });
});

// ---- leads, visits, the check-out queue, positions

const queued = (cardCode: string, syncStatus: string | null = null) =>
  new CheckInUpdateDataModel({
    _id: 'stored-user',
    routeCode: 'RT001',
    syncStatus,
    isAddedTransactions: true,
    routeData: [
      new CheckInRouteData({ cardCode, checkIn: '09:00:00 AM', checkOut: '09:20:00 AM', date: '24-09-2024', skipStatus: '0', remark: '', latitude: '-15.41', longitude: '28.28', forcefulCheckout: false }),
    ],
  });
const queueCards = async () => (await CheckInQueue.read()).map((e) => [e.routeData![0].cardCode, e.syncStatus]);
/**
 * The raw text of the preference, for telling "", "[]" and an unset value apart, which the number
 * of entries cannot do.
 */
const queueText = () => sl.get(Preferences).get(CHECKIN_DATA_KEY);

describe('leads, skipped visits, the check-out queue and customer positions', () => {
  it('posts the unsent leads and marks each as the server answered', async () => {
    await store().addLead(leadRecord({ contactPerson: 'Mr Zulu', phone: '0977000001', emailId: 'a@b.zm', address: 'Plot 1' }));
    await store().addLead(leadRecord({ cardCode: 'L-0002', cardName: 'Other Shop' }));
    // A lead is posted with its card code as `mobileAppId`, so the marker names L-0002 although
    // the record has no such field set here.
    refuseOnce('"mobileAppId":"L-0002"');
    await pass((s) => s.syncLeads());
    const bodies = posted('/addLead');
    expect(entries(bodies[0])).toEqual(
      entries({ _id: USER_ID, cardName: 'New Shop', mobile: '0977000001', emailId: 'a@b.zm', mobileAppId: 'L-0001', address: 'Plot 1' }),
    );
    expect((await store().getUnsyncedLeads()).map((l) => l.cardCode)).toEqual(['L-0002']);
  });

  it('posts the unsent visit rows marked skipped, and only those', async () => {
    const visit = (cardCode: string, checkStatus: string, skipStatus: string) =>
      store().updateCheckedInStatus({ customerId: cardCode, checkStatus, checkedTime: `24-09-2024 ${cardCode}`, routeId: 'R-17', skipStatus, syncStatus: '0' });
    // The three rows vary both statuses to show which one decides: C1 and C3 differ in
    // `checkStatus` but both have `skipStatus` "1" and are posted; C2 has "0" and is not.
    await visit('C1', '2', '1');
    await visit('C2', '0', '0');
    await visit('C3', '0', '1');
    await pass((s) => s.syncCustomerCheckIns());
    const bodies = posted('/routeDataUpdate');
    expect(bodies.map((b) => (b.routeData as JsonObject[])[0].cardCode)).toEqual(['C1', 'C3']);
    // A visit row is sent with the signed-in user's id and without check-in and check-out times.
    // Its `checkedTime` goes out unchanged as the date.
    expect(entries(bodies[0])).toEqual(
      entries({
        _id: USER_ID,
        routeCode: 'R-17',
        routeData: [{ cardCode: 'C1', checkIn: '', checkOut: '', date: '24-09-2024 C1', skipStatus: '1', remark: null, latitude: '', longitude: '' }],
        isAddedTransactions: false,
      }),
    );
    // C2 stays unsent: the pass must not mark a row that it passed over.
    expect((await store().getUnsyncedCustomerCheckins()).map((r) => r.cardCode)).toEqual(['C2']);
  });

  it('empties the queue as far as the server takes it, keeping a refused entry marked "0"', async () => {
    // C3 is queued as already marked "1". Being in the queue is what gets an entry posted,
    // whatever its mark says.
    for (const [card, status] of [['C1', null], ['C2', null], ['C3', '1']] as const) await CheckInQueue.append(queued(card, status));
    refuseOnce('"cardCode":"C2"');
    await pass((s) => s.syncCustomerCheckIns());
    const bodies = posted('/routeDataUpdate');
    // Each entry as it was queued, with its own user id; an entry already marked "1" is posted all the same.
    expect(bodies.map((b) => (b.routeData as JsonObject[])[0].cardCode)).toEqual(['C1', 'C2', 'C3']);
    expect(entries(bodies[0])).toEqual(entries({ _id: 'stored-user', routeCode: 'RT001', routeData: [queued('C1').routeData![0].toJson()], isAddedTransactions: true }));
    // C1 and C3 were accepted and have left the queue. C2 was refused, stays, and its mark has
    // changed from null to "0".
    expect(await queueCards()).toEqual([['C2', '0']]);

    await pass((s) => s.syncCustomerCheckIns());
    // Once the last entry is accepted the preference holds an empty text, not "[]" and not an
    // unset value.
    expect(await queueText()).toBe('');
  });

  it('keeps an entry queued while the pass was posting', async () => {
    await CheckInQueue.append(queued('C1'));
    await CheckInQueue.append(queued('C2'));
    const appending: Promise<void>[] = [];
    // Appends C9 during the first queue post only; the length check keeps the second post from
    // adding another. The hook cannot wait, so the promise is kept and awaited after the pass.
    beforeSend = (path) => {
      if (path === '/routeDataUpdate' && appending.length === 0) appending.push(CheckInQueue.append(queued('C9')));
    };
    await pass((s) => s.syncCustomerCheckIns());
    await Promise.all(appending);
    expect(appending).toHaveLength(1);
    // C1 and C2 are gone and C9 is still there with its mark untouched. A pass that wrote back the
    // list it had read at its start would have lost C9.
    expect(await queueCards()).toEqual([['C9', null]]);
  });

  // The stored text must come back exactly as it was: a pass with nothing to send does not turn
  // "[]" into "" or create the missing key.
  it.each(['', '[]', null])('leaves a queue of %j as it is and posts nothing', async (value) => {
    if (value !== null) await sl.get(Preferences).set(CHECKIN_DATA_KEY, value);
    await pass((s) => s.syncCustomerCheckIns());
    expect(posts()).toEqual([]);
    expect(await queueText()).toBe(value);
  });

  it('loads the stored user first, then posts the unsent customer positions', async () => {
    await sl.get(AuthUserService).storeUserInfo(user, 'demo', 'demo123');
    // Drops the service holding the user in memory, as after a fresh start, so the job has to load
    // the user stored just above before it can post.
    sl.resetLazySingleton(AuthUserService);
    const stop = (cardcode: string, syncStatus: string) =>
      new RouteCustomerModel({ cardcode, routeId: 'R-17', addressId: `A-${cardcode}`, latitude: '-15.40', longitude: '28.30', priority: 1, syncStatus });
    await store().insertRouteCustomers([stop('C1', '0'), stop('C2', '1'), stop('C3', '0')]);
    await pass((s) => s.syncCustomerLocations());
    const bodies = posted('/customerLocationUpdate');
    expect(bodies.map((b) => b.cardCode)).toEqual(['C1', 'C3']);
    expect(entries(bodies[0])).toEqual(entries({ _id: USER_ID, cardCode: 'C1', latitude: '-15.40', longitude: '28.30', addressId: 'A-C1' }));
    expect(await store().getUnsyncedCustomerLocations()).toEqual([]);
  });
});

// ---- deliveries acknowledged without a connection

const delivery = () => fixtureFor('demo').wire.deliveries[0];
const PHOTO = 'photos/ack-1.jpg';

/**
 * Leaves one delivery acknowledged but unsent and the device online again. The download comes
 * first because the acknowledgement is written onto a delivery already in the store.
 */
async function acknowledgeOffline(): Promise<void> {
  await api().getDeliveryList(user.token, user.id);
  Utils.customerInfo = null;
  // These bytes are what the expected `ackImage` holds in base64, so the two must be changed
  // together.
  await files.writeBytes(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  reachability.reachable = false;
  sl.get(DeliveryService).updateDeliveryDb(delivery()._id, 'Left with the shopkeeper', PHOTO, '0');
  reachability.reachable = true;
}
const stored = async () => rightOrNone(await store().getDeliveries({ cardCode: delivery().cardCode })).find((d) => d.sId === delivery()._id)!;

describe('delivery acknowledgements made offline', () => {
  it('keeps the acknowledgement through a download and posts it with its photo at the next pass', async () => {
    await acknowledgeOffline();
    // The server does not know of the acknowledgement yet, so this second download brings the
    // delivery as still open. The local status, remark and photo path must win over it.
    await api().getDeliveryList(user.token, user.id);
    expect(await stored()).toMatchObject({ deliveryStatus: 'Delivered', remark: 'Left with the shopkeeper', imagePath: PHOTO, syncStatus: '0' });

    await pass((s) => s.syncDeliveries());
    expect(office.stored('demo', '/deliveryListUpdate')).toEqual([
      { _id: USER_ID, invoiceId: delivery()._id, remarks: 'Left with the shopkeeper', ackImage: 'data:image/jpeg;base64,/9j/4AECAw==' },
    ]);
    expect((await stored()).syncStatus).toBe('1');
    await pass((s) => s.syncDeliveries());
    // Still one post after the second pass: the mark "1" keeps the acknowledgement from being sent
    // twice.
    expect(posted('/deliveryListUpdate')).toHaveLength(1);
  });

  it('keeps an acknowledgement unsent while its photo cannot be read', async () => {
    await acknowledgeOffline();
    // Only the next read fails, so the acknowledgement is not lost: it stays at "0" for a later
    // pass.
    files.failNextRead();
    await pass((s) => s.syncDeliveries());
    expect(posts()).toEqual([]);
    expect((await stored()).syncStatus).toBe('0');
  });
});

// ---- what a pass could not send

describe('the pass answers what it could not send', () => {
  it('with each reason in pass order, the run of a job already under way included', async () => {
    await documentCases[0].add('SO-1');
    await store().addLead(leadRecord());
    await acknowledgeOffline();
    office.fail('/addLead', { code: 409, message: 'Lead exists' });
    office.delay(100, '/addSalesOrder');
    refuseOnce('"mobileAppId":"SO-1"');
    // The connectivity watch's pass is posting the order when the logout's begins.
    await sync().syncSalesOrders();
    // Armed after the acknowledgement is stored, so that the failing read is the one made for the
    // photo during the upload.
    files.failNextRead();

    // SO-1 is refused in the run that was already under way. Its reason appears below only if this
    // pass waits for that run and takes over its failures.
    const failures = await sync().uploadPass();

    expect(failures).toEqual([
      { job: 'syncSalesOrders', reason: 'Refused' },
      { job: 'syncLeads', reason: 'Lead exists' },
      { job: 'syncDeliveries', reason: expect.stringMatching(/^the photo of delivery .+ cannot be read: /) as unknown },
    ]);
  });

  it('nothing once a later pass has sent them, and the gate\'s answer while offline', async () => {
    await documentCases[0].add('SO-1');
    reachability.reachable = false;
    expect(await sync().uploadPass()).toEqual([{ job: 'syncSalesOrders', reason: 'No Internet Connection' }]);
    reachability.reachable = true;
    // The earlier failure is not carried over: each pass answers only for what is still unsent
    // when it ends.
    expect(await sync().uploadPass()).toEqual([]);
  });
});

// ---- every job

const jobs = UPLOAD_JOBS.map(({ job }): [UploadJob, (s: OnlineSyncService) => Promise<void>] => [job, (s) => s[job]()]);

/** One of the records an upload job sends. */
type UnsentRecord = { readonly what: string; readonly add: () => Promise<unknown> };

/**
 * Also narrows the type: where it answers false, the compiler knows the job as one with an entry
 * in `unsentRecords`. As that table is typed by job name, a new job outside the document kinds
 * does not compile until its records are listed there.
 */
const isDocumentJob = (job: UploadJob): job is UploadJobName => DOCUMENT_KINDS.some((kind) => kind.uploadJob === job);

/** Every sort of record each job that is not a document kind's sends. */
const unsentRecords: Record<Exclude<UploadJob, UploadJobName>, readonly UnsentRecord[]> = {
  syncLeads: [{ what: 'a lead', add: () => store().addLead(leadRecord()) }],
  syncCustomerCheckIns: [
    {
      what: 'a skipped visit',
      add: () => store().updateCheckedInStatus({ customerId: 'C1', checkStatus: '2', checkedTime: 't', routeId: 'R-17', skipStatus: '1', syncStatus: '0' }),
    },
    { what: 'a queued check-out update', add: () => CheckInQueue.append(queued('C1')) },
  ],
  syncCustomerLocations: [
    {
      what: 'a corrected customer position',
      add: () => store().insertRouteCustomers([new RouteCustomerModel({ cardcode: 'C1', routeId: 'R-17', latitude: '1.0', longitude: '2.0', priority: 1, syncStatus: '0' })]),
    },
  ],
  syncDeliveries: [{ what: 'a delivery acknowledgement made offline', add: acknowledgeOffline }],
};

/**
 * For a document job the record is built from its kind, so a new kind is covered without an entry
 * in the table above. The `!` holds because `isDocumentJob` has just found a kind with this job.
 */
const recordsOf = (job: UploadJob): readonly UnsentRecord[] => {
  if (!isDocumentJob(job)) return unsentRecords[job];
  const kind = DOCUMENT_KINDS.find((k) => k.uploadJob === job)!;
  return [{ what: `a ${kind.label}`, add: () => store().documents(kind).add(documentRecord(kind, header('M-1'))) }];
};

describe('the job table', () => {
  it('has one job for every document kind', () => {
    const documentJobs = UPLOAD_JOBS.map(({ job }) => job).filter(isDocumentJob);
    // Both lists are sorted, so the order of the table is free, but a kind without a job or with
    // two of them fails.
    expect(documentJobs.sort()).toEqual(DOCUMENT_KINDS.map((kind) => kind.uploadJob).sort());
  });

  it.each(UPLOAD_JOBS.flatMap(({ job }) => recordsOf(job).map((record) => ({ job, ...record }))))(
    '$job: $what is counted unsent until the job sends it',
    async ({ job, add }) => {
      expect(await sync().countUnsent()).toBe(0);
      await add();
      expect(await sync().countUnsent()).toBe(1);
      // Empties the server's log in place, so that requests made while adding the record, such as
      // the download behind an acknowledgement, are not counted as the job's.
      office.received.length = 0;

      await pass((s) => s[job]());

      expect(posts()).toHaveLength(1);
      expect(await sync().countUnsent()).toBe(0);
    },
  );
});

describe('every job', () => {
  it.each(jobs)('%s posts nothing and changes nothing with no signed-in user', async (_, job) => {
    // Stores one of every sort of record, not only those of the job under test, so that a job
    // touching another job's records would be noticed too.
    for (const { add } of UPLOAD_JOBS.flatMap((row) => recordsOf(row.job))) await add();
    const queueBefore = await queueText();
    const unsentBefore = await sync().countUnsent();
    sl.get(AuthUserService).userInfo = null;
    office.received.length = 0;

    await pass(job);
    expect(posts()).toEqual([]);
    expect(await queueText()).toBe(queueBefore);
    const unsent = await Promise.all(documentCases.map((k) => k.unsent()));
    // One document for each of the four cases, all stored under the id M-1; the kinds are kept
    // apart, so the same id does not clash.
    expect(unsent.flat()).toHaveLength(4);
    expect(await store().getUnsyncedLeads()).toHaveLength(1);
    expect(await store().getUnsyncedCustomerCheckins()).toHaveLength(1);
    expect(await store().getUnsyncedCustomerLocations()).toHaveLength(1);
    expect((await stored()).syncStatus).toBe('0');
    expect(await sync().countUnsent()).toBe(unsentBefore);
  });

  it.each(jobs)('%s posts nothing when nothing is unsent', async (_, job) => {
    await pass(job);
    expect(posts()).toEqual([]);
  });

  it.each(documentCases)('$name: with nothing unsent writes the store\'s answer to the console', async (kind) => {
    const printed = consoleLines();
    await pass(kind.run);
    // The whole console output is compared, so a job with nothing to send may print this one line
    // and nothing else.
    expect(printed()).toEqual(['No data found']);
  });
});
