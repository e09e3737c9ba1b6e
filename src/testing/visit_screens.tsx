/**
 * What the visit screens' view tests share: a fresh locator and database on
 * Node's doubles (offline, so nothing leaves the process), a fake clock, a
 * toast controller of their own, a signed-in salesman, and the application
 * drawn with a screen opened over the main screen.
 */
import { act, render } from '@testing-library/react';
import { MyApp, type ViewportSource } from '../app';
import { Clock, FakeClock } from '../platform/clock';
import { MemoryGeocoder } from '../platform/geocoder/geocoder.memory';
import type { GeoPosition } from '../platform/geolocation/geolocation';
import { MemoryGeolocation } from '../platform/geolocation/geolocation.memory';
import { sl } from '../platform/locator';
import { Route } from '../platform/navigator/navigator';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { ToastController } from '../platform/toast/toast_controller';
import { Router } from '../navigation/router';
import { installRouteTable } from '../routes/route_table';
import { RouteNames } from '../navigation/route_names';
import { AuthUserService } from '../services/auth_user_service';
import { userRecord } from './fixtures';
import { useTempDatabase as tempDatabase, type TempDatabase } from './temp_database';

const phone: ViewportSource = { width: 412, height: 915, subscribe: () => () => undefined };

export const DEVICE: GeoPosition = { latitude: -15.4167, longitude: 28 };

export type ScreenKit = {
  readonly temp: TempDatabase;
  readonly clock: FakeClock;
  readonly toasts: ToastController;
  readonly geolocation: MemoryGeolocation;
  dispose(): Promise<void>;
};

export function screenKit({ position = DEVICE }: { position?: GeoPosition | null } = {}): ScreenKit {
  installRouteTable();
  Router.resetForTests();
  const geolocation = new MemoryGeolocation(position);
  const temp = tempDatabase({
    geolocation,
    geocoder: new MemoryGeocoder(['Plot 12, Cairo Road, Lusaka']),
    reachability: new MemoryReachability(false),
  });
  const clock = new FakeClock('2024-09-24T09:30:00');
  sl.registerLazySingleton(Clock, () => clock);
  const toasts = new ToastController();
  sl.registerLazySingleton(ToastController, () => toasts);
  // Until start-up registers the visit screens' models itself.
  sl.get(AuthUserService).userInfo = userRecord({ empCode: 'E1' });
  return {
    temp,
    clock,
    toasts,
    geolocation,
    async dispose() {
      Router.resetForTests();
      await temp.dispose();
    },
  };
}

/**
 * Draws the application with `route` opened over the main screen. The main
 * route holds a plain page here, so the dashboard's own loads and toasts stay
 * out of these tests.
 */
export async function openScreen(clock: FakeClock, route: string, args?: unknown): Promise<void> {
  void Router.navigator.pushReplacement(Route.page({ name: RouteNames.main }, 'material', () => <p>Main</p>));
  void Router.navigator.pushNamed(route, { arguments: args });
  render(<MyApp viewport={phone} transitionMs={0} />);
  await act(() => clock.advance(0));
}

/** The name of the route on top of the stack. */
export function topRoute(): string | null {
  return Router.navigator.current.settings.name;
}
