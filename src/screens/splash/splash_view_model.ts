/**
 * The splash's screen model: after the splash has shown for two seconds it
 * opens the main screen when a user record is stored, else the login screen.
 * Only "user_info" decides; no server call, no network needed. A signed-in
 * start resumes a first download that did not finish. It decides only once
 * the page has the local store: while it cannot have it, the splash is the
 * message saying why.
 */
import { clock } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { print } from '../../platform/logger';
import { unawaited } from '../../platform/unawaited';
import { RouteNames, type RouteName } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AuthUserService } from '../../services/auth_user_service';
import { serviceCode } from '../../services/service_code';
import { StoreGate } from './store_gate';

export const SPLASH_HOLD_MS = 2000;

export class SplashViewModel {
  /** Taken at each use, like every holder of the signed-in user. */
  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  /** Whether this page has the store; a store it cannot have is the splash's message. */
  get storeGate(): StoreGate {
    return sl.get(StoreGate);
  }

  /**
   * Starts the splash's one timer and completes at once; the timer is never
   * cancelled. The store opens during the hold, so the decision at its end
   * does not wait for it.
   */
  async showNextWindow(): Promise<void> {
    this.storeGate.open();
    clock().setTimeout(() => unawaited(this.openNextWindow(), 'splash'), SPLASH_HOLD_MS);
  }

  /** "Retry" on the message that another tab has the application open, or that the store failed to open. */
  retryStore(): void {
    this.storeGate.retry();
  }

  private async openNextWindow(): Promise<void> {
    // A page without the store goes no further than its message.
    await this.storeGate.whenOpen();
    const next = await nextRoute(this.auth);
    // A first download the page did not live to finish goes on now; the dashboard shows its usual texts meanwhile.
    if (next === RouteNames.main) unawaited(resumeFirstSync(), 'first download');
    void Router.navigatorKey.currentState.pushReplacementNamed(next);
  }
}

/**
 * The page the splash's hold will end on, read as its end reads it: the
 * route table gets that page ready during the hold. The reading keeps no
 * salesman (a service of its own reads him); the end of the hold reads
 * again.
 */
export function routeAfterSplash(): Promise<RouteName> {
  return nextRoute(new AuthUserService());
}

/** The main screen when `auth` reads a stored user record, else the login screen. */
async function nextRoute(auth: AuthUserService): Promise<RouteName> {
  try {
    await auth.getUserInfo();
  } catch (error) {
    // A record that cannot be read or decoded means signing in again. Only
    // the error's kind is written: a JSON parse message quotes the stored
    // text, which holds the token.
    print(`splash: the stored user record cannot be read (${error instanceof Error ? error.name : typeof error})`);
    return RouteNames.login;
  }
  return auth.userInfo !== null ? RouteNames.main : RouteNames.login;
}

/** The download service comes with the screens after the splash: its code is loaded first. */
async function resumeFirstSync(): Promise<void> {
  const service = await sl.getLoaded(serviceCode.dataSync, (m) => m.DataSyncService);
  await service.resumeFirstSync();
}
