// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeConfig } from '../config/size_config';
import { Clock, FakeClock } from '../platform/clock';
import { RecordingDialler } from '../platform/dialler/dialler.memory';
import { sl } from '../platform/locator';
import { registerPlatform } from '../platform/platform';
import { nodePlatform } from '../platform/platform.node';
import { AppSnackbarHost, AppSnackbars } from '../platform/snackbar/app_snackbar';
import { ScreenFrame, ScreenFrameKey } from '../platform/snackbar/screen_frame';
import { ToastController } from '../platform/toast/toast_controller';
import { ToastHost } from '../platform/toast/toast_host';
import { Utils } from '../utilities/utils';
import { ViewUtils } from './view_utils';

let fake: FakeClock;
let dialler: RecordingDialler;
let toasts: ToastController;
let snackbars: AppSnackbars;

beforeEach(() => {
  fake = new FakeClock('2024-03-05T14:05:09');
  dialler = new RecordingDialler();
  toasts = new ToastController();
  snackbars = new AppSnackbars();
  sl.reset();
  Utils.resetForTests();
  // The recording dialler goes in through the platform, so sl.get(Dialler) in makePhoneCall yields
  // the instance the tests inspect.
  registerPlatform(sl, nodePlatform({ documentsDirectory: '/unused', dialler }));
  sl.registerLazySingleton(Clock, () => fake);
  sl.registerLazySingleton(ToastController, () => toasts);
  sl.registerLazySingleton(AppSnackbars, () => snackbars);
  // At this size textMultiplier is 8; the 16px expected of the snack bar text below rests on it.
  SizeConfig.init(400, 800);
});

afterEach(() => {
  cleanup();
  sl.reset();
  Utils.resetForTests();
});

describe('showCreditBalanceInfo', () => {
  // The title takes its two %s from the first two columns in order, which is why the expected text
  // stands before the input.
  it.each([
    ['absent', 'ZMW 0.00', null],
    ['blank', 'ZMW 0.00', '   '],
    ['surrounded by blanks', 'ZMW 1500.50', ' 1500.5 '],
    ['with four decimals', 'ZMW 2500.00', '2500.0000'],
    ['negative', 'ZMW -12.35', '-12.345'],
    ['not a number', 'ZMW N/A', ' N/A '],
  ])('shows a credit that is %s as %s', (_, shown, credit) => {
    const { container } = render(ViewUtils.showCreditBalanceInfo(credit, '10'));
    // textContent joins label and amount of both halves without a separator. The balance stays 10,
    // so the rows vary the credit alone: ' 1500.5 ' is trimmed, parsed and written as 1500.50,
    // while ' N/A ' fails to parse and comes out trimmed.
    expect(container.textContent).toBe(`Credits${shown}BalanceZMW 10.00`);
  });
});

describe('cart rows', () => {
  it('writes label and currency amount at the measured sizes', () => {
    // Replaces the size set in beforeEach and has to precede the render, because cartSubtotal
    // reads textMultiplier while it builds its element. It is 7.2 here: 1.6 × 7.2 = 11.52 for the
    // subtotal.
    SizeConfig.init(360, 720);
    render(
      <>
        {ViewUtils.cartSubtotal('SUB TOTAL', '120.00')}
        {ViewUtils.cartGrandtotal('GRAND TOTAL', '138.00')}
      </>,
    );
    const sub = screen.getByText('ZMW 120.00');
    const grand = screen.getByText('ZMW 138.00');
    expect([screen.getByText('SUB TOTAL').style.fontSize, sub.style.fontSize, sub.style.fontWeight]).toEqual([
      '11.52px',
      '11.52px',
      '600',
    ]);
    // 1.8 × 7.2 = 12.96: cartGrandtotal passes its style on without a size of its own, so the size
    // comes from MyStyles and must follow the init above.
    expect([grand.style.fontSize, grand.style.color]).toEqual(['12.96px', '#18287D']);
  });
});

