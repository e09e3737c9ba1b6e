// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, type ViewportSource } from '../../app';
import { DatabaseHelper } from '../../database/database_helper';
import { Clock, FakeClock } from '../../platform/clock';
import { left } from '../../platform/either';
import { sl } from '../../platform/locator';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.memory';
import { ToastController } from '../../platform/toast/toast_controller';
import { AppDataRepository } from '../../repository/local_repository/app_data_repository';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { loadScreens } from '../../testing/screen_code';
import { AuthUserService } from '../../services/auth_user_service';
import { OnlineSyncService } from '../../services/online_sync_service';
import { salesOrderRecord, userRecord } from '../../testing/fixtures';
import { ScriptedApi, scriptedApiDatabase } from '../../testing/scripted_api';
import type { TempDatabase } from '../../testing/temp_database';

/**
 * A fixed phone size: subscribe takes the listener, drops it and returns an unsubscribe that does
 * nothing, so the size stays the same for the whole test.
 */
const phone: ViewportSource = { width: 412, height: 915, subscribe: () => () => undefined };
const salesman = userRecord({ firstName: 'Chanda', lastName: 'Mwale', defaultWareHouseName: 'Van 07 Lusaka', vehicleNumber: 'ABZ 1234' });

let temp: TempDatabase;
let api: ScriptedApi;
let secureStore: MemorySecureStore;
let fake: FakeClock;

// The routes and the router come first, then the database helper with this test's secure store.
// The sign-in is last because it resolves AuthUserService from the locator and has to write into
// that same secure store, where the tests look for 'user_info'.
beforeEach(async () => {
  installRouteTable();
  Router.resetForTests();
  // Nothing reaches a server: the posts answer as if offline.
  api = new ScriptedApi().always('addSalesOrder', left('No Internet Connection'));
  secureStore = new MemorySecureStore();
  temp = scriptedApiDatabase(api, { secureStore }, null);
  fake = new FakeClock('2024-09-24T09:30:00');
  sl.registerLazySingleton(Clock, () => fake);
  sl.registerLazySingleton(ToastController, () => new ToastController());
  // Leaves a 'user_info' record in the secure store. The logout tests tell "still signed in" from
  // "signed out" by whether that record is there.
  await sl.get(AuthUserService).storeUserInfo(salesman, 'demo', 'demo123');
});

// The tree is unmounted first, so no component reacts to the router's reset. Uploads still running
// are awaited before the database is disposed, or a late status write would hit a closed file.
afterEach(async () => {
  cleanup();
  await sl.get(OnlineSyncService).whenIdle();
  // The query's result is not used. Statements run in call order, so once this one answers, those
  // issued before it have finished too.
  await sl.get(DatabaseHelper).connection.query('SELECT 1');
  Router.resetForTests();
  await temp.dispose();
});

/**
 * The screens' code is loaded before the render, so the pages are there at the first paint. The
 * profile is pushed on top of the main page, which gives the back arrow something to return to.
 */
async function openProfile(): Promise<void> {
  await loadScreens();
  void Router.navigator.pushReplacementNamed(RouteNames.main);
  void Router.navigator.pushNamed(RouteNames.profileView);
  render(<MyApp viewport={phone} transitionMs={0} />);
  // A zero advance inside act lets timers that are already due run and React apply the resulting
  // updates before a test looks at the screen.
  await act(() => fake.advance(0));
}

/**
 * Dialogs and sheets have no route name, so they show up by their presentation type. A plain
 * [main, profile] list therefore also proves that no dialog is left open.
 */
const routeNames = () => Router.navigator.routes.map((route) => route.settings.name ?? route.presentation.type);
/**
 * getByRole throws when there is no alert dialog or more than one; checks that the dialog is gone
 * use queryByRole instead, which answers null.
 */
const dialog = () => screen.getByRole('alertdialog');

