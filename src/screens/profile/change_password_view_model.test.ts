/*
 * Drives the change-password model without drawing any screen, against a scripted API, a temporary
 * database and an in-memory secure store. Each test starts signed in, with the profile page on top
 * of the main page. Texts enter through the model's setters; results are read from its field
 * states, the recorded toasts, the API calls, the stored entries and the route stack. The first
 * group covers checks made while typing, the second what a submit refuses, sends and stores.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../platform/either';
import { sl } from '../../platform/locator';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.memory';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { installRouteTable } from '../../routes/route_table';
import { AuthUserService } from '../../services/auth_user_service';
import { userRecord } from '../../testing/fixtures';
import { ScriptedApi, scriptedApiDatabase } from '../../testing/scripted_api';
import type { TempDatabase } from '../../testing/temp_database';
import { recordToasts } from '../../testing/toast_recorder';
import { IconToastWidget } from '../../widgets/icon_toast_widget';
import {
  CONFIRM_NEW_PASSWORD,
  CURRENT_PASSWORD_INCORRECT,
  ChangePasswordViewModel,
  ENTER_CURRENT_PASSWORD,
  ENTER_NEW_PASSWORD,
  PASSWORD_MISMATCH,
  type PasswordFieldState,
} from './change_password_view_model';

let temp: TempDatabase;
let api: ScriptedApi;
let secureStore: MemorySecureStore;
/**
 * The toasts shown during a test, in order; an exact comparison also proves that no further one
 * appeared.
 */
let shown: ReactNode[];
/**
 * The id and token come back in the request that the accepted change is expected to send.
 */
const salesman = userRecord({ id: 'U1', token: 'T1', firstName: 'Chanda' });

beforeEach(async () => {
  installRouteTable();
  Router.resetForTests();
  api = new ScriptedApi();
  secureStore = new MemorySecureStore();
  temp = scriptedApiDatabase(api, { secureStore }, null);
  shown = recordToasts();
  // Stores 'demo123' as the remembered password, which is what the current field has to match on
  // submit.
  await sl.get(AuthUserService).storeUserInfo(salesman, 'demo', 'demo123');
  // The stack becomes main with profile above it, so a test can tell staying on the profile from
  // ending with the login as the only page.
  void Router.navigator.pushReplacementNamed(RouteNames.main);
  void Router.navigator.pushNamed(RouteNames.profileView);
});

afterEach(async () => {
  Router.resetForTests();
  await temp.dispose();
});

/**
 * A list of steps rather than one value per field, since a field may be typed twice and the order
 * of new and confirm matters.
 */
type Typed = readonly ['current' | 'new' | 'confirm', string];

/**
 * Each step hands over the field's whole text, as an input does, not a single key: 'secret1'
 * followed by 'secret12' means one character was added.
 */
function typeInto(model: ChangePasswordViewModel, typed: readonly Typed[]): void {
  for (const [field, text] of typed) {
    if (field === 'current') model.setCurrentPassword(text);
    else if (field === 'new') model.setNewPassword(text);
    else model.setConfirmPassword(text);
  }
}

/** Each field's error as shown: null while it is valid. */
function errors(model: ChangePasswordViewModel): Record<'current' | 'new' | 'confirm', string | null> {
  // Validity is read first, so a text left in `error` does not count while the field is valid.
  const shownError = (field: PasswordFieldState) => (field.isValid ? null : field.error);
  return { current: shownError(model.current), new: shownError(model.newPassword), confirm: shownError(model.confirm) };
}

const none = { current: null, new: null, confirm: null };

describe('validation while typing', () => {
  // Each row starts from an untouched model and names all three fields, so an error on the wrong
  // one fails too. Changing the new text checks the confirm text again: after 'secret1' in both,
  // 'secret12' as the new text puts the mismatch on confirm, and returning to 'secret1' clears it.
  // Emptying the new field reports only that field and leaves confirm without an error.
  it.each<{ name: string; typed: Typed[]; shows: ReturnType<typeof errors> }>([
    { name: 'an emptied current field', typed: [['current', 'd'], ['current', '']], shows: { ...none, current: ENTER_CURRENT_PASSWORD } },
    { name: 'an emptied new field', typed: [['new', 'n'], ['new', '']], shows: { ...none, new: ENTER_NEW_PASSWORD } },
    { name: 'an emptied confirm field', typed: [['confirm', 'n'], ['confirm', '']], shows: { ...none, confirm: CONFIRM_NEW_PASSWORD } },
    { name: 'a confirm text differing in its last character', typed: [['new', 'secret1'], ['confirm', 'secret2']], shows: { ...none, confirm: PASSWORD_MISMATCH } },
    { name: 'a confirm text typed before the new one, then matched', typed: [['confirm', 'secret1'], ['new', 'secret1']], shows: none },
    { name: 'the new text changed after the confirm matched', typed: [['new', 'secret1'], ['confirm', 'secret1'], ['new', 'secret12']], shows: { ...none, confirm: PASSWORD_MISMATCH } },
    { name: 'the two made equal again', typed: [['new', 'secret1'], ['confirm', 'secret1'], ['new', 'secret12'], ['new', 'secret1']], shows: none },
    { name: 'the new field emptied after a match', typed: [['new', 'secret1'], ['confirm', 'secret1'], ['new', '']], shows: { ...none, new: ENTER_NEW_PASSWORD } },
  ])('$name', ({ typed, shows }) => {
    const model = new ChangePasswordViewModel();
    typeInto(model, typed);
    expect(errors(model)).toEqual(shows);
  });

  it('notifies at every keystroke, and the eye flips its own field only', () => {
    const model = new ChangePasswordViewModel();
    let notified = 0;
    model.addListener(() => notified++);
    typeInto(model, [['current', 'a'], ['new', 'b'], ['confirm', 'c']]);
    model.viewPassword(2);
    model.viewPassword(7);
    // Three keystrokes and two eye calls make five. The number 7 belongs to no field, so it flips
    // nothing, yet listeners are still told.
    expect(notified).toBe(5);
    expect([model.current.isVisible, model.newPassword.isVisible, model.confirm.isVisible]).toEqual([false, true, false]);
  });
});