describe('toasts', () => {
  it('show the message centred for 3 s, then fade out and go', async () => {
    render(<ToastHost />);
    act(() => ViewUtils.showSuccessToast('Sales Order Saved Successfully'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('Sales Order Saved Successfully');
    expect(toast.querySelector('img')?.getAttribute('src')).toBe('/images/ic_success.png');
    // One millisecond short of the 3000, so this step and the next pin the exact moment the fade
    // starts. The toast stays mounted with data-leaving for another 500 ms.
    await act(() => fake.advance(2999));
    expect(screen.getByRole('status').dataset.leaving).toBeUndefined();
    await act(() => fake.advance(1));
    expect(screen.getByRole('status').dataset.leaving).toBe('true');
    await act(() => fake.advance(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replace the toast on screen with a new one, which gets its full time', async () => {
    render(<ToastHost />);
    act(() => ViewUtils.showSuccessToast('first'));
    await act(() => fake.advance(2000));
    act(() => ViewUtils.showFailureToast(null));
    // 4000 ms after the first toast but 2000 after the second: a leftover timer of the first would
    // have marked or removed the toast by now.
    await act(() => fake.advance(2000));
    // getByRole throws on more than one match, so this also proves that the first toast is gone. A
    // null message leaves the text empty but keeps the icon.
    const toast = screen.getByRole('status');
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
    const other = new ScreenFrameKey();
    render(
      <>
        <ScreenFrame frameKey={key}>
          <p>orders</p>
        </ScreenFrame>
        <ScreenFrame frameKey={other} />
      </>,
    );
    act(() => {
      ViewUtils.showSnackBarWithKey(key, 'Select a due date');
      ViewUtils.showSnackBarWithKey(key, 'Cart is empty');
    });
    const bar = screen.getByRole('alert');
    expect([bar.textContent, screen.getAllByRole('alert').length]).toEqual(['Select a due datedismiss', 1]);
    expect(screen.getByText('Select a due date').style.fontSize).toBe('16px');
    fireEvent.click(screen.getByRole('button', { name: 'dismiss' }));
    expect(screen.getByRole('alert').textContent).toBe('Cart is emptydismiss');
    // The clock has not moved before this, so the second bar gets its full 3000 ms.
    await act(() => fake.advance(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('makePhoneCall', () => {
  it.each([null, '', '7'])('with the number %j says "Phone number not found" and never asks the dialler', async (phone) => {
    render(<AppSnackbarHost />);
    await act(() => ViewUtils.makePhoneCall(phone));
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe('ErrorPhone number not found');
    expect(snackbars.current?.bar).toMatchObject({ position: 'top', backgroundColor: '#F15E57', blur: 20, durationMs: 2000, entryMs: 500 });
    expect(dialler.asked).toEqual([]);
    // The 500 ms entry counts within the 2000, not on top of them.
    await act(() => fake.advance(2000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands "tel:" and the number to the dialler and shows nothing', async () => {
    render(<AppSnackbarHost />);
    await act(() => ViewUtils.makePhoneCall('+260977123456'));
    expect([dialler.opened, screen.queryByRole('alert')]).toEqual([['tel:+260977123456'], null]);
  });

  it('says "Cannot make Call" in the default style when the platform cannot dial', async () => {
    dialler.dialable = false;
    render(<AppSnackbarHost />);
    await act(() => ViewUtils.makePhoneCall('0977123456'));
    expect(screen.getByRole('alert').textContent).toBe('ErrorCannot make Call');
    // makePhoneCall passes no options here, so these values are the defaults of showSnackbar.
    expect(snackbars.current?.bar).toMatchObject({ durationMs: 3000, backgroundColor: 'rgba(158, 158, 158, 0.2)' });
    // asked holds the link that canOpen refused; opened stays empty because open is not called
    // after a refusal.
    expect([dialler.asked, dialler.opened]).toEqual([['tel:0977123456'], []]);
  });
});
