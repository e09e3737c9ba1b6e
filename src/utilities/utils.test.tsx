// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../config/size_config';
import { Clock, FakeClock } from '../platform/clock';
import { RecordingDialler } from '../platform/dialler/dialler.memory';
import { sl } from '../platform/locator';
import { registerPlatform } from '../platform/platform';
import { nodePlatform } from '../platform/platform.node';
import { MemoryPreferences } from '../platform/preferences/preferences.memory';
import { Reachability } from '../platform/reachability/reachability';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { SecureStore } from '../platform/secure_store/secure_store';
import { MemorySecureStore } from '../platform/secure_store/secure_store.memory';
import { AppSnackbarHost, AppSnackbars } from '../platform/snackbar/app_snackbar';
import { ScreenFrame, ScreenFrameKey } from '../platform/snackbar/screen_frame';
import { ToastController } from '../platform/toast/toast_controller';
import { ToastHost } from '../platform/toast/toast_host';
import { Utils } from './utils';

/**
 * Reassigned before each test. The tests keep these handles to move the time, break a store or
 * switch an answer after the doubles have been registered.
 */
let fake: FakeClock;
let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let reachability: MemoryReachability;
let dialler: RecordingDialler;
let toasts: ToastController;
let snackbars: AppSnackbars;

beforeEach(() => {
  fake = new FakeClock('2024-03-05T14:05:09');
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  reachability = new MemoryReachability();
  dialler = new RecordingDialler();
  toasts = new ToastController();
  snackbars = new AppSnackbars();
  sl.reset();
  // Drops the secure-store handle kept from the previous test, so that the first secure call of
  // the next one takes the new `secure` from the locator.
  Utils.resetForTests();
  registerPlatform(sl, nodePlatform({ documentsDirectory: '/unused', preferences: prefs, secureStore: secure, reachability, dialler }));
  sl.registerLazySingleton(Clock, () => fake);
  // The very instances held in the test variables are registered, because the phone tests read
  // `snackbars.current` directly and must see the bar that `Utils` has just shown.
  sl.registerLazySingleton(ToastController, () => toasts);
  sl.registerLazySingleton(AppSnackbars, () => snackbars);
  // Gives `textMultiplier` the value 8 on this 400 by 800 screen, which the 16px of the snack bar
  // test depends on. Set again before each test because the cart test changes it.
  SizeConfig.init(400, 800);
});

afterEach(() => {
  // Unmounts the drawn hosts while their controllers are still registered, hence before the
  // locator reset. A tree left in the document could also make the single-element queries of the
  // next test find two matches.
  cleanup();
  sl.reset();
  Utils.resetForTests();
});

describe('getUniqueTimeStamp', () => {
  it.each([
    ['2024-03-05T09:07:03', '2435973'],
    ['2024-03-05T00:00:00', '2435000'],
    ['2024-12-25T23:59:59', '241225235959'],
    ['2024-11-01T01:01:01', '24111111'],
    ['2024-01-11T01:01:01', '24111111'],
  ])('at %s gives %s', (at, stamp) => {
    // Replaces the starting time from `beforeEach`, which would otherwise give "24351459" for each
    // row.
    fake.set(at);
    expect(Utils.getUniqueTimeStamp()).toBe(stamp);
  });
});

