// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp, type ViewportSource } from './app';
import { SizeConfig } from './config/size_config';
import { Clock, FakeClock } from './platform/clock';
import { sl } from './platform/locator';
import { Route } from './platform/navigator/navigator';
import { ChangeNotifier } from './platform/reactive';
import { AppSnackbars, appSnackbars } from './platform/snackbar/app_snackbar';
import { ToastController } from './platform/toast/toast_controller';
import { PlaceholderScreen } from './testing/placeholder_screen';
import { Router } from './navigation/router';
import { installRouteTable } from './routes/route_table';
import { StoreGate } from './screens/splash/store_gate';
import { ViewUtils } from './widgets/view_utils';

/** A screen whose size the test sets. */
class TestViewport extends ChangeNotifier implements ViewportSource {
  constructor(
    public width: number,
    public height: number,
  ) {
    super();
  }

  subscribe(onChange: () => void): () => void {
    return this.addListener(onChange);
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.notifyListeners();
  }
}

function measures() {
  return [SizeConfig.textMultiplier, SizeConfig.heightMultiplier, SizeConfig.widthMultiplier, SizeConfig.imageSizeMultiplier];
}

function app(viewport = new TestViewport(412, 915), onStart?: () => void) {
  return render(
    <StrictMode>
      <MyApp viewport={viewport} transitionMs={0} onStart={onStart} />
    </StrictMode>,
  );
}

/** Pushes a stand-in page, which needs no services, over the splash. */
function pushStandIn(name: string): void {
  act(() => void Router.navigator.push(Route.page({ name }, 'material', () => <PlaceholderScreen routeName={name} />)));
}

beforeEach(() => {
  sl.reset();
  installRouteTable();
  Router.resetForTests();
  // The splash's hold, the toast and the snack bar time themselves on this clock, which never moves here.
  const clock = new FakeClock();
  sl.registerLazySingleton(Clock, () => clock);
  sl.registerLazySingleton(ToastController, () => new ToastController());
  sl.registerLazySingleton(AppSnackbars, () => new AppSnackbars());
  // The splash waits for the local store; this page has it at once.
  sl.registerLazySingleton(StoreGate, () => new StoreGate(async () => undefined));
});

afterEach(() => {
  cleanup();
  Router.resetForTests();
  SizeConfig.init(400, 800);
  window.history.replaceState(null, '', '/');
});

describe('MyApp', () => {
  it.each([
    ['portrait', 412, 915],
    ['landscape', 915, 412],
  ])('measures a phone started in %s as the upright phone, and keeps the measures when it turns', (_, width, height) => {
    const viewport = new TestViewport(width, height);
    app(viewport);
    const atStart = measures();
    act(() => viewport.resize(height, width));
    expect([atStart, measures()]).toEqual([
      [9.15, 9.15, 4.12, 4.12],
      [9.15, 9.15, 4.12, 4.12],
    ]);
  });

  it('measures again when the space available changes, as in a split screen', () => {
    const viewport = new TestViewport(412, 915);
    app(viewport);
    act(() => viewport.resize(412, 500));
    expect(measures()).toEqual([5, 5, 4.12, 4.12]);
  });

  it('opens the splash whatever the address bar says', () => {
    window.history.replaceState(null, '', '/main-screen-route');
    app();
    expect([Router.navigator.routes.map((route) => route.settings.name), screen.getByRole('main').textContent]).toEqual([
      ['/'],
      ' Pelmorapowered by Torvanta',
    ]);
  });

  it('runs its start hook once, however often it lays out', () => {
    let starts = 0;
    const viewport = new TestViewport(412, 915);
    const { rerender } = app(viewport, () => starts++);
    act(() => viewport.resize(915, 412));
    rerender(
      <StrictMode>
        <MyApp viewport={viewport} transitionMs={0} onStart={() => starts++} />
      </StrictMode>,
    );
    expect(starts).toBe(1);
  });

  it('keeps the stack when it is built again', () => {
    const { rerender } = app();
    pushStandIn('/kept');
    rerender(<MyApp viewport={new TestViewport(412, 915)} transitionMs={0} />);
    expect([Router.navigator.routes.map((route) => route.settings.name), screen.getByRole('heading').textContent]).toEqual([
      ['/', '/kept'],
      '/kept',
    ]);
  });

  it('pops the top page when the browser goes back', () => {
    app();
    pushStandIn('/popped');
    act(() => window.history.back());
    expect(Router.navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
  });

  it('shows toasts and snack bars over the pages', () => {
    app();
    act(() => {
      ViewUtils.showSuccessToast('Location Updated Successfully');
      appSnackbars().showSnackbar('Error', 'Cannot make Call');
    });
    expect([screen.getByRole('status').textContent, screen.getByRole('alert').textContent]).toEqual([
      'Location Updated Successfully',
      'ErrorCannot make Call',
    ]);
  });
});
