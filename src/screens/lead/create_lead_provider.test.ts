/*
 * Drives the model of the lead form against a running back office and the device's own lead table,
 * with no screen drawn. A test types texts through the model, waits for the validators and calls
 * addLead; it then looks at the stored leads, the posts the office received, the last toast and
 * the route on top. One office serves the whole file, while the kit, the routes and the model are
 * set up before each test. Many checks compare complete lists, so nothing of an earlier test may
 * remain in the table or at the office.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice } from '../../../backoffice/server';
import { DatabaseHelper } from '../../database/database_helper';
import type { LeadModel } from '../../models/lead_model';
import { settle } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { Route } from '../../platform/navigator/navigator';
import { Preferences } from '../../platform/preferences/preferences';
import type { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { LAST_LEAD_NUMBER_KEY } from '../../services/lead_numbers';
import { deleteUserSession } from '../../services/logout_wipe';
import { OnlineSyncService } from '../../services/online_sync_service';
import { leadRecord } from '../../testing/fixtures';
import { TIME_STAMP, useSellingKit, type SellingKit } from '../../testing/selling_kit';
import { CreateLeadProvider, FIELD_EMPTY, INVALID_EMAIL, LEAD_SAVED } from './create_lead_provider';

let office: BackOffice;
let kit: SellingKit;
let provider: CreateLeadProvider;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

beforeEach(() => {
  kit = useSellingKit({ office });
  // The form over the lead list over the dashboard, as the salesman reaches it.
  void Router.navigator.pushReplacement(Route.page({ name: RouteNames.main }, 'material', () => null));
  // The two routes pushed here lie above main, so a return to the dashboard can be told from a
  // form that merely closed, which would leave the lead list on top.
  void Router.navigator.push(Route.page({ name: RouteNames.leadListView }, 'material', () => null));
  void Router.navigator.push(Route.page({ name: RouteNames.createLeadScreen }, 'material', () => null));
  provider = sl.get(CreateLeadProvider);
});
afterEach(async () => {
  // The variable is read at this point, so a test that has put a second model in it releases that
  // one here. The model goes before the kit it works with.
  provider.onDispose();
  await kit.dispose();
});

/**
 * Asked of the locator at each call and not kept in a constant, because the kit is made anew for
 * each test.
 */
const store = () => sl.get(AppDataRepository);
/**
 * The cast gives access to failNext, which the test of a failing store needs.
 */
const preferences = () => sl.get(Preferences) as MemoryPreferences;
const top = () => Router.navigator.current.settings.name;
/**
 * Gives pairs of lead code and sync status, where '1' is sent and '0' unsent. A failed read gives
 * an empty list, just as an empty table does.
 */
const storedLeads = async () => {
  const leads = await store().getLeads();
  return leads.isLeft ? [] : leads.value.map((lead) => [lead.cardCode, lead.syncStatus]);
};

type Texts = { name: string; person: string; number: string; email: string; address: string };
const KIOSK: Texts = { name: 'Kabwata Kiosk', person: 'Mary Banda', number: '0977 123456', email: 'mary@kiosk.zm', address: 'Plot 4, Kabwata' };

/** Types each text into its field and lets the validators and the form answer. */
async function type(texts: Partial<Texts>): Promise<void> {
  // Compared with undefined and not tested for truth: an empty string is an input of its own, the
  // one that clears a field.
  if (texts.name !== undefined) provider.onChangeCustomerName(texts.name);
  if (texts.person !== undefined) provider.onChangeContactPerson(texts.person);
  if (texts.number !== undefined) provider.onChangeContactNumber(texts.number);
  if (texts.email !== undefined) provider.onChangeEmailId(texts.email);
  if (texts.address !== undefined) provider.onChangeAddress(texts.address);
  await settle();
}

async function storeLead(cardCode: string): Promise<void> {
  // Stored as already sent, like a lead the server has taken.
  await store().addLead(leadRecord({ cardCode, cardName: `Lead ${cardCode}`, syncStatus: '1' }));
}

