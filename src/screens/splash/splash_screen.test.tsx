// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, type ViewportSource } from '../../app';
import { Clock, FakeClock, settle } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences/preferences.memory';
import { sl } from '../../platform/locator';
import { SecureStoreError } from '../../platform/secure_store/secure_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.memory';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { FIRST_SYNC_KEY } from '../../services/data_sync_service';
import { DATABASE_BUSY, DATABASE_INSECURE, storeError } from '../../platform/sqlite/web/protocol';
import { StoreGate } from './store_gate';
import { STORE_BUSY_TITLE, STORE_INSECURE_TITLE } from './store_pages';
import { userRecord } from '../../testing/fixtures';
import { ScriptedApi, scriptedApiDatabase } from '../../testing/scripted_api';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';
import { ApiRepository } from '../../repository/api_repository/api_repository';
import type { Token } from '../../platform/locator';

/**
 * A viewport of fixed size: subscribing reports no change and returns an unsubscribe function that
 * does nothing.
 */
const phone: ViewportSource = { width: 412, height: 915, subscribe: () => () => undefined };

let temp: TempDatabase;
let secureStore: MemorySecureStore;
let preferences: MemoryPreferences;
let api: ScriptedApi;
let fake: FakeClock;

// The secure store, the preferences and the API are made first because the database setup receives
// them, and the tests keep hold of the same objects to fill or inspect them. The fake clock is
// registered after that setup, and startWithGate repeats this order when it replaces the database.
beforeEach(() => {
  installRouteTable();
  Router.resetForTests();
  secureStore = new MemorySecureStore();
  preferences = new MemoryPreferences();
  api = new ScriptedApi();
  temp = scriptedApiDatabase(api, { secureStore, preferences }, null);
  fake = new FakeClock();
  sl.registerLazySingleton(Clock, () => fake);
});

// The app is unmounted before the router is reset and the database disposed, so no mounted screen
// is left using them.
afterEach(async () => {
  cleanup();
  Router.resetForTests();
  await temp.dispose();
});

/**
 * The whole stack from bottom to top, so a single name proves that a page was replaced and not
 * covered by another.
 */
function routeNames(): (string | null)[] {
  return Router.navigator.routes.map((route) => route.settings.name);
}

/**
 * Strict mode makes React run effects twice on mounting in development, which puts the splash's
 * guard for a single start to the test. Advancing by 0 lets work that is already due run inside
 * act without using up any of the two seconds.
 */
async function startApp(): Promise<void> {
  render(
    <StrictMode>
      <MyApp viewport={phone} transitionMs={0} />
    </StrictMode>,
  );
  await act(() => fake.advance(0));
}

