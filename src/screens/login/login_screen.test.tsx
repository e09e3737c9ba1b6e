// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, type ViewportSource } from '../../app';
import { Clock, FakeClock } from '../../platform/clock';
import { left, right } from '../../platform/either';
import { sl } from '../../platform/locator';
import { SecureStoreError } from '../../platform/secure_store/secure_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.memory';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { loadScreens } from '../../testing/screen_code';
import { AuthUserService } from '../../services/auth_user_service';
import { userRecord } from '../../testing/fixtures';
import { ScriptedApi, scriptedApiDatabase, type Reply } from '../../testing/scripted_api';
import { useTempDatabase, type TempDatabase } from '../../testing/temp_database';

/** A secure store that takes every key but "remember". */
class RefusingRemember extends MemorySecureStore {
  override async write(key: string, value: string): Promise<void> {
    // Every other key goes on to the memory store, so the writes of the sign-in itself succeed and
    // the failure lands in the one place that catches it, the form's write of the flag after a
    // successful login.
    if (key === 'remember') throw new SecureStoreError('the store is full');
    return super.write(key, value);
  }
}

/**
 * A fixed size that never reports a change; `subscribe` still has to hand back an unsubscribe
 * function, hence the nested no-op.
 */
const phone: ViewportSource = { width: 412, height: 915, subscribe: () => () => undefined };
const salesman = userRecord({ id: 'U1', token: 'T-secret', firstName: 'Chanda' });

let temp: TempDatabase;
let api: ScriptedApi;
let secureStore: MemorySecureStore;
let fake: FakeClock;

beforeEach(() => {
  installRouteTable();
  Router.resetForTests();
  // Standing answers for the master-data download that a successful sign-in starts. `userLogin`
  // has none here: each test that reaches the server scripts its own reply.
  api = new ScriptedApi()
    .always('getCustomers', right([]))
    .always('getItems', right([]))
    .always('getUoms', right([]))
    .always('getStock', right([]))
    .always('getItemPrice', left('no prices'));
  secureStore = new MemorySecureStore();
  temp = scriptedApiDatabase(api, { secureStore }, null);
  fake = new FakeClock();
  // The form schedules the move to the main screen through `clock()`, so with the fake in the
  // locator that delay passes when a test advances it, not in real time. A test that builds
  // another database registers the fake again.
  sl.registerLazySingleton(Clock, () => fake);
});

afterEach(async () => {
  // The tree is unmounted first, so no mounted form is left watching when the router is reset and
  // the database goes away.
  cleanup();
  Router.resetForTests();
  await temp.dispose();
});

/** Opens the application on the login screen, as the splash does when nobody is stored. */
async function openLogin(): Promise<void> {
  // The form's code comes during the splash's hold in the application.
  await loadScreens();
  void Router.navigator.pushReplacementNamed(RouteNames.login);
  // Strict mode runs the form's effect, its clean-up and the effect again. The second `attach`
  // must set `mounted` back to true, or the pre-fill would be dropped, while `started` keeps the
  // pre-fill from running twice.
  render(
    <StrictMode>
      <MyApp viewport={phone} transitionMs={0} />
    </StrictMode>,
  );
  // Moves no time, but lets the pending promises of the pre-fill settle inside `act`, so that the
  // tests look at the form after the remembered values are in.
  await act(() => fake.advance(0));
}

const userNameField = () => screen.getByLabelText<HTMLInputElement>('Username');
/**
 * A string label must match in full and in case, so this finds the field and not the eye button,
 * whose label is "Show password" or "Hide password".
 */
const passwordField = () => screen.getByLabelText<HTMLInputElement>('Password');
/**
 * The name comes from the fixed `aria-label`, so the button is found also while it shows the ring
 * or the check mark instead of the word.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const rememberBox = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'Remember Me' });
/**
 * The pattern fits both labels of the button, since the label flips with what the field shows.
 */
const eyeButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /password$/ });