describe('the fields', () => {
  it.each([
    ['customerName', { name: '' }, FIELD_EMPTY],
    ['customerName', { name: '   ' }, null],
    ['contactPerson', { person: '' }, FIELD_EMPTY],
    ['contactNumber', { number: '' }, FIELD_EMPTY],
    ['address', { address: '' }, FIELD_EMPTY],
    ['address', { address: 'Kabwata' }, null],
    ['emailId', { email: 'mary@kiosk.zm' }, null],
    ['emailId', { email: "o'neil.k+1@mail2.co" }, null],
    ['emailId', { email: 'mary@kiosk.z then anything at all' }, null],
    ['emailId', { email: 'mary@kiosk' }, INVALID_EMAIL],
    ['emailId', { email: 'mary@kiosk.' }, INVALID_EMAIL],
    ['emailId', { email: '@kiosk.zm' }, INVALID_EMAIL],
    ['emailId', { email: '' }, INVALID_EMAIL],
  ] as const)('%s with %j shows %j', async (field, texts, error) => {
    await type(texts);
    expect([provider[field].latest?.kind, provider[field].error]).toEqual([error === null ? 'value' : 'error', error]);
  });

  it('shows no error before the first input, and the form is not valid until every field is', async () => {
    // null stands for "nothing said yet", which is different from an error.
    expect([provider.customerName.latest, provider.formValid.value]).toEqual([null, null]);
    const valid: (boolean | null)[] = [];
    for (const step of [{ name: KIOSK.name }, { person: KIOSK.person }, { number: KIOSK.number }, { email: KIOSK.email }, { address: KIOSK.address }]) {
      await type(step);
      valid.push(provider.formValid.value);
    }
    // The form says nothing, rather than false, until each of the five fields has given its first
    // value; only the last step brings true.
    expect(valid).toEqual([null, null, null, null, true]);
  });

  it('is not valid once a field is cleared, also after another field changes, and valid again once it is filled', async () => {
    await type(KIOSK);
    await type({ number: '' });
    // Taken down now, because the inputs that follow change what the model reports.
    const cleared = [provider.formValid.latest?.kind, provider.contactNumber.error];
    await type({ name: 'Kabwata Kiosk 2' });
    // A valid name must not hide the number that is still empty, so the form's latest word remains
    // an error.
    const afterOther = provider.formValid.latest?.kind;
    await type({ number: '0977' });
    expect([cleared, afterOther, provider.formValid.value]).toEqual([['error', FIELD_EMPTY], 'error', true]);
  });
});

describe('the lead code', () => {
  // A function, because the kit does not exist yet while the tests are being declared.
  const empCode = () => kit.user.empCode ?? '';

  // The number is padded to five digits but not cut to them: 41 gives 00042 and 99999 gives
  // 100000. In the last row the codes first differ at their third character, where "3" sorts after
  // "1", so the number continues from LEAD00001 and gives 00002; continuing from the other lead
  // would give 00003.
  it.each([
    ['no stored lead', [], '00001'],
    ['the last at 41', ['2431150/EMP001/LEAD00041'], '00042'],
    ['the last at 99999 (six digits next)', ['2431150/EMP001/LEAD99999'], '100000'],
    ['the last at 100000 (its last five digits read 0)', ['2431150/EMP001/LEAD100000'], '00001'],
    // Made 1 March 15:00 and 10 October 11:20: the first sorts last as text.
    ['the greatest as text, not the newest', ['2431150/EMP001/LEAD00001', '24101011200/EMP001/LEAD00002'], '00002'],
  ])('after %s ends in LEAD%s', async (_, stored, running) => {
    for (const code of stored) await storeLead(code);
    await type(KIOSK);
    await provider.addLead();
    const made = await store().getLeads();
    const codes = made.isLeft ? [] : made.value.map((lead) => lead.cardCode);
    expect(codes.at(-1)).toBe(`${TIME_STAMP}/${empCode()}/LEAD${running}`);
  });
});

