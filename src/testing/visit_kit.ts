/**
 * What the visit services' tests share: a fresh locator and database on
 * Node's doubles, the test back office with the demo salesman signed in, a
 * fake clock, a navigator and snack bars of their own, and a seeded route.
 */
import { demoSalesmen } from '../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import type { JsonObject } from '../models/record';
import { RouteCustomerModel } from '../models/route_customer_model';
import { UserModel } from '../models/user_model';
import { Clock, FakeClock } from '../platform/clock';
import { MemoryGeocoder } from '../platform/geocoder/geocoder.memory';
import type { GeoPosition } from '../platform/geolocation/geolocation';
import { MemoryGeolocation } from '../platform/geolocation/geolocation.memory';
import { sl } from '../platform/locator';
import { MemoryPreferences } from '../platform/preferences/preferences.memory';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { AppSnackbars } from '../platform/snackbar/app_snackbar';
import { AppDataRepository } from '../repository/local_repository/app_data_repository';
import { MasterRepository } from '../repository/local_repository/master_repository';
import { Router } from '../navigation/router';
import { installRouteTable } from '../routes/route_table';
import { customerRecord } from './fixtures';
import { useTempDatabase } from './temp_database';
import { AuthUserService } from '../services/auth_user_service';

export const ROUTE_ID = 'RT001';
/** Lusaka; whole-degree longitude so that "28.0" shows the number text. */
export const HERE: GeoPosition = { latitude: -15.4167, longitude: 28 };

export type VisitKit = {
  readonly clock: FakeClock;
  readonly geolocation: MemoryGeolocation;
  readonly geocoder: MemoryGeocoder;
  readonly reachability: MemoryReachability;
  readonly preferences: MemoryPreferences;
  readonly snackbars: AppSnackbars;
  readonly user: UserModel;
  /** The bodies posted to `path` so far, parsed in their key order. */
  posts(path: string): JsonObject[];
  dispose(): Promise<void>;
};

export function startVisitOffice(): Promise<BackOffice> {
  return startBackOffice();
}

/** `deadlineMs`: how long the HTTP client waits for an answer. */
export function useVisitKit(office: BackOffice, { position = HERE, deadlineMs = 2000 }: { position?: GeoPosition | null; deadlineMs?: number } = {}): VisitKit {
  office.reset();
  const geolocation = new MemoryGeolocation(position);
  const geocoder = new MemoryGeocoder(['Plot 12, Cairo Road, Lusaka']);
  const reachability = new MemoryReachability(true);
  const preferences = new MemoryPreferences();
  const temp = useTempDatabase({
    geolocation,
    geocoder,
    reachability,
    preferences,
    serverBaseUrl: office.url,
    httpOptions: { connectTimeoutMs: deadlineMs, receiveTimeoutMs: deadlineMs },
  });
  const clock = new FakeClock('2024-09-24T09:30:00');
  sl.registerLazySingleton(Clock, () => clock);
  const snackbars = new AppSnackbars();
  sl.registerLazySingleton(AppSnackbars, () => snackbars);
  installRouteTable();
  Router.resetForTests();
  const user = UserModel.fromJson({ ...demoSalesmen()[0].user, token: office.signIn('demo') });
  sl.get(AuthUserService).userInfo = user;
  return {
    clock,
    geolocation,
    geocoder,
    reachability,
    preferences,
    snackbars,
    user,
    posts: (path) =>
      office.received.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body) as JsonObject),
    async dispose() {
      Router.resetForTests();
      await temp.dispose();
    },
  };
}

export type Stop = { cardCode: string; latitude?: string; longitude?: string; fencingArea?: string };

/** Stores the stops as today's route (priority in the given order) with their master records. */
export async function seedRoute(stops: readonly Stop[]): Promise<void> {
  await sl.get(MasterRepository).insertAllCustomer(
    stops.map((s) => customerRecord({ cardCode: s.cardCode })),
  );
  await sl.get(AppDataRepository).insertRouteCustomers(
    stops.map(
      (s, i) =>
        new RouteCustomerModel({
          cardcode: s.cardCode,
          routeId: ROUTE_ID,
          routeCode: ROUTE_ID,
          routeName: 'Cairo Road',
          routeDate: '24-09-2024',
          routeStatus: 'Open',
          branch: '1',
          addressId: `ADDR-${s.cardCode}`,
          address: 'Cairo Road',
          latitude: s.latitude ?? String(HERE.latitude),
          longitude: s.longitude ?? String(HERE.longitude),
          fencingArea: s.fencingArea ?? '100',
          priority: i + 1,
        }),
    ),
  );
}