function type(field: HTMLInputElement, text: string): void {
  // A change event carries no `inputType`, so the password handler gets null for the inserted
  // text. For a typed password the whole value counts; a remembered one is emptied.
  fireEvent.change(field, { target: { value: text } });
}

/** An edit as a browser reports it: what was inserted rides on the input event. */
function typeKey(field: HTMLInputElement, char: string): void {
  fireEvent.input(field, { target: { value: field.value + char }, inputType: 'insertText', data: char });
}

async function press(): Promise<void> {
  fireEvent.click(loginButton());
  // The click does not wait for the sign-in it starts. Advancing by 0 lets its promises run while
  // the 250 ms timer stays pending, so a press never opens the main screen by itself.
  await act(() => fake.advance(0));
}

function errorsShown(): string[] {
  // A field without an error has no helper text node, so an empty list means no messages;
  // otherwise they come in field order, user name first.
  return [...document.querySelectorAll('.MuiFormHelperText-root')].map((node) => node.textContent ?? '');
}

function routeNames(): (string | null)[] {
  return Router.navigator.routes.map((route) => route.settings.name);
}

async function stored(): Promise<Record<string, string | null>> {
  // Reads the shared `secureStore` directly, with null for a key never written. A test that gives
  // the application another store cannot check it through this helper.
  const keys = ['user_info', 'user_name', 'user_pass', 'remember'];
  const values = await Promise.all(keys.map(async (key): Promise<[string, string | null]> => [key, await secureStore.read(key)]));
  return Object.fromEntries(values);
}

