/**
 * The sync screen and the leads on the day's road: before the route starts
 * one card downloads its kind again, and once it is started every card
 * refuses. A lead made while the back office is in reach is posted at once
 * and receives a quotation; one made out of reach is kept on the device and
 * reaches the back office once, with the upload pass that follows the
 * connection's return. A lead made after a sign-out and a new sign-in keeps a
 * code of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { LUSAKA } from '../backoffice/fixtures';
import { backOffice, demoVan as van, expectRouteAskedFor, makeDatedDocument, openAndSignIn, openProfile, openRouteList, signIn, startRoute } from './flows';
import { CreateLeadPage, type LeadEntry } from './pages/create_lead_page';
import { DashboardPage } from './pages/dashboard_page';
import { DocumentListPage } from './pages/document_list_page';
import { LeadListPage } from './pages/lead_list_page';
import { LoginPage } from './pages/login_page';
import { SyncPage } from './pages/sync_page';

test.use({ geolocation: { latitude: LUSAKA.latitude, longitude: LUSAKA.longitude }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await backOffice.reset();
});

const IN_REACH: LeadEntry = { customerName: 'Kabwata Kiosk', contactPerson: 'Mary Banda', contactNumber: '0977123456', emailId: 'mary@kiosk.zm', address: 'Plot 4, Kabwata' };
const OUT_OF_REACH: LeadEntry = { customerName: 'Chilenje Shop', contactPerson: 'John Phiri', contactNumber: '0966000111', emailId: 'john@shop.zm', address: 'Stand 9, Chilenje' };
const NEXT_SESSION: LeadEntry = { customerName: 'Matero Store', contactPerson: 'Ruth Zulu', contactNumber: '0955222333', emailId: 'ruth@matero.zm', address: 'Plot 12, Matero' };
const DOWNLOADS = ['/routeCustomerMaster/', '/itemFullList/', '/stockList/'];

const requestsTo = async (prefixes: readonly string[]) => (await backOffice.received()).filter((r) => prefixes.some((prefix) => r.path.startsWith(prefix))).length;
const postedLeads = async () => (await backOffice.posted<Record<string, string>>('/addLead')).map((body) => body.cardName);

/** From the lead list: "+", the form filled and saved, and the dashboard again. */
async function makeLead(page: Page, leads: LeadListPage, lead: LeadEntry): Promise<void> {
  await leads.add.click();
  const form = new CreateLeadPage(page);
  await form.expectOpen();
  await form.fill(lead);
  await form.save.click();
  await expect(form.toast).toHaveText('Added Successfully');
  await new DashboardPage(page).expectOpen();
}

