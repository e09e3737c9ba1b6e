/**
 * The sign-in of one login form: the status its submit button shows, the
 * server call, and on success the hand-over of the new salesman to
 * `AuthUserService` followed by the first master-data download.
 */
import { InsecureServerAddressError, SERVER_ADDRESS_NOT_HTTPS } from '../../config/server_config';
import type { UserModel } from '../../models/user_model';
import { fold } from '../../platform/either';
import { sl } from '../../platform/locator';
import { print } from '../../platform/logger';
import { ReactiveValue } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { ApiRepository, type ApiResult } from '../../repository/api_repository/api_repository';
import { AuthUserService } from '../../services/auth_user_service';
import type { DataSyncService } from '../../services/data_sync_service';
import { serviceCode } from '../../services/service_code';

/** What the salesman is told when the sign-in broke or gave no salesman. */
export const LOGIN_FAILED = 'Login failed';

export const LoginStatus = { idle: 0, signingIn: 1, signedIn: 2 } as const;

export class LoginBloc {
  /** The status as the submit button sees it: null until `init`, then the latest value. */
  readonly submitStatus = new ReactiveValue<number | null>(null);
  loginStatus: number = LoginStatus.idle;
  loginError: string | null = null;
  loginFailed = 0;

  /** Taken at the first sign-in and kept: its code is loaded then, so the form draws without it. */
  private apiRepository: ApiRepository | null = null;

  private async server(): Promise<ApiRepository> {
    if (this.apiRepository === null) {
      await sl.loadOnDemand();
      this.apiRepository ??= sl.get(ApiRepository);
    }
    return this.apiRepository;
  }

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  init(): void {
    this.submitStatus.value = this.loginStatus;
  }

  async onSubmitted(userName: string, password: string): Promise<void> {
    this.loginFailed = 0;
    this.loginStatus = LoginStatus.signingIn;
    this.submitStatus.value = this.loginStatus;
    await this.callLogin(userName, password);
  }

  /** Completes once the outcome is known; the user-record writes of a success run on. */
  async callLogin(userName: string, password: string): Promise<void> {
    let result: ApiResult<UserModel | null>;
    try {
      result = await (await this.server()).userLogin(userName, password);
    } catch (error) {
      // Only the kind: the message of a reply that could not be read may quote it, token and all.
      print(`login: the sign-in broke (${error instanceof Error ? error.name : typeof error})`);
      // A refused server address is the build's fault, not the salesman's: he is told which, to pass on.
      this._onLoginFailure(error instanceof InsecureServerAddressError ? SERVER_ADDRESS_NOT_HTTPS : LOGIN_FAILED);
      return;
    }
    fold(
      result,
      (message) => this._onLoginFailure(message ?? LOGIN_FAILED),
      (user) => {
        // A success without a user record gives nobody to sign in.
        if (user === null) this._onLoginFailure(LOGIN_FAILED);
        else unawaited(this._onLoginSuccess(user, userName, password), 'sign-in');
      },
    );
  }

  private _onLoginFailure(message: string): void {
    this.loginStatus = LoginStatus.idle;
    this.submitStatus.value = this.loginStatus;
    this.loginFailed = 1;
    this.loginError = message;
  }

  /**
   * The download service, whose code comes with the screens after the
   * sign-in: loaded first. Taken at each use: a logout replaces the service,
   * possibly after this form was made.
   */
  private dataSync(): Promise<DataSyncService> {
    return sl.getLoaded(serviceCode.dataSync, (m) => m.DataSyncService);
  }

  private async _onLoginSuccess(user: UserModel, userName: string, password: string): Promise<void> {
    this.loginStatus = LoginStatus.signedIn;
    this.submitStatus.value = this.loginStatus;
    this.loginFailed = 0;
    // Due before the salesman is stored: a start after a death in between resumes the download.
    try {
      await (await this.dataSync()).markFirstSyncDue();
    } catch (error) {
      print(`login: the first download could not be marked due (${error instanceof Error ? error.name : typeof error})`);
    }
    await this.auth.storeUserInfo(user, userName, password);
    unawaited(this.dataSync().then((service) => service.callFirstSync()), 'first master-data download');
  }
}
