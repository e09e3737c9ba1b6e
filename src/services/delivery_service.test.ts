/*
 * Exercises `DeliveryService` against a back office that starts once and runs on through all the
 * tests here, while the files, reachability, user and database are set up anew before each test.
 * The first group opens a customer through the shared `Utils.customerInfo`, loads from the store
 * and compares the list with the demo fixture. The second group posts acknowledgements and checks
 * either the body the office stored or the failure text answered with no request sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import { UserModel } from '../models/user_model';
import { base64Of } from '../platform/files/base64';
import { MemoryFiles } from '../platform/files/files.memory';
import { sl } from '../platform/locator';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { consoleLines } from '../testing/console_lines';
import { deliveryKit } from '../testing/delivery_kit';
import { customerRecord } from '../testing/fixtures';
import type { TempDatabase } from '../testing/temp_database';
import { Utils } from '../utilities/utils';
import { DeliveryService, PHOTO_NOT_READABLE } from './delivery_service';

let office: BackOffice;
let temp: TempDatabase;
let files: MemoryFiles;
let reachability: MemoryReachability;
let user: UserModel;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

beforeEach(async () => {
  ({ files, reachability, user, temp } = await deliveryKit(office));
});
afterEach(() => temp.dispose());

const wire = () => fixtureFor('demo').wire.deliveries;
/**
 * Looked up at each call, so a test does not hold on to a service obtained before its own setup
 * ran.
 */
const service = () => sl.get(DeliveryService);
const open = (cardCode: string | null) => {
  Utils.customerInfo = cardCode === null ? null : customerRecord({ cardCode });
};

/** Runs `load` and answers how many times the watchers were told. */
async function notified(load: () => Promise<void>): Promise<number> {
  let count = 0;
  const remove = service().addListener(() => count++);
  await load();
  // Removed once the load is over, so a second count in the same test starts with no earlier
  // counter still attached.
  remove();
  return count;
}

describe('the deliveries of the customer opened', () => {
  it('lists the current customer’s deliveries, and none for a customer without, notifying each time', async () => {
    const first = wire()[0];
    open(first.cardCode);
    expect(await notified(() => service().getDeliveries())).toBe(1);
    expect(service().deliveries.map((d) => d.sId)).toEqual(wire().filter((d) => d.cardCode === first.cardCode).map((d) => d._id));
    expect(service().deliveries[0].items!.length).toBe(first.itemArray.length);

    open('C-WITHOUT-DELIVERIES');
    // Captured only after the first load, so the lines compared below come from the empty load
    // alone.
    const printed = consoleLines();
    expect(await notified(() => service().getDeliveries())).toBe(1);
    expect([service().deliveries, printed()]).toEqual([[], ['l==No data found']]);
  });

  it('lists nothing when no customer is open, rather than every customer’s deliveries', async () => {
    open(null);
    await service().getDeliveries();
    expect(service().deliveries).toEqual([]);
  });

  it('records an acknowledgement and reloads: "Delivered", with its remark, photo and sync status', async () => {
    const first = wire()[0];
    open(first.cardCode);
    let told = 0;
    service().addListener(() => told++);
    // Returns nothing to wait for: it starts the mark and then a reload, and leaves both running.
    service().updateDeliveryDb(first._id, 'Gate locked, left at shop', 'photos/a.jpg', '0');
    // Issued after the mark and the reload, so it completes after both.
    await service().getDeliveries();
    // One notification comes from the reload inside `updateDeliveryDb` and one from the explicit
    // load; storing the mark notifies nobody by itself.
    expect(told).toBe(2);
    expect(service().deliveries.find((d) => d.sId === first._id)).toMatchObject({
      deliveryStatus: 'Delivered',
      remark: 'Gate locked, left at shop',
      imagePath: 'photos/a.jpg',
      syncStatus: '0',
    });
  });
});

describe('the acknowledgement upload', () => {
  it('posts the remark with the photo inline, Base64 on one line, and answers the server’s message', async () => {
    // 7919 is odd, so the pattern runs through all 256 byte values. 200,000 bytes become 266,668
    // Base64 characters, long enough for an encoder that wraps its output to show a line break.
    const photo = new Uint8Array(200_000).map((_, i) => (i * 7919) % 256);
    await files.writeBytes('photos/big.jpg', photo);
    const answer = await service().updateDelivery(wire()[1]._id, 'Received by owner', 'photos/big.jpg');
    expect(answer).toEqual({ isLeft: false, value: 'Delivery updated successfully' });
    const [body] = office.stored('demo', '/deliveryListUpdate');
    expect(Object.keys(body)).toEqual(['_id', 'invoiceId', 'remarks', 'ackImage']);
    expect(body).toMatchObject({ _id: user.id, invoiceId: wire()[1]._id, remarks: 'Received by owner' });
    const image = body.ackImage as string;
    expect(image).toBe(`data:image/jpeg;base64,${base64Of(photo)}`);
    expect(image).not.toMatch(/\s/);
    // Decodes with Node's own `Buffer`, so an error in `base64Of`, which the expected text above
    // relies on, cannot hide itself.
    expect(Buffer.from(image.split(',')[1], 'base64').equals(Buffer.from(photo))).toBe(true);
  });

  it.each([
    ['offline', true, 'photos/a.jpg', 'No Internet Connection'],
    ['photo missing', false, 'photos/none.jpg', PHOTO_NOT_READABLE],
    ['no photo path', false, null, PHOTO_NOT_READABLE],
  ] as const)('answers the failure text when %s, and sends nothing', async (_, offline, path, text) => {
    // Written for every row, so the offline row gets past the photo read, which comes first, and
    // fails at the post instead.
    await files.writeBytes('photos/a.jpg', new Uint8Array([1, 2, 3]));
    reachability.reachable = !offline;
    // The office outlives single tests, so the count is compared with its value just before the
    // call rather than with zero.
    const before = office.received.length;
    expect(await service().updateDelivery(wire()[0]._id, 'x', path)).toEqual({ isLeft: true, value: text });
    expect(office.received.length).toBe(before);
  });
});
