/*
 * Drives the acknowledgement model without its view, against a back office started once for all
 * tests and a local store set up anew for each. A test opens the model on the stored delivery,
 * gives it photo and remark, sets up the connection or a server failure, and submits. The outcome
 * is then read from four places: the toasts, the count of closes, the posts the back office
 * received and the stored row. Later groups follow an acknowledgement kept unsent through download
 * and upload, and check the photo and remark on their own.
 */
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../../backoffice/server';
import { DeliveryModel } from '../../models/delivery_model';
import type { JsonObject } from '../../models/record';
import type { UserModel } from '../../models/user_model';
import { StandInCamera, STAND_IN_PHOTO } from '../../platform/camera/camera.memory';
import type { MemoryFiles } from '../../platform/files/files.memory';
import { sl } from '../../platform/locator';
import type { MemoryReachability } from '../../platform/reachability/reachability.memory';
import { ApiRepository } from '../../repository/api_repository/api_repository';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { PHOTO_NOT_READABLE } from '../../services/delivery_service';
import { OnlineSyncService } from '../../services/online_sync_service';
import { deliveryKit } from '../../testing/delivery_kit';
import { customerRecord } from '../../testing/fixtures';
import type { TempDatabase } from '../../testing/temp_database';
import { recordToasts } from '../../testing/toast_recorder';
import { until } from '../../testing/until';
import { Utils } from '../../utilities/utils';
import { IconToastWidget } from '../../widgets/icon_toast_widget';
import { ADD_PHOTO, DELIVERY_UPDATED, DeliveryDetailsViewModel, ENTER_REMARKS } from './delivery_details_view_model';

let office: BackOffice;
let temp: TempDatabase;
let files: MemoryFiles;
let camera: StandInCamera;
let reachability: MemoryReachability;
let user: UserModel;
/**
 * The toasts in the order they were shown; tests compare the whole array, so an extra toast fails
 * them as well.
 */
let shown: ReactNode[];

const wire = fixtureFor('demo').wire.deliveries;
/**
 * The delivery the tests work on. Its _id on the wire is the sId of the stored model.
 */
const target = wire[0];

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

beforeEach(async () => {
  // The outer parentheses make this an assignment to the variables above; a statement starting
  // with a brace would be read as a block. The camera is built inside the callback because it
  // needs the file store the kit hands over. The two-second timeouts leave ample room for the 200
  // ms delays used below.
  ({ files, reachability, user, temp } = await deliveryKit(office, (kept) => ({
    camera: (camera = new StandInCamera(kept)),
    httpOptions: { connectTimeoutMs: 2000, receiveTimeoutMs: 2000 },
  })));
  shown = recordToasts();
  // customerInfo is shared by the whole program, so it is set again before each test.
  Utils.customerInfo = customerRecord({ cardCode: target.cardCode, creditLine: '5000', balance: '120.5' });
});
afterEach(() => temp.dispose());

/** The stored delivery acknowledged here, as the list would read it now. */
async function storedTarget(): Promise<DeliveryModel> {
  const found = await sl.get(AppDataRepository).getDeliveries({ cardCode: target.cardCode });
  // A failed read is thrown, so it shows up as its own error and not as a wrong row.
  if (found.isLeft) throw new Error(found.value);
  return found.value.find((d) => d.sId === target._id)!;
}

/** The acknowledgement screen's model on the stored delivery (`status` in place of its own), and how often it closed. */
async function opened(status?: string | null): Promise<{ model: DeliveryDetailsViewModel; closes: () => number }> {
  const stored = await storedTarget();
  // Undefined keeps the stored status, while null or an empty text replaces it. The change is made
  // on a copy in memory: the row in the store stays "Pending", which is why rows opened as
  // "Delivered" still expect the untouched record.
  const delivery = status === undefined ? stored : DeliveryModel.fromMap({ ...stored.toMap(), deliveryStatus: status }) as DeliveryModel;
  let closes = 0;
  const model = new DeliveryDetailsViewModel();
  // Must come before any press: until then the model counts as not pending and its close does
  // nothing.
  model.onReady(delivery, () => closes++);
  // closes is a function so that it reads the counter when asked; a plain number would stay at 0.
  return { model, closes: () => closes };
}

