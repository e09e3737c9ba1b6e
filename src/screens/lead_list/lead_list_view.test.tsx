// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { RouteNames } from '../../navigation/route_names';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { leadRecord } from '../../testing/fixtures';
import { openScreen, screenKit, topRoute, type ScreenKit } from '../../testing/visit_screens';
import { Utils } from '../../utilities/utils';

let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit();
});
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

const toast = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Fails when no list is drawn, as with an empty store, where a message takes the list's place.
 */
const cards = () => within(screen.getByRole('list', { name: 'Leads' })).getAllByRole('listitem');

/**
 * Leads must be stored before this call, because the view loads them once when it mounts. The
 * heading is drawn without waiting for them, so finding it is not enough; the settle afterwards
 * lets the load and the redraw finish.
 */
async function open(): Promise<void> {
  await openScreen(kit.clock, RouteNames.leadListView);
  await screen.findByRole('heading', { name: 'Lead Customers' });
  await act(() => settle());
}

describe('LeadListView', () => {
  it('says that no lead is stored, in a toast and in place of the list', async () => {
    await open();
    // Two separate outputs of one empty load: the toast and the text the list area draws instead
    // of cards.
    expect([toast(), screen.getByText('No Lead Customers Found')]).toEqual(['Nothing found', expect.anything()]);
  });

  it('lists the leads as the store answers them, with name, code and contact person; a tap opens that lead\'s quotations', async () => {
    // Stored out of code order: the list does not sort.
    const leads = [
      { cardCode: '2435973/E1/LEAD00002', cardName: 'Kabwata Kiosk', contactPerson: 'Mary Banda' },
      { cardCode: '2431150/E1/LEAD00001', cardName: 'Chilenje Shop', contactPerson: null },
      { cardCode: '2436010/E1/LEAD00003', cardName: null, contactPerson: 'John Phiri' },
    ];
    // Stored one after another, so the order of insertion is the order of the array.
    for (const lead of leads) await sl.get(AppDataRepository).addLead(leadRecord(lead));
    await open();
    // Each card has three paragraphs, and a missing value keeps its line as an empty text: the
    // third card reads '', '2436010/E1/LEAD00003', 'John Phiri'.
    expect(cards().map((card) => within(card).getAllByRole('paragraph').map((line) => line.textContent))).toEqual(
      leads.map((lead) => [lead.cardName ?? '', lead.cardCode, lead.contactPerson ?? '']),
    );

    // The third lead has no name, so its button's label is empty; it is found by its place in the
    // list and its role instead.
    fireEvent.click(within(cards()[2]).getByRole('button'));
    await act(() => settle());
    expect([topRoute(), Utils.customerInfo?.cardCode, Utils.customerInfo?.isLead]).toEqual([RouteNames.salesQuotationList, leads[2].cardCode, '1']);
  });

  it('opens the create-lead form with "+"', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByRole('heading', { name: 'Create Lead' });
    expect(topRoute()).toBe(RouteNames.createLeadScreen);
  });
});