describe('the profile screen', () => {
  it('shows the signed-in salesman, and the back arrow returns to the screen below', async () => {
    await openProfile();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    for (const text of ['Chanda Mwale', 'Van 07 Lusaka', 'ABZ 1234']) expect(screen.getByText(text)).toBeTruthy();
    // Only the end of the address is compared, because the part before it is the build's base URL.
    expect(screen.getByRole('img', { name: 'Salesman' }).getAttribute('src')).toMatch(/images\/user\.png$/);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual([RouteNames.main]);
  });

  it('"No" closes the confirmation and changes nothing', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(within(dialog()).getByRole('heading', { name: 'Alert' })).toBeTruthy();
    expect(within(dialog()).getByText('Are you sure about Logging Out ?')).toBeTruthy();

    fireEvent.click(within(dialog()).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(routeNames()).toEqual([RouteNames.main, RouteNames.profileView]);
    expect(await secureStore.read('user_info')).not.toBeNull();
  });

  it('an unsent order: the alert says how many records wait, and the salesman stays signed in', async () => {
    // Sync status '0' marks the order as unsent. The scripted API answers its upload with a
    // failure, so it is still unsent when the logout counts, and the count of 1 selects the
    // singular "1 record is".
    await sl.get(AppDataRepository).addSalesOrder(salesOrderRecord({ syncStatus: '0' }));
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));

    // The alert appears only after the upload pass and the count, both asynchronous, so the text
    // is waited for rather than read at once.
    expect(await screen.findByText('1 record is not yet sent. Please connect to the Internet and try again.')).toBeTruthy();
    expect(within(dialog()).getByRole('heading', { name: 'Alert' })).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // OK closes the refusal alone; the confirmation must already be gone, otherwise a 'dialog'
    // entry would still be in this list.
    expect(routeNames()).toEqual([RouteNames.main, RouteNames.profileView]);
    expect(await secureStore.read('user_info')).not.toBeNull();
  });

  it('"Yes" with nothing unsent: the login is the only page, and back does not lead to the profile', async () => {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));

    // The login replaces the stack only after the upload pass and the deletion of the user record,
    // hence the wait.
    await waitFor(() => expect(routeNames()).toEqual([RouteNames.login]));
    await act(() => fake.advance(0));
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
    // With the login as the single route there is nothing to pop, so the call answers false and
    // the signed-out profile cannot be reached again.
    expect(Router.navigator.maybePop()).toBe(false);
    expect(await secureStore.read('user_info')).toBeNull();
  });
});

describe('the change-password sheet', () => {
  // The profile row, the sheet's heading and its submit button share the text "Change Password".
  // The sheet is therefore returned as a region, and the tests search within it to avoid matching
  // the page below.
  async function openSheet(): Promise<HTMLElement> {
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    await act(() => fake.advance(0));
    return screen.getByRole('region', { name: 'Change Password' });
  }

  it('holds the title, the three fields in order and the button; the eye shows its own field only', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: 'Change Password' })).toBeTruthy();
    const inputs = [...sheet.querySelectorAll('input')];
    expect(inputs.map((input) => input.getAttribute('aria-label'))).toEqual(['Current Password', 'New Password', 'Confirm Password']);
    expect(inputs.map((input) => input.type)).toEqual(['password', 'password', 'password']);

    // Index 1 is the second of the three eyes, the new password's, so only the middle input may
    // turn into a text field.
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Show password' })[1]);
    expect([...sheet.querySelectorAll('input')].map((input) => input.type)).toEqual(['password', 'text', 'password']);
  });

  // The submit checks the fields in order and returns at the first failure. The current password
  // is still null here, so the two later fields are not reached and get no error.
  it('a submit with every field empty shows only the current field\'s error', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Change Password' }));
    await act(() => fake.advance(0));
    expect(within(sheet).getByText('Enter your current password')).toBeTruthy();
    expect(within(sheet).queryByText('Enter your new password')).toBeNull();
    expect(within(sheet).queryByText('Confirm your new password')).toBeNull();
  });

  it('reopening the sheet starts with empty fields', async () => {
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByLabelText('Current Password'), { target: { value: 'demo123' } });
    // The pop comes from outside a React event, so act is needed to have the sheet removed before
    // the next click.
    act(() => {
      Router.navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    await act(() => fake.advance(0));
    const again = screen.getByRole('region', { name: 'Change Password' });
    // The text typed before belonged to the closed sheet's state; an empty field shows that a new
    // opening does not share it.
    expect(within(again).getByLabelText<HTMLInputElement>('Current Password').value).toBe('');
  });
});