/**
 * Reads the log of the back office, so a post counts once it has arrived, even if its answer was
 * an error or never came back.
 */
const posts = (): JsonObject[] =>
  office.received.filter((r) => r.method === 'POST' && r.path === '/deliveryListUpdate').map((r) => JSON.parse(r.body) as JsonObject);

/** The acknowledgement fields of the stored row. */
const ackOf = (d: DeliveryModel) => ({ deliveryStatus: d.deliveryStatus, remark: d.remark, imagePath: d.imagePath, syncStatus: d.syncStatus });
/** A delivery as downloaded. */
const untouched = { deliveryStatus: 'Pending', remark: '', imagePath: null, syncStatus: '1' };
/**
 * Sync status "0" is kept unsent and "1" is sent. The path is that of the first photo, so these
 * rows must take exactly one.
 */
const recorded = (syncStatus: string, remark = 'Signed by the owner') => ({ deliveryStatus: 'Delivered', remark, imagePath: 'photos/stand-in-1.jpg', syncStatus });

type Row = {
  name: string;
  status?: string | null;
  photo: boolean;
  /** What is typed, in order; none: the field is never touched. */
  typed?: string[];
  online?: boolean;
  server?: (office: BackOffice) => void;
  unreadable?: boolean;
  toast: ReactNode | null;
  /**
   * Left out, the error is not checked; null demands that there is none.
   */
  remarkError?: string | null;
  closed: boolean;
  posted: number;
  stored: ReturnType<typeof ackOf>;
};

const TYPED = ['Signed by the owner'];

