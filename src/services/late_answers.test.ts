/**
 * The back office takes a post after the device gave up waiting for its
 * answer: the device keeps the record unsent, the next upload pass sends it
 * again under the same Idempotency-Key, and the back office keeps it once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { BackOffice } from '../../backoffice/server';
import type { WritePath } from '../../backoffice/van_state';
import { sl } from '../platform/locator';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { customerRecord, leadRecord } from '../testing/fixtures';
import { until } from '../testing/until';
import { ROUTE_ID, seedRoute, startVisitOffice, useVisitKit, type VisitKit } from '../testing/visit_kit';
import { Utils } from '../utilities/utils';
import { CheckInQueue } from './check_in_queue';
import { CustomerService } from './customer_service';
import { OnlineSyncService } from './online_sync_service';

const DEADLINE_MS = 200;

let office: BackOffice;
let kit: VisitKit;

beforeAll(async () => {
  office = await startVisitOffice();
});
afterAll(() => office.close());
beforeEach(async () => {
  kit = useVisitKit(office, { deadlineMs: DEADLINE_MS });
  await seedRoute([{ cardCode: 'C1' }]);
  Utils.customerInfo = customerRecord({ cardCode: 'C1', addressId: 'ADDR-C1' });
});
afterEach(() => kit.dispose());

const customers = () => sl.get(CustomerService);
const store = () => sl.get(AppDataRepository);
const sync = () => sl.get(OnlineSyncService);

type Late = {
  readonly path: WritePath;
  /** Makes the record on the device and posts it once, as the screens do. */
  readonly make: () => Promise<void>;
  /** What the device holds unsent once the first post has timed out. */
  readonly unsent: () => Promise<number>;
};

const LATE: readonly (readonly [string, Late])[] = [
  [
    'a check-out update',
    {
      path: '/routeDataUpdate',
      make: async () => {
        await customers().updateCheckStatus('C1', '0', '24-09-2024 09:00:00 AM', '0', '0', ROUTE_ID, { shouldSkip: true });
        await customers().updateCheckStatus('C1', '1', '24-09-2024 09:20:00 AM', '0', '0', ROUTE_ID, { shouldSkip: true });
        await customers().updateCheckStatusApi({ cardCode: 'C1', routeId: ROUTE_ID });
      },
      unsent: async () => (await CheckInQueue.read()).length,
    },
  ],
  [
    'a skip',
    {
      path: '/routeDataUpdate',
      make: () => customers().updateSkipStatus('C1', 'Closed for lunch', 'Shop closed', '24-09-2024', '1', ROUTE_ID),
      unsent: async () => (await store().getUnsyncedCustomerCheckins()).length,
    },
  ],
  [
    'a customer position',
    {
      path: '/customerLocationUpdate',
      make: () => customers().updateCustomerLocation({ cardCode: 'C1', latitude: '-15.4101', longitude: '28.2502', routeId: ROUTE_ID }),
      unsent: async () => (await store().getUnsyncedCustomerLocations()).length,
    },
  ],
  [
    'a lead',
    {
      path: '/addLead',
      make: async () => {
        const lead = leadRecord({ cardCode: '2492491/LEAD/00001', cardName: 'Kabwe Stores', phone: '0977', emailId: 'k@example.com', address: 'Kabwe' });
        const answer = await customers().addLeadApi(lead);
        // As the lead form stores it.
        await store().addLead(leadRecord({ ...lead, syncStatus: answer.isLeft ? '0' : '1' }));
      },
      unsent: async () => (await store().getUnsyncedLeads()).length,
    },
  ],
];

it.each(LATE)('%s answered after the deadline is sent again by the next pass and kept once', async (_, late) => {
  office.delay(DEADLINE_MS * 3, late.path);
  await late.make();
  await until(async () => (await late.unsent()) === 1, 'the record kept unsent');
  // Taken all the same, once the device had given up.
  await until(() => office.stored('demo', late.path).length === 1, 'the late post taken');

  office.delay(0, late.path);
  sync().startUploadPass();
  await sync().whenIdle();
  await until(async () => (await late.unsent()) === 0, 'the record marked sent');

  const posts = office.received.filter((request) => request.method === 'POST' && request.path === late.path);
  expect(posts).toHaveLength(2);
  expect(new Set(posts.map((post) => post.headers['idempotency-key'])).size).toBe(1);
  expect(office.stored('demo', late.path)).toHaveLength(1);
});