test('the sync screen before and after the route starts; leads made in and out of reach, and a quotation for one', async ({ page, context }) => {
  // The connectivity watch starts at most one upload pass a minute; the test moves the page's clock over that minute.
  await page.clock.install();
  const dashboard = await openAndSignIn(page);
  await expectRouteAskedFor();

  await dashboard.menuEntry('Sync').click();
  const sync = new SyncPage(page);
  await sync.expectOpen();
  const customers = `${van.wire.customerMaster.length} synced`;
  await expect(sync.count('Customers')).toHaveText(customers);
  const asked = await requestsTo(['/routeCustomerMaster/']);
  await sync.sync('Customers').click();
  await expect.poll(() => requestsTo(['/routeCustomerMaster/'])).toBe(asked + 1);
  await expect(sync.sync('Customers')).toBeVisible();
  await expect(sync.count('Customers')).toHaveText(customers);
  await sync.back.click();

  const routeList = await openRouteList(page);
  await startRoute(routeList);
  await routeList.back.click();
  await dashboard.menuEntry('Sync').click();
  const downloads = await requestsTo(DOWNLOADS);
  await sync.sync('Van Stock').click();
  await expect(sync.toast).toHaveText('You cannot sync data after starting your route.');
  await expect(sync.dialog).toBeHidden();
  expect(await requestsTo(DOWNLOADS)).toBe(downloads);
  await sync.back.click();

  await dashboard.menuEntry('Lead').click();
  const leads = new LeadListPage(page);
  await leads.expectOpen();
  await expect(leads.toast).toHaveText('Nothing found');
  await expect(leads.empty).toBeVisible();
  await makeLead(page, leads, IN_REACH);
  const [posted] = await backOffice.stored<Record<string, string>>('/addLead');
  expect(Object.keys(posted)).toEqual(['_id', 'cardName', 'mobile', 'emailId', 'mobileAppId', 'address']);
  expect(posted).toMatchObject({ _id: van.user.id, cardName: IN_REACH.customerName, mobile: IN_REACH.contactNumber, emailId: IN_REACH.emailId, address: IN_REACH.address });
  expect(posted.mobileAppId).toMatch(new RegExp(`^\\d+/${van.user.empCode}/LEAD00001$`));

  // The lead receives a quotation, posted as a lead's.
  await dashboard.menuEntry('Lead').click();
  await leads.lead(IN_REACH.customerName).click();
  const quotations = new DocumentListPage(page, 'Sales Quotation');
  await expect(quotations.heading).toBeVisible();
  await makeDatedDocument(page, quotations, 'quotation', [{ item: van.items[0], unit: 'PCS', quantity: 2 }]);
  const [quotation] = await backOffice.stored('/addSalesQuotation');
  expect([quotation.customer, quotation.cardType, quotation.priceMode]).toEqual([posted.mobileAppId, 'L', van.user.priceMode]);
  await quotations.back.click();
  await leads.expectOpen();
  await leads.back.click();

  await backOffice.setOffline(true);
  await dashboard.menuEntry('Lead').click();
  await expect(leads.cards).toHaveCount(1);
  await makeLead(page, leads, OUT_OF_REACH);
  expect(await postedLeads()).toEqual([IN_REACH.customerName]);

  // Back in reach: the next connectivity event that finds the server starts the upload pass.
  await context.setOffline(true);
  await backOffice.setOffline(false);
  await page.clock.fastForward('01:05');
  await context.setOffline(false);
  await expect.poll(postedLeads, { timeout: 20_000 }).toEqual([IN_REACH.customerName, OUT_OF_REACH.customerName]);
  const [, uploaded] = await backOffice.stored<Record<string, string>>('/addLead');
  expect(uploaded.mobileAppId).toMatch(new RegExp(`^\\d+/${van.user.empCode}/LEAD00002$`));

  // The logout's own upload pass finds nothing unsent: no lead goes out twice.
  const profile = await openProfile(page);
  await profile.logOut();
  await new LoginPage(page).expectUsable();
  expect(await postedLeads()).toEqual([IN_REACH.customerName, OUT_OF_REACH.customerName]);
});

test('a lead made after a sign-out and a new sign-in within the same minute keeps a code of its own: both reach the back office', async ({ page }) => {
  // The page's time stands still: both leads get the same time stamp, as two leads of one minute may.
  await page.clock.setFixedTime(new Date());
  const dashboard = await openAndSignIn(page);
  const leads = new LeadListPage(page);

  /** The route started (a sign-in forgets it), and one lead made from the lead list. */
  async function startAndMakeLead(lead: LeadEntry): Promise<void> {
    const routeList = await openRouteList(page);
    await startRoute(routeList);
    await routeList.back.click();
    await dashboard.menuEntry('Lead').click();
    await leads.expectOpen();
    await makeLead(page, leads, lead);
  }

  await expectRouteAskedFor();
  await startAndMakeLead(IN_REACH);
  await expect.poll(postedLeads).toEqual([IN_REACH.customerName]);

  const profile = await openProfile(page);
  await profile.logOut();
  await new LoginPage(page).expectUsable();
  const since = (await backOffice.received()).length;
  await signIn(page);
  await expectRouteAskedFor(since);
  await startAndMakeLead(NEXT_SESSION);

  await expect.poll(async () => (await backOffice.stored<Record<string, string>>('/addLead')).map((body) => body.cardName)).toEqual([
    IN_REACH.customerName,
    NEXT_SESSION.customerName,
  ]);
  const codes = (await backOffice.stored<Record<string, string>>('/addLead')).map((body) => body.mobileAppId);
  const [stamp] = codes[0].split('/');
  expect(codes).toEqual([`${stamp}/${van.user.empCode}/LEAD00001`, `${stamp}/${van.user.empCode}/LEAD00002`]);
});