describe('LoginScreen', () => {
  it('shows the logo, the title, the form and the footer', async () => {
    await openLogin();
    const page = screen.getByRole('main');
    expect([
      within(page).getByRole('heading').textContent,
      userNameField().type,
      passwordField().type,
      rememberBox().checked,
      page.textContent?.endsWith('powered by Torvanta'),
    ]).toEqual(['Welcome', 'text', 'password', false, true]);
  });

  describe('validation', () => {
    it.each([
      ['both fields empty', '', '', ["Username Can't Be Empty", "Password Can't Be Empty"]],
      ['no password', 'demo', '', ["Password Can't Be Empty"]],
      ['no user name', '', 'demo123', ["Username Can't Be Empty"]],
    ])('with %s shows the messages under the fields and sends nothing', async (_, userName, password, messages) => {
      await openLogin();
      type(userNameField(), userName);
      type(passwordField(), password);
      // Both fields may already be empty here, yet nothing shows: `autoValidate` stays false until
      // a submission is refused.
      expect(errorsShown()).toEqual([]);
      await press();
      expect([errorsShown(), api.ops()]).toEqual([messages, []]);
    });

    it('after a refused submission, checks the fields as they change', async () => {
      await openLogin();
      // This refused press turns `autoValidate` on for good, and from then on the error getters
      // judge the current text at each rebuild.
      await press();
      type(userNameField(), 'd');
      expect(errorsShown()).toEqual(["Password Can't Be Empty"]);
      type(userNameField(), '');
      type(passwordField(), 'x');
      expect(errorsShown()).toEqual(["Username Can't Be Empty"]);
    });

    it('lets blanks through and sends them as typed', async () => {
      api.reply('userLogin', left('Invalid username or password'));
      await openLogin();
      // The validators test for length 0 and do not trim: two blanks have length 2 and pass.
      type(userNameField(), '  ');
      type(passwordField(), ' ');
      await press();
      expect(api.calls).toEqual([{ op: 'userLogin', args: ['  ', ' '] }]);
    });
  });

  describe('sign-in', () => {
    it('signs in once, stores the salesman, starts the download and opens the main screen 250 ms after "remember"', async () => {
      // Keeps the reply back until `release()`, which holds the status at signing in long enough
      // to try a second press and the Enter key.
      const release = api.hold('userLogin');
      api.reply('userLogin', right(salesman));
      await openLogin();
      type(userNameField(), 'demo');
      type(passwordField(), 'demo123');
      fireEvent.click(rememberBox());
      await press();

      // Signing in: the circle shows, and neither the button nor the keyboard starts a second one.
      const whileSigningIn = [loginButton().getAttribute('aria-busy'), screen.queryByRole('progressbar') !== null];
      await press();
      fireEvent.keyDown(passwordField(), { key: 'Enter' });
      await act(() => fake.advance(0));
      expect([whileSigningIn, api.ops()]).toEqual([['true', true], ['userLogin']]);

      await act(async () => release());
      // Signed in: the check mark, the new salesman at hand, presses ignored.
      await press();
      expect([
        screen.getByTestId('CheckIcon') !== null,
        sl.get(AuthUserService).userInfo,
        api.ops().filter((op) => op === 'userLogin').length,
        api.ops().includes('getCustomers'),
        await stored(),
      ]).toEqual([
        true,
        salesman,
        1,
        true,
        { user_info: JSON.stringify(salesman.toJson()), user_name: 'demo', user_pass: 'demo123', remember: '1' },
      ]);

      // The presses so far advanced the clock by 0, so the whole delay is still ahead: at 249 ms
      // the login route stands, at 250 it is replaced.
      await act(() => fake.advance(249));
      const before = routeNames();
      await act(() => fake.advance(1));
      expect([before, routeNames()]).toEqual([[RouteNames.login], [RouteNames.main]]);
    });

    it('starts the download only once the salesman is stored, for him', async () => {
      api.reply('userLogin', right(salesman));
      await openLogin();
      type(userNameField(), 'demo');
      type(passwordField(), 'demo123');
      await press();
      // The download's arguments are the id and token of the salesman just signed in. An unticked
      // box is written as "0" rather than left out.
      const first = api.calls.find((call) => call.op === 'getCustomers');
      expect([first?.args, await stored()]).toEqual([
        ['U1', 'T-secret'],
        { user_info: JSON.stringify(salesman.toJson()), user_name: 'demo', user_pass: 'demo123', remember: '0' },
      ]);
    });

    it.each<[string, string, Reply]>([
      ['refused by the server', 'Invalid username or password', left('Invalid username or password')],
      ['impossible offline', 'No Internet Connection', left('No Internet Connection')],
      ['refused without a message', 'Login failed', left(null)],
      ['answered without a user record', 'Login failed', right(null)],
      ['broken by an unreadable reply', 'Login failed', { error: new SyntaxError('Unexpected token < in JSON') }],
    ])('when %s, toasts "%s", stores nothing and accepts the next press', async (_, toast, reply) => {
      // The second reply serves the second press. That press reaches the server only if the
      // failure put the status back to idle.
      api.reply('userLogin', reply, left('Invalid username or password'));
      await openLogin();
      type(userNameField(), 'demo');
      type(passwordField(), 'wrong');
      await press();
      const after = [
        screen.getByRole('status').textContent,
        userNameField().value,
        passwordField().value,
        screen.queryByRole('progressbar'),
        sl.get(AuthUserService).userInfo,
        await stored(),
      ];
      await press();
      // Well past the 250 ms delay, so a move to the main screen wrongly scheduled by a failed
      // sign-in would show in the routes.
      await act(() => fake.advance(1000));
      expect([after, api.ops(), routeNames()]).toEqual([
        [toast, 'demo', 'wrong', null, null, { user_info: null, user_name: null, user_pass: null, remember: null }],
        ['userLogin', 'userLogin'],
        [RouteNames.login],
      ]);
    });

    it('with a server address on plain http away from this machine, toasts that it must use https and sends nothing', async () => {
      cleanup();
      await temp.dispose();
      // Collects each request that gets as far as `fetch`; it must stay empty, because the address
      // is refused before anything is sent.
      const sent: unknown[] = [];
      const fetchNothing: typeof fetch = (input) => {
        sent.push(input);
        return Promise.reject(new TypeError('fetch failed'));
      };
      // The real server repository and REST client, built for an address the https rule refuses.
      temp = useTempDatabase({ serverBaseUrl: 'http://192.168.1.20:8787', httpOptions: { fetch: fetchNothing }, secureStore });
      sl.registerLazySingleton(Clock, () => fake);
      await openLogin();
      type(userNameField(), 'demo');
      type(passwordField(), 'demo123');
      await press();
      expect([screen.getByRole('status').textContent, sent, loginButton().getAttribute('aria-busy'), await stored(), routeNames()]).toEqual([
        'The server address must use https',
        [],
        'false',
        { user_info: null, user_name: null, user_pass: null, remember: null },
        [RouteNames.login],
      ]);
    });

    it('still opens the main screen when "remember" cannot be written', async () => {
      cleanup();
      await temp.dispose();
      temp = scriptedApiDatabase(api.reply('userLogin', right(salesman)), { secureStore: new RefusingRemember() }, null);
      sl.registerLazySingleton(Clock, () => fake);
      await openLogin();
      type(userNameField(), 'demo');
      type(passwordField(), 'demo123');
      await press();
      await act(() => fake.advance(250));
      expect([routeNames(), sl.get(AuthUserService).userInfo]).toEqual([[RouteNames.main], salesman]);
    });
  });

  describe('remembered sign-in', () => {
    async function rememberLastSignIn(remember: string | null): Promise<void> {
      // Must run before the form opens, as the pre-fill reads the store once. No `user_info` is
      // written: the user name and password are enough.
      await secureStore.write('user_name', 'demo');
      await secureStore.write('user_pass', 'demo123');
      if (remember !== null) await secureStore.write('remember', remember);
    }

    it.each([
      ['"1"', '1', ['demo', 'demo123', true]],
      ['"0"', '0', ['', '', false]],
      ['nothing', null, ['', '', false]],
    ])('with "remember" %s opens pre-filled accordingly', async (_, remember, expected) => {
      await rememberLastSignIn(remember);
      await openLogin();
      expect([userNameField().value, passwordField().value, rememberBox().checked]).toEqual(expected);
    });

    it('keeps a remembered password hidden; the eye shows only what is typed anew', async () => {
      await rememberLastSignIn('1');
      await openLogin();
      fireEvent.click(eyeButton());
      const remembered = [passwordField().type, eyeButton().disabled];
      typeKey(passwordField(), 'x');
      // The field reported "demo123x", but the inserted "x" alone was kept, which enables the eye.
      // Had the first click on the disabled button flipped the visibility, this one would hide the
      // text again.
      fireEvent.click(eyeButton());
      expect([remembered, passwordField().value, passwordField().type]).toEqual([['password', true], 'x', 'text']);
    });

    it('drops a remembered password at its first edit, also a deletion', async () => {
      await rememberLastSignIn('1');
      await openLogin();
      // A shortened value with no inserted text: the remaining "demo12" is thrown away instead of
      // becoming an editable password.
      type(passwordField(), 'demo12');
      expect(passwordField().value).toBe('');
    });

    it('signs in with the remembered values as they stand', async () => {
      await rememberLastSignIn('1');
      api.reply('userLogin', right(salesman));
      await openLogin();
      await press();
      // The flag is "1" again because the pre-fill also ticked the box, and each successful
      // sign-in rewrites it from the box.
      expect([api.calls[0], (await stored()).remember]).toEqual([{ op: 'userLogin', args: ['demo', 'demo123'] }, '1']);
    });
  });

  it('shows and hides a typed password with the eye, leaving the text as it is', async () => {
    await openLogin();
    type(passwordField(), 'demo123');
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      fireEvent.click(eyeButton());
      seen.push(`${passwordField().type}:${eyeButton().getAttribute('aria-label')}`);
    }
    expect([seen, passwordField().value]).toEqual([['text:Hide password', 'password:Show password'], 'demo123']);
  });

  it("moves from the user name to the password with the keyboard's next action", async () => {
    await openLogin();
    userNameField().focus();
    fireEvent.keyDown(userNameField(), { key: 'Enter' });
    expect(document.activeElement).toBe(passwordField());
  });
});
