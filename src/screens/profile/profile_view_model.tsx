/**
 * The profile screen's model: the signed-in salesman, the way back, and the
 * logout. A logout is refused while a visit is open; otherwise it first gives
 * every unsent record one more upload pass and is refused while anything is
 * still unsent (services/logout_guard.ts); otherwise it forgets the stored
 * user record and the route state, replaces the services that hold the
 * salesman's state, starts the data wipe and leaves the login screen as the
 * only page. One per opening of the screen.
 */
import type { UserModel } from '../../models/user_model';
import { sl } from '../../platform/locator';
import { Route } from '../../platform/navigator/navigator';
import { ChangeNotifier } from '../../platform/reactive';
import { SecureStore } from '../../platform/secure_store/secure_store';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AuthUserService, USER_INFO_KEY } from '../../services/auth_user_service';
import { HomeService, ROUTE_START_STATUS_KEY } from '../../services/home_service';
import { logoutRefusal } from '../../services/logout_guard';
import { deleteUserSession } from '../../services/logout_wipe';
import { Utils } from '../../utilities/utils';
import { LogoutConfirmation, LogoutRefusalAlert, logoutRefusalMessage } from './logout_dialogs';

export class ProfileViewModel extends ChangeNotifier {
  /** True from "Yes" until the logout has gone through or stopped. */
  isBusy = false;

  /** Taken at each use: the logout replaces it. */
  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  get userInfo(): UserModel | null {
    return this.auth.userInfo;
  }

  onBack(): void {
    Router.navigator.pop();
  }

  /** Asks "Are you sure about Logging Out ?"; the dialog's buttons do not close it themselves. */
  onLogout(): void {
    const navigator = Router.navigator;
    const dialog: Route = Route.dialog(() => (
      <LogoutConfirmation
        model={this}
        onYes={() => unawaited(this._deleteUserSession(dialog), 'logout')}
        onNo={() => close(dialog)}
      />
    ));
    void navigator.push(dialog);
  }

  /**
   * The logout sequence. A failure to delete the user record or the route
   * state ends it there: nothing is replaced and the dialog stays open.
   */
  async _deleteUserSession(dialog: Route): Promise<void> {
    // A second "Yes" while the upload runs would start a second logout.
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const refusal = await logoutRefusal();
      if (refusal !== null) {
        close(dialog);
        const message = logoutRefusalMessage(refusal);
        const alert: Route = Route.dialog(() => <LogoutRefusalAlert message={message} onOk={() => close(alert)} />);
        void Router.navigator.push(alert);
        return;
      }
      await Utils.deleteSecure(USER_INFO_KEY);
      await Utils.storeToPref(ROUTE_START_STATUS_KEY, null);
      sl.resetLazySingleton(AuthUserService);
      sl.resetLazySingleton(HomeService);
      sl.resetLazySingleton(SecureStore);
      close(dialog);
      unawaited(deleteUserSession(), 'logout wipe');
      void Router.navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}

/** Takes the dialog away wherever it stands; the salesman may have dismissed it already. */
function close(dialog: Route): void {
  if (dialog.isActive) Router.navigator.removeRoute(dialog);
}
