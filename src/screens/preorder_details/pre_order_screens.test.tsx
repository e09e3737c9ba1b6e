// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { routeNames } from '../../testing/selling_screens';
import { openScreen, screenKit, topRoute, type ScreenKit } from '../../testing/visit_screens';
import { CLOSE_AFTER_MS } from './preorder_details_screen';

/**
 * Replaced before each test; its clock moves only when a test advances it, so the one-second close
 * can be checked to the millisecond.
 */
let kit: ScreenKit;

beforeEach(() => {
  kit = screenKit();
});

// Unmounting comes first, so that a details page still open can cancel its pending close before
// the kit is disposed of.
afterEach(async () => {
  cleanup();
  await kit.dispose();
});

/**
 * Null when no toast is on screen, so a missing toast fails a comparison instead of throwing.
 */
const toastText = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * Waiting for the heading makes sure the page is drawn before a test looks for its cards or
 * buttons.
 */
async function openList(): Promise<void> {
  await openScreen(kit.clock, RouteNames.preOrderList);
  await screen.findByRole('heading', { level: 1, name: 'Pre Orders' });
}

/**
 * Advancing by 0 inside `act` lets work that is already due run and React redraw, without using up
 * any of the time before a close.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await act(() => kit.clock.advance(0));
}

/** The list, then the details of the third sample customer. */
async function openThirdCustomer(): Promise<void> {
  await openList();
  await tap(screen.getByRole('button', { name: 'Kabulonga Supermarket' }));
  await screen.findByRole('heading', { level: 1, name: 'Pre Order Details' });
}

describe('the pre-order list', () => {
  it('shows the four sample customers in order with their codes, and the back arrow returns', async () => {
    await openList();
    const cards = within(screen.getByRole('list', { name: 'Pre Orders' })).getAllByRole('listitem');
    // Comparing the whole array checks the number of cards as well as their order.
    expect(cards.map((card) => within(card).getByText(/^CUST/).textContent)).toEqual(['CUST0000111', 'CUST0000112', 'CUST0000113', 'CUST0000114']);
    for (const card of cards) expect(within(card).getByText('address')).toBeTruthy();

    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main]);
  });

  it('leaves the page as it is for the search icon and the location and phone pictures', async () => {
    await openList();
    // The markup is captured before the taps, so any visible change inside the page would show up
    // as a difference.
    const before = screen.getByRole('main').innerHTML;
    for (const name of ['Search', 'Location of Matero Wholesalers', 'Call Matero Wholesalers']) await tap(screen.getByRole('button', { name }));
    expect([topRoute(), screen.getByRole('main').innerHTML]).toEqual([RouteNames.preOrderList, before]);
  });

  it('opens the details of the tapped customer: his name and code, the sample items, credit and balance', async () => {
    await openThirdCustomer();
    const page = within(screen.getByRole('main'));
    expect(page.getByText('Kabulonga Supermarket')).toBeTruthy();
    expect(page.getByText('CUST0000113')).toBeTruthy();
    expect(page.getByText('ZMW 25000.00')).toBeTruthy();
    expect(page.getByText('ZMW 4375.50')).toBeTruthy();
    const rows = within(page.getByRole('list', { name: 'Items' })).getAllByRole('listitem');
    // `slice(1)` drops the name cell, leaving quantity and price for each row.
    expect(rows.map((row) => [...row.children].slice(1).map((cell) => cell.textContent))).toEqual([
      ['5/Packet', '$ 230.00'],
      ['11/Box', '$ 2450.00'],
      ['4/Packet', '$ 350.00'],
      ['5/Bottle', '$ 600.00'],
      ['2/Packet', '$ 50.00'],
    ]);
    // The item code is not shown.
    expect(page.queryByText(/^ITM/)).toBeNull();
    // The details lie on top of the list, which stays in the stack; the closing tests depend on
    // that.
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main, RouteNames.preOrderList, RouteNames.preOrderDetails]);
  });
});

describe('the pre-order details', () => {
  it('"Submit" shows "Success" and closes the page a second later, back on the list', async () => {
    await openThirdCustomer();
    fireEvent.change(screen.getByRole('textbox', { name: 'Remark' }), { target: { value: 'Deliver on Friday' } });
    await tap(screen.getByRole('button', { name: 'Submit' }));
    expect(toastText()).toBe('Success');

    // Stops at 999 ms with the page still open; the single millisecond that follows completes the
    // 1000 and closes it.
    await act(() => kit.clock.advance(CLOSE_AFTER_MS - 1));
    expect(topRoute()).toBe(RouteNames.preOrderDetails);
    await act(() => kit.clock.advance(1));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main, RouteNames.preOrderList]);

    // Nothing was kept: the same customer opens with an empty remark.
    await tap(await screen.findByRole('button', { name: 'Kabulonga Supermarket' }));
    expect((await screen.findByRole<HTMLTextAreaElement>('textbox', { name: 'Remark' })).value).toBe('');
  });

  // The presses come at 0 and 500 ms and the clock ends at 2500 ms. A second close, due at 1500
  // ms, would therefore have had time to run and take the list away too.
  it('a second "Submit" before the page closed closes it once, not the list under it', async () => {
    await openThirdCustomer();
    await tap(screen.getByRole('button', { name: 'Submit' }));
    await act(() => kit.clock.advance(CLOSE_AFTER_MS / 2));
    await tap(screen.getByRole('button', { name: 'Submit' }));
    await act(() => kit.clock.advance(2 * CLOSE_AFTER_MS));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main, RouteNames.preOrderList]);
  });

  it('left within the second, the close is dropped: nothing else is popped', async () => {
    await openThirdCustomer();
    await tap(screen.getByRole('button', { name: 'Submit' }));
    // Counted after "Submit", so the pending close is included. Leaving the page must lower the
    // count by exactly one; comparing with this number avoids assuming how many other timers are
    // waiting.
    const timers = kit.clock.pendingTimers;
    await act(() => kit.clock.advance(CLOSE_AFTER_MS / 2));
    await tap(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main, RouteNames.preOrderList]);
    expect(kit.clock.pendingTimers).toBe(timers - 1);

    // Runs well past the moment the close was due, to show that the list is not popped in its
    // place.
    await act(() => kit.clock.advance(2 * CLOSE_AFTER_MS));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main, RouteNames.preOrderList]);
  });

  it('leaves the page as it was when a photo is taken or the capture is cancelled', async () => {
    await openThirdCustomer();
    const before = screen.getByRole('main').innerHTML;
    const camera = screen.getByTestId<HTMLInputElement>('camera');
    expect([camera.accept, camera.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    let asked = 0;
    // Counts the clicks the page passes on to the hidden input, which shows that the visible
    // button really reaches it.
    camera.addEventListener('click', () => asked++);

    await tap(screen.getByRole('button', { name: 'Take a photo' }));
    // No real camera answers here, so the change event is fired by hand with a file. The page's
    // handler clears the input and redraws, which must leave the markup as it was.
    fireEvent.change(camera, { target: { files: [new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' })] } });
    await act(() => kit.clock.advance(0));
    expect([asked, topRoute(), screen.getByRole('main').innerHTML]).toEqual([1, RouteNames.preOrderDetails, before]);
  });
});