describe('the lead number across a logout', () => {
  // TIME_STAMP is the same for all leads made here, so two codes of one user can differ only in
  // the running number.
  const code = (running: string) => `${TIME_STAMP}/${kit.user.empCode ?? ''}/LEAD${running}`;

  /** The form opened again and a lead saved. */
  async function saveAnother(texts: Texts): Promise<void> {
    // The model of the first form is released before the locator is asked for the next one, as
    // when the form is closed and opened again.
    provider.onDispose();
    provider = sl.get(CreateLeadProvider);
    await type(texts);
    await provider.addLead();
  }

  it('goes on after the wipe has emptied the lead table, so the server keeps both leads of one second', async () => {
    await type(KIOSK);
    await provider.addLead();
    await deleteUserSession();
    // The purges run on: queued behind them, this reads the emptied table.
    expect(await storedLeads()).toEqual([]);

    await saveAnother({ ...KIOSK, name: 'Chilenje Shop' });

    // The lead table was empty before the second save, so a number taken from it alone would be
    // 00001 again and both leads would carry the same mobileAppId. The number kept in the
    // preferences makes it 00002.
    expect(office.stored('demo', '/addLead').map((body) => [body.mobileAppId, body.cardName])).toEqual([
      [code('00001'), KIOSK.name],
      [code('00002'), 'Chilenje Shop'],
    ]);
    expect(await storedLeads()).toEqual([[code('00002'), '1']]);
  });

  // The greater of the kept number and the last stored one counts: 17 and 41 give 42, 50 and 41
  // give 51. A kept text that is no number is passed over, so "twelve" and 41 give 42.
  it.each([
    ['a stored lead above the kept number', '17', ['2431150/EMP001/LEAD00041'], '00042'],
    ['the kept number above the stored leads', '50', ['2431150/EMP001/LEAD00041'], '00051'],
    ['only the kept number', '99999', [], '100000'],
    ['a kept number that cannot be read', 'twelve', ['2431150/EMP001/LEAD00041'], '00042'],
  ])('with %s ends in LEAD%s and keeps that number', async (_, kept, stored, running) => {
    await preferences().set(LAST_LEAD_NUMBER_KEY, kept);
    for (const lead of stored) await storeLead(lead);
    await type(KIOSK);
    await provider.addLead();
    // The number is kept without its leading zeros: a lead ending in 00042 leaves "42" in the
    // preferences.
    expect([(await storedLeads()).at(-1)?.[0], await preferences().get(LAST_LEAD_NUMBER_KEY)]).toEqual([code(running), String(Number(running))]);
  });

  it('saves nothing when the number cannot be kept', async () => {
    await type(KIOSK);
    // Set after the typing and right before the save, so that the failure meets addLead.
    preferences().failNext(new Error('storage is gone'));
    await provider.addLead();
    // No post and no stored lead: the number has to be kept before the lead goes anywhere, or a
    // later lead could get the same one.
    expect([kit.lastToast(), office.received.filter((r) => r.path === '/addLead').length, await storedLeads(), top()]).toEqual([
      null, 0, [], RouteNames.createLeadScreen,
    ]);
  });
});

