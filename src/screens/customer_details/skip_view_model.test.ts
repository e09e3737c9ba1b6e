/*
 * Drives `SkipViewModel` without its view, against a test back office, the device's visit rows and
 * a real navigation stack. Each test opens the sheet, fills in the model, awaits `onSubmit` and
 * then compares what was stored, posted and toasted and which route is on top. The cases follow
 * the order of the checks in `onSubmit`: input first, then the newest visit row, then the
 * hand-over. The office is shared by the whole run, while the kit is made anew by `openSheet`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BackOffice } from '../../../backoffice/server';
import { SkipReason } from '../../models/skip_reason';
import type { GeoPosition } from '../../platform/geolocation/geolocation';
import { sl } from '../../platform/locator';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { HomeService } from '../../services/home_service';
import { LocationService } from '../../services/location_service';
import { customerRecord } from '../../testing/fixtures';
import { HERE, ROUTE_ID, startVisitOffice } from '../../testing/visit_kit';
import { ALREADY_CHECKED_IN } from './customer_details_provider';
import { ENTER_YOUR_REMARKS, SKIP_UPDATED, SkipViewModel } from './skip_view_model';
import { storeVisitRow, toastedVisitKit, type ToastedVisitKit } from '../../testing/visit_models_kit';

let office: BackOffice;
/**
 * Assigned by `openSheet` and disposed after each test, so every test has to open a sheet before
 * it touches the kit.
 */
let kit: ToastedVisitKit;

beforeAll(async () => {
  office = await startVisitOffice();
});
afterAll(() => office.close());
afterEach(() => kit.dispose());

const customer = () => customerRecord({ cardCode: 'C1', routeId: ROUTE_ID });
const store = () => sl.get(AppDataRepository);
/**
 * Flattens a row to card code, checked status, skip status, remark and sync status. A sent skip
 * reads "C1:2/1/Shop closed/1"; a row without a remark leaves that place empty, as in "C9:0/0//0".
 */
const rows = async () => (await store().getAllCheckedInfo()).map((r) => `${r.cardCode}:${r.checkedStatus}/${r.skipStatus}/${r.remark ?? ''}/${r.sync_status}`);

/** The sheet open over the customer details, with a position known unless told otherwise. */
async function openSheet({ position = HERE, lastCheckedStatus = null }: { position?: GeoPosition | null; lastCheckedStatus?: string | null } = {}) {
  kit = toastedVisitKit(office, position);
  // Put straight into the dashboard's service, because the model's `skipReasons` reads from there
  // and keeps no copy of its own.
  sl.get(HomeService).skipReasons.replaceAll([
    new SkipReason({ remarksCode: 'R1', remarksName: 'Shop closed' }),
    new SkipReason({ remarksCode: 'R2', remarksName: 'Owner away' }),
  ]);
  // Asks for the position before the form is used, so that it is already known at the submit. With
  // null the step is left out and the skip has to go without one.
  if (position !== null) await sl.get(LocationService).getLocation();
  // Builds the stack main, customer details, sheet. `onSubmit` pops back to customer details on a
  // refusal and to main on success, so both must lie under the sheet.
  void Router.navigator.pushNamed(RouteNames.main);
  void Router.navigator.pushNamed(RouteNames.customerDetails, { arguments: new CustomerDetailsArguments(customer()) });
  void Router.navigator.showBottomSheet(() => null);
  const model = new SkipViewModel();
  model.onReady(customer(), lastCheckedStatus);
  // Its read of the newest row has reached the database once this one answers.
  await store().getAllCheckedInfo();
  return model;
}

const top = () => Router.navigator.current;

describe('the skip form checks its input', () => {
  // The reason is checked before the remark, and a missing reason ends the submit. That is why
  // "nothing chosen" expects no remark error although the remark is missing too. A remark of
  // blanks counts as empty because it is trimmed.
  it.each([
    ['nothing chosen', null, null, { chooseReason: true, remarkError: null }],
    ['a reason and no remark', 'Shop closed', null, { chooseReason: false, remarkError: ENTER_YOUR_REMARKS }],
    ['a reason and an empty remark', 'Shop closed', '', { chooseReason: false, remarkError: ENTER_YOUR_REMARKS }],
    ['a reason and only blanks', 'Shop closed', '   ', { chooseReason: false, remarkError: ENTER_YOUR_REMARKS }],
    ['a remark and no reason', null, 'Closed for lunch', { chooseReason: true, remarkError: null }],
  ])('%s: stays open, stores and sends nothing', async (_, reason, remark, shown) => {
    const model = await openSheet();
    if (reason !== null) model.onSkipReasonChange(reason);
    if (remark !== null) model.setRemark(remark);
    await model.onSubmit();
    // `chooseReason` repeats the condition under which the form draws its "Please choose a reason"
    // line.
    expect({ chooseReason: model.isSubmitted && !model.isReasonSelected, remarkError: model.remarkError }).toEqual(shown);
    expect([await rows(), kit.posts('/routeDataUpdate'), top().presentation.type, kit.lastToast()]).toEqual([[], [], 'bottomSheet', null]);
  });

  it('typing clears the remark error; the reasons are the dashboard\'s', async () => {
    const model = await openSheet();
    model.onSkipReasonChange('Owner away');
    // Submitting without a remark sets the error, so the null expected below proves that
    // `setRemark` removed it.
    await model.onSubmit();
    model.setRemark('B');
    expect([model.remarkError, model.skipReasons.map((r) => r.remarksName)]).toEqual([null, ['Shop closed', 'Owner away']]);
  });
});