describe('"Deliver"', () => {
  // The rows go from the early exits, in the order the model checks them (not pending, photo,
  // remark), to the ways a submission can end. Each early exit expects no post and an untouched
  // record.
  it.each<Row>([
    { name: 'a delivery not pending: "Back" closes and keeps it as it is', status: 'Delivered', photo: true, typed: TYPED, toast: null, closed: true, posted: 0, stored: untouched },
    { name: 'an empty status counts as not pending', status: '', photo: false, toast: null, closed: true, posted: 0, stored: untouched },
    { name: 'no photo, a remark: the photo toast only', photo: false, typed: TYPED, toast: IconToastWidget.fail(ADD_PHOTO), closed: false, posted: 0, stored: untouched },
    { name: 'neither photo nor remark: the photo message comes first and alone', photo: false, toast: IconToastWidget.fail(ADD_PHOTO), remarkError: null, closed: false, posted: 0, stored: untouched },
    { name: 'a photo, the field never touched', photo: true, toast: null, remarkError: ENTER_REMARKS, closed: false, posted: 0, stored: untouched },
    { name: 'a photo, the remark typed and deleted', photo: true, typed: ['x', ''], toast: null, remarkError: ENTER_REMARKS, closed: false, posted: 0, stored: untouched },
    { name: 'offline: kept unsent, and the screen closes on success', photo: true, typed: TYPED, online: false, toast: IconToastWidget.success(DELIVERY_UPDATED), closed: true, posted: 0, stored: recorded('0') },
    { name: 'online and accepted: posted, marked sent', photo: true, typed: TYPED, toast: IconToastWidget.success(DELIVERY_UPDATED), closed: true, posted: 1, stored: recorded('1') },
    { name: 'a remark of blanks is a remark', photo: true, typed: ['   '], toast: IconToastWidget.success(DELIVERY_UPDATED), closed: true, posted: 1, stored: recorded('1', '   ') },
    {
      name: 'online and refused: the server’s message, the screen stays, kept unsent',
      photo: true,
      typed: TYPED,
      server: (o) => o.fail('/deliveryListUpdate', { code: 404, message: 'Delivery not found' }),
      toast: IconToastWidget.fail('Delivery not found'),
      closed: false,
      posted: 1,
      stored: recorded('0'),
    },
    {
      name: 'online and the answer lost: the transport failure, kept unsent',
      photo: true,
      typed: TYPED,
      // The request arrives and only its answer is lost, hence one post but status "0": the model
      // cannot tell this from a post that failed, so it keeps the acknowledgement for sending.
      server: (o) => o.drop('/deliveryListUpdate'),
      toast: IconToastWidget.fail('Connection failed due to internet connection'),
      closed: false,
      posted: 1,
      stored: recorded('0'),
    },
    {
      name: 'online, the photo unreadable: its failure, nothing stored or sent',
      photo: true,
      typed: TYPED,
      unreadable: true,
      toast: IconToastWidget.fail(PHOTO_NOT_READABLE),
      closed: false,
      posted: 0,
      stored: untouched,
    },
  ])('$name', async (row) => {
    const { model, closes } = await opened(row.status);
    if (row.photo) await model.getImage();
    // With nothing typed the remark stays null, while typing and deleting leaves an empty text;
    // the submit must refuse both.
    for (const text of row.typed ?? []) model.setRemark(text);
    reachability.reachable = row.online ?? true;
    row.server?.(office);
    // Set after the photo was taken, so that the read that fails is the one made during the
    // submission.
    if (row.unreadable) files.failNextRead();

    await model.onDeliverSubmit();

    // The full list is compared: a row with a null toast demands that none was shown.
    expect(shown).toEqual(row.toast === null ? [] : [row.toast]);
    if (row.remarkError !== undefined) expect(model.remarkError).toBe(row.remarkError);
    expect(closes()).toBe(row.closed ? 1 : 0);
    expect(posts()).toHaveLength(row.posted);
    expect(ackOf(await storedTarget())).toEqual(row.stored);
    // The screen keeps its form: the record it shows is not the one the store changed.
    expect(model.deliveryDetails?.deliveryStatus).toBe(row.status === undefined ? 'Pending' : row.status);
    // A submission that closed the screen leaves it busy; "Back" and a refusal do not.
    expect(model.isBusy).toBe(row.closed && row.stored !== untouched);
  });

  it('posts the body keys in order with the remark unchanged and the photo in standard Base64 on one line', async () => {
    const { model } = await opened();
    await model.getImage();
    model.setRemark("Left at Mwamba's back door");
    await model.onDeliverSubmit();
    const [body] = posts();
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['_id', 'invoiceId', 'remarks', 'ackImage']);
    expect(body).toEqual({
      _id: user.id,
      invoiceId: target._id,
      remarks: "Left at Mwamba's back door",
      ackImage: `data:image/jpeg;base64,${Buffer.from(STAND_IN_PHOTO).toString('base64')}`,
    });
    // The apostrophe has to come through the local store unchanged too, not just the post.
    expect((await storedTarget()).remark).toBe("Left at Mwamba's back door");
  });

  it('is busy from a press that passed the checks until the post has answered: a double press posts once', async () => {
    const { model, closes } = await opened();
    await model.getImage();
    model.setRemark('Signed');
    // Holds the answer back long enough for the second press to fall within the first submission.
    office.delay(200, '/deliveryListUpdate');
    const first = model.onDeliverSubmit();
    // The flag is set before the model first waits for anything, so it is already true here
    // although the first press has not been awaited.
    expect(model.isBusy).toBe(true);
    const second = model.onDeliverSubmit();
    await Promise.all([first, second]);
    // A third press after the close. The model stays busy once it has closed, so this neither
    // posts nor closes again.
    await model.onDeliverSubmit();
    expect([posts().length, closes(), shown]).toEqual([1, 1, [IconToastWidget.success(DELIVERY_UPDATED)]]);
  });

  it('after a refused post is free again, and a second press posts again', async () => {
    const { model, closes } = await opened();
    await model.getImage();
    model.setRemark('Signed');
    // Only the first post is refused; the second press reaches a back office that accepts.
    office.fail('/deliveryListUpdate', { code: 500, message: 'Try later', times: 1 });
    await model.onDeliverSubmit();
    expect(model.isBusy).toBe(false);
    await model.onDeliverSubmit();
    // The refused attempt left the row at "0"; the accepted one raises it to "1". Both posts
    // count, but only the second closed the screen.
    expect([posts().length, closes(), ackOf(await storedTarget()).syncStatus]).toEqual([2, 1, '1']);
  });
});