describe('saving', () => {
  it('posts the lead key by key, stores it sent, says so and returns to the dashboard', async () => {
    await type(KIOSK);
    await provider.addLead();
    const code = `${TIME_STAMP}/${kit.user.empCode ?? ''}/LEAD00001`;
    const posted = office.received.filter((r) => r.path === '/addLead').map((r) => r.body);
    // The body is compared as text, so the order of the keys counts as well as their values. The
    // contact person is not posted; it appears only in the stored lead below.
    expect(posted).toEqual([
      JSON.stringify({ _id: kit.user.id, cardName: KIOSK.name, mobile: KIOSK.number, emailId: KIOSK.email, mobileAppId: code, address: KIOSK.address }),
    ]);
    const [stored] = (await store().getLeads()).value as LeadModel[];
    expect(stored.toMap()).toEqual({
      cardCode: code, cardName: KIOSK.name, contactPerson: KIOSK.person, phone: KIOSK.number, emailId: KIOSK.email, address: KIOSK.address, syncStatus: '1',
    });
    expect([kit.lastToast(), top(), provider.isSaving]).toEqual([`success: ${LEAD_SAVED}`, RouteNames.main, false]);
  });

  // In both cases the salesman sees the same toast as after a sent lead; only the status '0' in
  // the table tells that the lead still has to go out.
  it.each([
    ['refused by the server', () => office.fail('/addLead', { code: 409, message: 'Lead exists' })],
    ['offline', () => void (kit.reachability.reachable = false)],
  ])('%s: stores the lead unsent, reports it saved and returns to the dashboard', async (_, arrange) => {
    arrange();
    await type(KIOSK);
    await provider.addLead();
    expect([await storedLeads(), kit.lastToast(), top()]).toEqual([[[`${TIME_STAMP}/${kit.user.empCode ?? ''}/LEAD00001`, '0']], `success: ${LEAD_SAVED}`, RouteNames.main]);
  });

  it('makes one lead of a double press, on the device and at the server', async () => {
    // The delay holds the first post open, so that the second press falls into a save that is
    // still running.
    office.delay(50, '/addLead');
    await type(KIOSK);
    const first = provider.addLead();
    // Read before anything is awaited: isSaving must be set by the time addLead hands back its
    // promise, or the second press would get through.
    const busy = provider.isSaving;
    await Promise.all([first, provider.addLead()]);
    expect([busy, (await storedLeads()).length, office.stored('demo', '/addLead').length, provider.isSaving]).toEqual([true, 1, 1, false]);
  });

  it('never reports a lead saved that the device could not keep, and a second save sends it no second time', async () => {
    const db = await sl.get(DatabaseHelper).database;
    // The trigger refuses inserts only. The table can still be read, so the lead code is made as
    // usual and the save fails at the point of storing.
    await db.execute("CREATE TRIGGER full_disk BEFORE INSERT ON Lead BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    const shown: string[] = [];
    // Collects the toasts in order, because lastToast alone would miss a success that was shown
    // briefly and then replaced. A toast announced twice in a row is noted once.
    kit.toasts.addListener(() => {
      const toast = kit.lastToast();
      if (toast !== null && shown.at(-1) !== toast) shown.push(toast);
    });
    await type(KIOSK);
    await provider.addLead();
    expect([await storedLeads(), shown, top(), provider.isSaving]).toEqual([[], ['fail: database or disk is full'], RouteNames.createLeadScreen, false]);

    await db.execute('DROP TRIGGER full_disk');
    await provider.addLead();
    const code = `${TIME_STAMP}/${kit.user.empCode ?? ''}/LEAD00001`;
    // The second save uses code 00001 again and the office holds that code once. A fresh number
    // would make two leads there out of one form.
    expect([await storedLeads(), office.stored('demo', '/addLead').map((body) => body.mobileAppId), kit.lastToast(), top()]).toEqual([
      [[code, '1']],
      [code],
      `success: ${LEAD_SAVED}`,
      RouteNames.main,
    ]);
  });

  it('stops without a toast, a post or a stored lead when the last code cannot be read', async () => {
    const db = await sl.get(DatabaseHelper).database;
    // Unlike the trigger above, this makes reading fail too, so addLead cannot find the last code
    // and ends before it posts or shows anything.
    await db.execute('DROP TABLE Lead');
    await type(KIOSK);
    await provider.addLead();
    expect([kit.lastToast(), office.received.filter((r) => r.path === '/addLead').length, top(), provider.isSaving]).toEqual([null, 0, RouteNames.createLeadScreen, false]);
  });
});

describe('a lead the server did not take', () => {
  it('goes out with the next upload pass, exactly once', async () => {
    kit.reachability.reachable = false;
    await type(KIOSK);
    await provider.addLead();
    kit.reachability.reachable = true;
    const sync = sl.get(OnlineSyncService);
    // The first pass sends the lead and its status goes from '0' to '1'; the second must then find
    // nothing left to send, which the single code at the office shows.
    await sync.uploadPass();
    await sync.uploadPass();
    const code = `${TIME_STAMP}/${kit.user.empCode ?? ''}/LEAD00001`;
    expect([office.stored('demo', '/addLead').map((body) => body.mobileAppId), await storedLeads()]).toEqual([[code], [[code, '1']]]);
  });
});