describe('the guard against an open visit elsewhere', () => {
  it('refuses while the newest row of the device is a check-in, and closes the sheet back to the customer', async () => {
    const model = await openSheet();
    // Stored after the sheet has done its opening read, so the refusal rests on the read made at
    // the press. Status "0" is neither null, "1" nor "2", the three values that let a skip
    // through.
    await storeVisitRow('C9', ROUTE_ID, '0');
    model.onSkipReasonChange('Shop closed');
    model.setRemark('Closed');
    await model.onSubmit();
    expect([kit.lastToast(), top().settings.name, await rows(), kit.posts('/routeDataUpdate')]).toEqual([
      `fail: ${ALREADY_CHECKED_IN}`,
      RouteNames.customerDetails,
      ['C9:0/0//0'],
      [],
    ]);
  });

  it('reads the newest row again at the press: a check-in made after the sheet opened still refuses', async () => {
    // The "1" handed in would allow the skip. The final "0" shows that the stored row wins over
    // the value the sheet was opened with.
    const model = await openSheet({ lastCheckedStatus: '1' });
    await storeVisitRow('C9', ROUTE_ID, '0');
    model.onSkipReasonChange('Shop closed');
    model.setRemark('Closed');
    await model.onSubmit();
    expect([kit.lastToast(), model.lastCheckedStatus]).toEqual([`fail: ${ALREADY_CHECKED_IN}`, '0']);
  });
});

describe('a skip that goes through', () => {
  // Each entry lists the rows to store beforehand as card code, checked status and optional skip
  // status. They are stored in the order given, so the last one is the newest and decides the
  // guard.
  it.each([
    ['no visit row at all', []],
    ['a check-out as the newest row', [['C9', '0'], ['C9', '1']]],
    ['a skip row as the newest row', [['C9', '2', '1']]],
  ] as [string, [string, string, string?][]][])('with %s is sent, stored, reported and returns to the main screen', async (_, before) => {
    const model = await openSheet();
    for (const [cardCode, status, skip] of before) await storeVisitRow(cardCode, ROUTE_ID, status, skip);
    model.onSkipReasonChange('Shop closed');
    model.setRemark('Closed for stock-taking');
    await model.onSubmit();
    expect([kit.lastToast(), top().settings.name]).toEqual([`success: ${SKIP_UPDATED}`, RouteNames.main]);
    // Only the last row is compared, since the rows from `before` come ahead of it. The closing
    // "1" marks the skip as sent.
    expect((await rows()).at(-1)).toBe('C1:2/1/Shop closed/1');
    // The whole post is compared, so a second or an extra field would fail. The chosen reason
    // travels as `remark` and the typed text as `remarkDescription`; swapping the two string
    // arguments of `updateSkipStatus` would still compile, but not pass here.
    expect(kit.posts('/routeDataUpdate')).toEqual([
      {
        _id: kit.user.id,
        routeCode: ROUTE_ID,
        routeData: [
          {
            cardCode: 'C1',
            checkIn: '',
            checkOut: '',
            date: '24-09-2024',
            skipStatus: '1',
            remark: 'Shop closed',
            remarkDescription: 'Closed for stock-taking',
            latitude: String(HERE.latitude),
            longitude: '28.0',
          },
        ],
      },
    ]);
  });

  // The last character of the stored row tells the cases apart: without a position the skip is
  // still sent and ends in "1", while the three failed sends leave "0" for the upload job. The
  // user sees the same success in all four, as the skip is stored either way.
  it.each([
    ['without a known position', () => {}, null, 'C1:2/1/Shop closed/1'],
    ['when the server refuses it', () => office.fail('/routeDataUpdate', { code: 500, message: 'Server down' }), HERE, 'C1:2/1/Shop closed/0'],
    ['offline', () => (kit.reachability.reachable = false), HERE, 'C1:2/1/Shop closed/0'],
    ['when the reply cannot be read', () => office.fail('/routeDataUpdate', { status: 200, shape: 'html' }), HERE, 'C1:2/1/Shop closed/0'],
  ] as [string, () => void, GeoPosition | null, string][])('%s is still stored before the success is shown', async (_, arrange, position, stored) => {
    const model = await openSheet({ position });
    // Runs after `openSheet`, because the offline case changes the kit made there, and before the
    // submit whose send it is meant to disturb.
    arrange();
    model.onSkipReasonChange('Shop closed');
    model.setRemark('Closed');
    await model.onSubmit();
    expect([await rows(), kit.lastToast(), top().settings.name]).toEqual([[stored], `success: ${SKIP_UPDATED}`, RouteNames.main]);
  });
});