describe('an acknowledgement kept unsent', () => {
  it('survives the delivery download and is sent by the upload pass exactly once', async () => {
    const { model } = await opened();
    await model.getImage();
    model.setRemark('Signed by the owner');
    reachability.reachable = false;
    await model.onDeliverSubmit();

    reachability.reachable = true;
    // A download that simply overwrote the row would lose the remark and the photo path before
    // they were sent.
    await sl.get(ApiRepository).getDeliveryList(user.token, user.id);
    expect(ackOf(await storedTarget())).toEqual(recorded('0'));

    const uploads = sl.get(OnlineSyncService);
    await uploads.uploadPass();
    // The first pass marks the row "1", so the second must find nothing left to send.
    await uploads.uploadPass();
    expect(posts().map((body) => [body.invoiceId, body.remarks])).toEqual([[target._id, 'Signed by the owner']]);
    expect(ackOf(await storedTarget()).syncStatus).toBe('1');
  });

  // The refused first press leaves an unsent row, which is what gives the upload job something to
  // post.
  it('posted again from the screen while the upload job posts it: sent once, both told it went through', async () => {
    const { model, closes } = await opened();
    await model.getImage();
    model.setRemark('Signed');
    office.fail('/deliveryListUpdate', { code: 500, message: 'Try later', times: 1 });
    await model.onDeliverSubmit();
    office.delay(200, '/deliveryListUpdate');
    // Started but not awaited: its post has to be still under way when the screen submits.
    const job = sl.get(OnlineSyncService).syncDeliveries();
    // The job's post has reached the back office, which holds its answer.
    await until(() => posts().length === 2, 'the upload job’s post');
    await Promise.all([model.onDeliverSubmit(), job]);
    // Two posts are the refused one and the job's own, so the press added no third and still
    // reported success. Only the last toast is compared because the refusal showed one before it.
    expect([posts().length, closes(), shown.at(-1)]).toEqual([2, 1, IconToastWidget.success(DELIVERY_UPDATED)]);
    expect(ackOf(await storedTarget()).syncStatus).toBe('1');
  });
});

describe('the photo and the remark', () => {
  it('a later photo replaces the path; a cancelled or failed capture keeps the one before', async () => {
    const { model } = await opened();
    await model.getImage();
    await model.getImage();
    camera.cancelNext();
    await model.getImage();
    camera.failNext();
    await model.getImage();
    // Four captures, two of them good: the cancelled and the failed one leave the second path in
    // place.
    expect(model.imagePath).toBe('photos/stand-in-2.jpg');
    // Replacing the path does not delete the earlier file.
    expect(files.has('photos/stand-in-1.jpg')).toBe(true);
  });

  it.each([
    ['typing shows nothing', ['M'], null],
    ['emptying the field shows the error at once', ['M', ''], ENTER_REMARKS],
    ['the next character takes it away', ['M', '', 'S'], null],
  ])('%s', async (_, typed, error) => {
    const { model } = await opened();
    for (const text of typed) model.setRemark(text);
    // The error follows the latest text alone: after "M", "" and "S" the remark is "S" and the
    // error is gone.
    expect([model.remark, model.remarkError]).toEqual([typed.at(-1), error]);
  });
});