describe('submit', () => {
  // The checks run in the order current, new, confirm and stop at the first failure, which is why
  // three empty fields give one error. 'demo12' is the stored password less its last character. On
  // submit an empty and a differing confirm text give the same message, unlike the mismatch shown
  // while typing.
  it.each<{ name: string; typed: Typed[]; shows: ReturnType<typeof errors> }>([
    { name: 'all fields empty: only the current field', typed: [], shows: { ...none, current: ENTER_CURRENT_PASSWORD } },
    { name: 'a wrong current password', typed: [['current', 'demo12'], ['new', 'n1'], ['confirm', 'n1']], shows: { ...none, current: CURRENT_PASSWORD_INCORRECT } },
    { name: 'no new password', typed: [['current', 'demo123']], shows: { ...none, new: ENTER_NEW_PASSWORD } },
    { name: 'no confirm text', typed: [['current', 'demo123'], ['new', 'n1']], shows: { ...none, confirm: CONFIRM_NEW_PASSWORD } },
    { name: 'a differing confirm text', typed: [['current', 'demo123'], ['new', 'secret1'], ['confirm', 'secret2']], shows: { ...none, confirm: CONFIRM_NEW_PASSWORD } },
    { name: 'the new field emptied after a match', typed: [['current', 'demo123'], ['new', 'secret1'], ['confirm', 'secret1'], ['new', '']], shows: { ...none, new: ENTER_NEW_PASSWORD } },
  ])('$name: refused before anything is sent', async ({ typed, shows }) => {
    const model = new ChangePasswordViewModel();
    typeInto(model, typed);
    await model.onSubmit();
    expect(errors(model)).toEqual(shows);
    // An empty call list shows that the current password, too, is checked without asking the
    // server.
    expect(api.ops()).toEqual([]);
  });

  it('takes the focus from the fields, so the keyboard closes', async () => {
    const model = new ChangePasswordViewModel();
    const blurred: string[] = [];
    for (const [name, field] of [['current', model.current], ['new', model.newPassword], ['confirm', model.confirm]] as const) {
      // Only `blur` is faked, as that is all this test needs of an input; the cast covers the rest
      // of the element type.
      field.node.current = { blur: () => blurred.push(name) } as unknown as HTMLInputElement;
    }
    // The fields are empty, so this submit is refused, and the focus must be released all the
    // same.
    await model.onSubmit();
    expect(blurred).toEqual(['current', 'new', 'confirm']);
  });

  // These texts pass every check, so the outcome of a submit depends on the scripted reply alone.
  const filled = () => {
    const model = new ChangePasswordViewModel();
    typeInto(model, [['current', 'demo123'], ['new', 'fresh-456'], ['confirm', 'fresh-456']]);
    return model;
  };

  // A refusal with a message shows that message; one without, or a call that fails, falls back to
  // 'Invalid Response'.
  it.each([
    { reply: left('Password policy not met'), toast: 'Password policy not met' },
    { reply: left(null), toast: 'Invalid Response' },
    { reply: { error: new Error('unreadable reply') }, toast: 'Invalid Response' },
  ])('a refusal or failure ($toast): failure toast, no longer busy, texts kept, still signed in', async ({ reply, toast }) => {
    api.reply('changePassword', reply);
    const model = filled();
    await model.onSubmit();
    expect(shown).toEqual([IconToastWidget.fail(toast)]);
    expect(model.isBusy).toBe(false);
    expect([model.current.text, model.newPassword.text, model.confirm.text]).toEqual(['demo123', 'fresh-456', 'fresh-456']);
    // The remembered password must stay the old one, or the next attempt would compare the current
    // field with a password the server never accepted.
    expect(await secureStore.read('user_pass')).toBe('demo123');
    expect(Router.navigator.current.settings.name).toBe(RouteNames.profileView);
  });

  it('accepted: only the new password is sent, it becomes the remembered one, and the login is the only page', async () => {
    api.reply('changePassword', right('Password updated successfully'));
    // Read before the change, to show later that only the password entry is rewritten.
    const userInfo = await secureStore.read('user_info');
    const model = filled();
    const busy: boolean[] = [];
    // Attached after the fields are filled, so the list holds only the notifications of the
    // submit: busy on, then busy off.
    model.addListener(() => busy.push(model.isBusy));

    await model.onSubmit();

    // The current password is absent from the request; the token and the user id say whose
    // password changes.
    expect(api.calls).toEqual([{ op: 'changePassword', args: ['T1', { _id: 'U1', newPassword: 'fresh-456' }] }]);
    expect(busy).toEqual([true, false]);
    // Main and profile are both gone, so there is no signed-in page to go back to.
    expect(Router.navigator.routes.map((route) => route.settings.name)).toEqual([RouteNames.login]);
    expect(shown).toEqual([IconToastWidget.success('Password updated successfully.Please login with your new password')]);
    // Polled because the service may take up the new password only after `onSubmit` has resolved;
    // the store is read once that has happened.
    await expect.poll(() => sl.get(AuthUserService).password).toBe('fresh-456');
    expect(await secureStore.read('user_pass')).toBe('fresh-456');
    expect(await secureStore.read('user_info')).toBe(userInfo);
    expect(sl.get(AuthUserService).userInfo).toEqual(salesman);
  });
});
