// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { routeNames } from '../../testing/selling_screens';
import { openScreen, screenKit, type ScreenKit } from '../../testing/visit_screens';

let kit: ScreenKit;

// Waiting for the heading means a test starts from a drawn page and not from a navigation still
// under way.
beforeEach(async () => {
  kit = screenKit();
  await openScreen(kit.clock, RouteNames.invoiceList);
  await screen.findByRole('heading', { level: 1, name: 'Invoices' });
});

// Unmounts the screen before disposing the kit, so no mounted component outlives what it was drawn
// with.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * A function, so each call queries the page as it stands then.
 */
const cards = () => within(screen.getByRole('list', { name: 'Invoices' })).getAllByRole('listitem');

describe('the sample invoice list', () => {
  it('shows the four invoices in order, each for the same customer', () => {
    // Spans are read in document order and blank ones dropped, leaving number, time, customer code
    // and amount. The rows keep their written order, which is not sorted by number: 20001298
    // stands before 20001245.
    expect(cards().map((card) => [...card.querySelectorAll('span')].map((text) => text.textContent).filter((text) => text !== ''))).toEqual([
      ['INV-20001212', '06-04-2020 08:23 Pm', 'CUST0000451', '$ 50,000'],
      ['INV-20001298', '06-04-2020 08:23 Pm', 'CUST0000451', '$ 10,500'],
      ['INV-20001245', '07-04-2020 10:15 Am', 'CUST0000451', '$ 23,120'],
      ['INV-20001213', '08-04-2020 02:40 Pm', 'CUST0000451', '$ 9,500'],
    ]);
  });

  it('changes nothing for a tap on a row or on the search icon; the back arrow returns', async () => {
    // The markup is kept as a string, so a later redraw cannot alter what the comparison uses.
    const before = screen.getByRole('main').innerHTML;
    fireEvent.click(within(cards()[1]).getByText('INV-20001298'));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Lets work already due run inside `act`, so a change caused by either tap would show in the
    // markup compared next.
    await act(() => kit.clock.advance(0));
    expect([routeNames(Router.navigator), screen.getByRole('main').innerHTML]).toEqual([[RouteNames.main, RouteNames.invoiceList], before]);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main]);
  });
});