describe('SplashScreen', () => {
  it('shows the logo, the firm and its maker, and stays for two seconds', async () => {
    await startApp();
    // The main text is the heading followed directly by the footer's two spans; the leading spaces
    // belong to the texts themselves.
    expect([screen.getByRole('img').getAttribute('src'), screen.getByRole('main').textContent]).toEqual([
      '/images/logo.png',
      ' Pelmorapowered by Torvanta',
    ]);
    // One millisecond short of the limit the splash must still be the only route.
    await act(() => fake.advance(1999));
    expect(routeNames()).toEqual([RouteNames.splash]);
  });

  // The two broken records differ: the first lacks its closing brace and fails to parse, the
  // second is valid JSON but a string. Both must lead to the login screen rather than to an error.
  it.each([
    ['nothing is stored', null, RouteNames.login],
    ['a user record is stored', JSON.stringify(userRecord({ id: 'U7', token: 'T7' }).toJson()), RouteNames.main],
    ['the stored record is not JSON', '{"id":"U7","token":"T7"', RouteNames.login],
    ['the stored record is not an object', '"U7"', RouteNames.login],
  ])('when %s, it is replaced by %s after two seconds', async (_, stored, next) => {
    // Stored before the app starts, so the record is there whenever the splash reads it.
    if (stored !== null) await secureStore.write('user_info', stored);
    await startApp();
    await act(() => fake.advance(2000));
    expect(routeNames()).toEqual([next]);
  });

  it.each([
    ['a signed-in start resumes the parts of the first download still due', true, '["customers"]', ['getCustomers']],
    ['a signed-in start with nothing due downloads nothing of it', true, null, []],
    ['a start without a salesman leaves a due download alone', false, '["customers"]', []],
  ])('%s', async (_, signedIn, due, downloads) => {
    if (signedIn) await secureStore.write('user_info', JSON.stringify(userRecord().toJson()));
    if (due !== null) await preferences.set(FIRST_SYNC_KEY, due);
    await startApp();
    await act(() => fake.advance(2000));
    // The download goes on after the route has changed, so pending work has to settle before the
    // calls are counted.
    await act(() => settle());
    // Other operations of a signed-in start are filtered out; the rows speak only about the
    // customers part.
    expect(api.ops().filter((op) => op === 'getCustomers')).toEqual(downloads);
  });

  /** A signed-in start whose store opens through `gate`, two seconds on. */
  async function startWithGate(gate: StoreGate): Promise<void> {
    // The database made in beforeEach is released before another takes its place; afterEach then
    // disposes the new one through the same variable. The secure store and preferences are passed
    // on, so the user record written below is the one the app reads.
    await temp.dispose();
    // useTempDatabase only looks like a React hook by its name.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    temp = useTempDatabase({ secureStore, preferences }, { replace: new Map<Token<unknown>, () => unknown>([[ApiRepository, () => api], [StoreGate, () => gate]]) });
    sl.registerLazySingleton(Clock, () => fake);
    await secureStore.write('user_info', JSON.stringify(userRecord().toJson()));
    await startApp();
    await act(() => fake.advance(2000));
    await act(() => settle());
  }

  it('while another tab holds the store shows only its message, decides nothing, and goes on after a retry', async () => {
    // The error carries the busy name, which sets this case apart from a general failure; the
    // message alone is not what the page shows.
    const busy = Object.assign(new Error('The local database is open in another tab'), { name: DATABASE_BUSY });
    let opens = 0;
    const gate = new StoreGate(async () => {
      opens++;
      // The first two opens fail and the third succeeds: one for the start and one for each of the
      // two clicks on Retry.
      if (opens < 3) throw busy;
    });
    await startWithGate(gate);
    // A signed-in user is stored and the two seconds are over, yet the route is still the splash
    // and the API has not been called: the decision waits for the store.
    expect([screen.getByRole('heading').textContent, routeNames(), api.ops()]).toEqual([STORE_BUSY_TITLE, [RouteNames.splash], []]);

    // Still held: the message again.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    expect(screen.getByRole('heading').textContent).toBe(STORE_BUSY_TITLE);
    // The other tab is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    // Exactly three opens also shows that strict mode's repeated effect did not start a second
    // attempt.
    expect([opens, routeNames()]).toEqual([3, [RouteNames.main]]);
  });

  // An insecure page offers no button, while a general failure shows the error's own message and a
  // Retry. In both the busy title must be absent, the route unchanged and the API untouched.
  it.each([
    ['outside a secure context', storeError(DATABASE_INSECURE, 'this page is not a secure context'), STORE_INSECURE_TITLE, []],
    ['when the pool cannot be installed', new Error('Missing required OPFS APIs.'), 'The local store could not be opened: Missing required OPFS APIs.', ['Retry']],
  ])('%s shows only what is wrong, and decides nothing', async (_, failure, message, buttons) => {
    await startWithGate(new StoreGate(() => Promise.reject(failure)));
    expect([
      screen.getByRole('alert').textContent,
      screen.queryAllByRole('button').map((button) => button.textContent),
      screen.queryByText(STORE_BUSY_TITLE),
      routeNames(),
      api.ops(),
    ]).toEqual([message, buttons, null, [RouteNames.splash], []]);
  });

  it('after a failed open, a retry that opens the store goes on', async () => {
    let opens = 0;
    await startWithGate(
      new StoreGate(async () => {
        // The counter is raised before the comparison, so only the first open throws and the retry
        // succeeds.
        if (++opens === 1) throw new Error('the database worker failed: out of memory');
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => settle());
    expect([opens, routeNames()]).toEqual([2, [RouteNames.main]]);
  });

  it('opens the login screen when the secure store cannot be read', async () => {
    await secureStore.write('user_info', JSON.stringify(userRecord().toJson()));
    await startApp();
    // The failure is set after the start, so that it meets the read made once the two seconds are
    // over. The stored record is valid and would otherwise open the main screen.
    secureStore.failNext(new SecureStoreError('the secure entry "user_info" cannot be decrypted'));
    await act(() => fake.advance(2000));
    expect(routeNames()).toEqual([RouteNames.login]);
  });

  // The name, password and remember flag are stored but no user record is, so they must not count
  // as being signed in.
  it('decides on the user record alone: a remembered sign-in without one opens the login screen', async () => {
    await secureStore.write('user_name', 'demo');
    await secureStore.write('user_pass', 'demo123');
    await secureStore.write('remember', '1');
    await startApp();
    await act(() => fake.advance(2000));
    expect(routeNames()).toEqual([RouteNames.login]);
  });

  it('leaves the stack, so going back does not return to it', async () => {
    await startApp();
    await act(() => fake.advance(2000));
    // With the splash replaced, login is the bottom route; asking to go back must leave it in
    // place and not bring the splash up again.
    act(() => void Router.navigator.maybePop());
    expect(routeNames()).toEqual([RouteNames.login]);
  });
});