describe('date patterns', () => {
  it.each([
    ['2024-03-05T14:05:00', '05-03-2024 02:05 PM'],
    ['2024-03-05T00:00:00', '05-03-2024 12:00 AM'],
    ['2024-03-05T12:00:00', '05-03-2024 12:00 PM'],
  ])('getFormattedDate writes %s as %s by default', (at, text) => {
    expect(Utils.getFormattedDate(new Date(at))).toBe(text);
  });

  // The undefined row passes an empty options object, so the default pattern applies. That default
  // includes the seconds, unlike the one of `getFormattedDate`.
  it.each([
    [undefined, '05-03-2024 02:05:09 PM'],
    ['dd-MM-yyyy', '05-03-2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['hh:mm a', '02:05 PM'],
    ['hh:mm:ss a', '02:05:09 PM'],
  ])('getCurrentDateTime with %s gives %s from the clock', (format, text) => {
    expect(Utils.getCurrentDateTime(format === undefined ? {} : { format })).toBe(text);
  });

  it('getDateOnly and a given pattern', () => {
    const date = new Date('2024-12-25T23:59:59');
    expect([Utils.getDateOnly(date), Utils.getFormattedDate(date, { format: 'hh:mm:ss a' })]).toEqual([
      '25-12-2024',
      '11:59:59 PM',
    ]);
  });
});

describe('preferences and secure-store wrappers', () => {
  it('answer null for an absent key, and storing null removes the key', async () => {
    await Utils.storeToPref('home_data', '{"a":1}');
    await Utils.storeToSecure('user_info', '{"id":"7"}');
    const before = [await Utils.getFromPref('home_data'), await Utils.getFromSecure('user_info'), await Utils.getFromPref('graph_data')];
    await Utils.storeToPref('home_data', null);
    await Utils.storeToSecure('user_info', null);
    expect([before, await Utils.getFromPref('home_data'), await Utils.getFromSecure('user_info')]).toEqual([
      ['{"a":1}', '{"id":"7"}', null],
      null,
      null,
    ]);
  });

  it('deleteSecure removes only its key', async () => {
    await Utils.storeToSecure('user_info', 'u');
    await Utils.storeToSecure('user_name', 'n');
    await Utils.deleteSecure('user_info');
    // Reads the double itself instead of going through `Utils`, which shows that the deletion
    // reached the registered store and left the neighbouring key alone.
    expect([await secure.read('user_info'), await secure.read('user_name')]).toEqual([null, 'n']);
  });

  it('pass a store failure to the caller unchanged', async () => {
    const failure = new Error('storage broken');
    prefs.failNext(failure);
    secure.failNext(failure);
    // `toBe` compares identity, so wrapping the error or throwing a copy with the same message
    // would fail here.
    await expect(Utils.getFromPref('home_data')).rejects.toBe(failure);
    await expect(Utils.storeToSecure('user_info', 'x')).rejects.toBe(failure);
  });

  it('keep the secure-store handle when the registration is replaced, as logout does', async () => {
    await Utils.storeToSecure('remember', '1');
    sl.resetLazySingleton(SecureStore);
    expect([Utils._secureStorage, await Utils.getFromSecure('remember')]).toEqual([secure, '1']);
  });
});

describe('isConnected', () => {
  it('answers what the probe answers', async () => {
    const online = await Utils.isConnected();
    // Changed on the double already in use: `isConnected` asks the probe at each call and keeps no
    // earlier answer.
    reachability.reachable = false;
    expect([online, await Utils.isConnected()]).toEqual([true, false]);
  });

  it('answers false when the probe itself fails', async () => {
    class BrokenProbe extends Reachability {
      isReachable(): Promise<boolean> {
        return Promise.reject(new Error('socket error'));
      }
    }
    sl.reset();
    registerPlatform(sl, nodePlatform({ documentsDirectory: '/unused', reachability: new BrokenProbe() }));
    expect(await Utils.isConnected()).toBe(false);
  });
});

describe('isValidEmail', () => {
  // The host part needs at least one character before its dot, which rules out "info@.com", and a
  // dot followed by a letter, which rules out "info@acme".
  it.each([
    ['info@acme.com', true],
    ['info@acme-foods.com', true],
    ['first.last+tag@mail.acme.co.zm', true],
    ["o'brien/sales@acme.com", true],
    ['info@acme.com and more text', true],
    ['info@acme.c0m', true],
    ['info@acme', false],
    ['@acme.com', false],
    ['info acme.com', false],
    [' info@acme.com', false],
    ['info@.com', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(Utils.isValidEmail(text)).toBe(valid);
  });
});

describe('showCreditBalanceInfo', () => {
  // Null and blanks count as zero, numbers are trimmed and written with two decimals, and a text
  // that does not parse is shown trimmed: " N/A " becomes "ZMW N/A", not "ZMW 0.00".
  it.each([
    ['absent', 'ZMW 0.00', null],
    ['blank', 'ZMW 0.00', '   '],
    ['surrounded by blanks', 'ZMW 1500.50', ' 1500.5 '],
    ['with four decimals', 'ZMW 2500.00', '2500.0000'],
    ['negative', 'ZMW -12.35', '-12.345'],
    ['not a number', 'ZMW N/A', ' N/A '],
  ])('shows a credit that is %s as %s', (_, shown, credit) => {
    const { container } = render(Utils.showCreditBalanceInfo(credit, '10'));
    // `textContent` joins the four texts without separators, so the absent credit reads
    // "CreditsZMW 0.00BalanceZMW 10.00".
    expect(container.textContent).toBe(`Credits${shown}BalanceZMW 10.00`);
  });
});

describe('cart rows', () => {
  it('writes label and currency amount at the measured sizes', () => {
    // Must come before the rows are built, since their font sizes are worked out at that moment. A
    // height of 720 gives a multiplier of 7.2, so the subtotal is 1.6 × 7.2 = 11.52px; the 800 of
    // `beforeEach` would give 12.8px.
    SizeConfig.init(360, 720);
    render(
      <>
        {Utils.cartSubtotal('SUB TOTAL', '120.00')}
        {Utils.cartGrandtotal('GRAND TOTAL', '138.00')}
      </>,
    );
    const sub = screen.getByText('ZMW 120.00');
    const grand = screen.getByText('ZMW 138.00');
    expect([screen.getByText('SUB TOTAL').style.fontSize, sub.style.fontSize, sub.style.fontWeight]).toEqual([
      '11.52px',
      '11.52px',
      '600',
    ]);
    expect([grand.style.fontSize, grand.style.color]).toEqual(['12.96px', '#18287D']);
  });
});

describe('toasts', () => {
  it('show the message centred for 3 s, then fade out and go', async () => {
    render(<ToastHost />);
    act(() => Utils.showSuccessToast('Sales Order Saved Successfully'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('Sales Order Saved Successfully');
    expect(toast.querySelector('img')?.getAttribute('src')).toBe('/images/ic_success.png');
    // One millisecond short of the limit, the toast must not have begun to leave. The next step
    // reaches 3000 ms and sets the leaving mark, and another 500 ms removes the element.
    await act(() => fake.advance(2999));
    expect(screen.getByRole('status').dataset.leaving).toBeUndefined();
    await act(() => fake.advance(1));
    expect(screen.getByRole('status').dataset.leaving).toBe('true');
    await act(() => fake.advance(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replace the toast on screen with a new one, which gets its full time', async () => {
    render(<ToastHost />);
    act(() => Utils.showSuccessToast('first'));
    await act(() => fake.advance(2000));
    act(() => Utils.showFailureToast(null));
    // The clock now stands 4000 ms after the first toast but only 2000 ms after the second. Had
    // the first toast's timer survived the replacement, it would have fired at 3000 ms and marked
    // the new toast as leaving.
    await act(() => fake.advance(2000));
    const toast = screen.getByRole('status');
    // A null message gives an empty text, yet the failure icon is still drawn.
    expect([toast.textContent, toast.querySelector('img')?.getAttribute('src'), toast.dataset.leaving]).toEqual([
      '',
      '/images/ic_fail.png',
      undefined,
    ]);
  });
});

describe('showSnackBarWithKey', () => {
  it('shows the message on its frame until "dismiss", then the next one', async () => {
    const key = new ScreenFrameKey();
    // A second, empty frame is drawn so that the count of one alert below also shows that the bar
    // stays off frames whose key was not used.
    const other = new ScreenFrameKey();
    render(
      <>
        <ScreenFrame frameKey={key}>
          <p>orders</p>
        </ScreenFrame>
        <ScreenFrame frameKey={other} />
      </>,
    );
    // Both bars are requested in one go; the second has to wait its turn, not replace the first as
    // a toast would.
    act(() => {
      Utils.showSnackBarWithKey(key, 'Select a due date');
      Utils.showSnackBarWithKey(key, 'Cart is empty');
    });
    const bar = screen.getByRole('alert');
    expect([bar.textContent, screen.getAllByRole('alert').length]).toEqual(['Select a due datedismiss', 1]);
    expect(screen.getByText('Select a due date').style.fontSize).toBe('16px');
    fireEvent.click(screen.getByRole('button', { name: 'dismiss' }));
    expect(screen.getByRole('alert').textContent).toBe('Cart is emptydismiss');
    // The clock has not moved since the test began, so these 3000 ms are the second bar's full
    // showing time.
    await act(() => fake.advance(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('makePhoneCall', () => {
  // "7" marks the boundary: a number shorter than two characters is refused, so a single digit is
  // treated like a missing number.
  it.each([null, '', '7'])('with the number %j says "Phone number not found" and never asks the dialler', async (phone) => {
    render(<AppSnackbarHost />);
    await act(() => Utils.makePhoneCall(phone));
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe('ErrorPhone number not found');
    // Compares only the listed properties; the text colour and the dismissible flag that
    // `makePhoneCall` also passes are not checked here.
    expect(snackbars.current?.bar).toMatchObject({ position: 'top', backgroundColor: '#F15E57', blur: 20, durationMs: 2000, entryMs: 500 });
    expect(dialler.asked).toEqual([]);
    // The bar is gone after exactly 2000 ms, so the 500 ms entry is not added on top of the
    // duration.
    await act(() => fake.advance(2000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands "tel:" and the number to the dialler and shows nothing', async () => {
    render(<AppSnackbarHost />);
    await act(() => Utils.makePhoneCall('+260977123456'));
    expect([dialler.opened, screen.queryByRole('alert')]).toEqual([['tel:+260977123456'], null]);
  });

  it('says "Cannot make Call" in the default style when the platform cannot dial', async () => {
    // Makes the dialler refuse the link. It is still asked once, which is why `asked` holds the
    // link while `opened` stays empty.
    dialler.dialable = false;
    render(<AppSnackbarHost />);
    await act(() => Utils.makePhoneCall('0977123456'));
    expect(screen.getByRole('alert').textContent).toBe('ErrorCannot make Call');
    // `makePhoneCall` passes no options in this case, so the duration and the grey background are
    // the snack bar's own defaults, unlike the red bar for a missing number.
    expect(snackbars.current?.bar).toMatchObject({ durationMs: 3000, backgroundColor: 'rgba(158, 158, 158, 0.2)' });
    expect([dialler.asked, dialler.opened]).toEqual([['tel:0977123456'], []]);
  });
});
