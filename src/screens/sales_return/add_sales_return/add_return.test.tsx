// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SalesReturnBloc } from '../../../blocs/sales_return_bloc';
import { sl } from '../../../platform/locator';
import { Router } from '../../../navigation/router';
import { RouteNames } from '../../../navigation/route_names';
import { routeNames } from '../../../testing/selling_screens';
import { openScreen, screenKit, type ScreenKit } from '../../../testing/visit_screens';

/**
 * A fresh kit from screenKit() for each test; the tests move time through its clock.
 */
let kit: ScreenKit;

beforeEach(async () => {
  kit = screenKit();
  await openScreen(kit.clock, RouteNames.addSalesReturn);
  // Waits for the page heading, so a test body starts with the return page already rendered.
  await screen.findByRole('heading', { level: 1, name: 'Sales Return' });
});

afterEach(async () => {
  // The rendered tree goes first, so no mounted component is left when the kit is disposed.
  cleanup();
  await kit.dispose();
});


describe('the sample sales return', () => {
  it('shows its sample customer; the picture button and "Submit" open and change nothing', async () => {
    expect(screen.getByText('CUST00130018')).toBeTruthy();
    expect(screen.getByText('Acknowledgement')).toBeTruthy();
    const before = screen.getByRole('main').innerHTML;
    fireEvent.click(screen.getByRole('button', { name: 'Take a photo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Work that a click scheduled on this clock gets five seconds to show, so the comparison can't
    // pass merely by coming too early.
    await act(() => kit.clock.advance(5000));
    // One comparison covers route stack, page markup and status text; a missing status element
    // counts as empty text.
    expect([routeNames(Router.navigator), screen.getByRole('main').innerHTML, screen.queryByRole('status')?.textContent ?? '']).toEqual([
      [RouteNames.main, RouteNames.addSalesReturn],
      before,
      '',
    ]);
  });

  it('shows the same customer when left and opened again', async () => {
    const shown = screen.getByRole('main').textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(Router.navigator)).toEqual([RouteNames.main]);
    act(() => void Router.navigator.pushNamed(RouteNames.addSalesReturn));
    await screen.findByRole('heading', { level: 1, name: 'Sales Return' });
    // Only the text is compared here, so markup that differs between two openings wouldn't fail
    // the test.
    expect(screen.getByRole('main').textContent).toBe(shown);
  });
});

describe('SalesReturnBloc', () => {
  it('is made afresh at each lookup with the four sample invoices, nothing picked, and streams without a value', () => {
    const bloc = sl.get(SalesReturnBloc);
    // toBe compares identity: a bloc shared between lookups would fail here even with equal
    // contents.
    expect(sl.get(SalesReturnBloc)).not.toBe(bloc);
    expect(bloc.invoiceNumbers).toEqual(['INV-10002123', 'INV-30006512', 'INV-91113454', 'INV-70001289']);
    expect(bloc.selectedInvoices).toEqual([]);
    expect([bloc.invoiceNumbersStream.latest, bloc.selectedInvoicesStream.latest]).toEqual([null, null]);
  });
});
