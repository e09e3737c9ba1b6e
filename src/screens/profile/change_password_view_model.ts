/**
 * The change-password sheet's model: the three fields' texts, visibility,
 * validity and error texts, and the submit that checks the current password
 * on the device, sends only the new one and, once the server took it, keeps
 * it as the remembered sign-in password and sends the salesman to sign in
 * again. One per opening of the sheet.
 *
 * Nothing here writes a password to the console.
 */
import type { RefObject } from 'react';
import { left } from '../../platform/either';
import { sl } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import type { ApiResult } from '../../repository/api_repository/api_repository';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AuthUserService, USER_PASS_KEY } from '../../services/auth_user_service';
import { HomeService } from '../../services/home_service';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';

export const ENTER_CURRENT_PASSWORD = 'Enter your current password';
export const CURRENT_PASSWORD_INCORRECT = 'Current password is incorrect';
export const ENTER_NEW_PASSWORD = 'Enter your new password';
export const CONFIRM_NEW_PASSWORD = 'Confirm your new password';
export const PASSWORD_MISMATCH = "Password doesn't match";
export const INVALID_RESPONSE = 'Invalid Response';
export const LOGIN_AGAIN_SUFFIX = '.Please login with your new password';

/** One password field's state. */
export class PasswordFieldState {
  text: string | null = null;
  isVisible = false;
  isValid = true;
  error: string | null = null;
  readonly node: RefObject<HTMLInputElement | null> = { current: null };

  setValid(): void {
    this.isValid = true;
  }

  setInvalid(error: string): void {
    this.isValid = false;
    this.error = error;
  }
}

export class ChangePasswordViewModel extends ChangeNotifier {
  isBusy = false;
  readonly current = new PasswordFieldState();
  readonly newPassword = new PasswordFieldState();
  readonly confirm = new PasswordFieldState();

  // Taken at each use: a logout replaces both.
  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  private get home(): HomeService {
    return sl.get(HomeService);
  }

  setCurrentPassword(text: string): void {
    this.current.text = text;
    if (text === '') this.current.setInvalid(ENTER_CURRENT_PASSWORD);
    else this.current.setValid();
    this.notifyListeners();
  }

  setNewPassword(text: string): void {
    this.newPassword.text = text;
    if (text === '') {
      this.newPassword.setInvalid(ENTER_NEW_PASSWORD);
    } else {
      this.newPassword.setValid();
      const confirm = this.confirm.text;
      if (confirm !== null && confirm !== '') {
        if (confirm === text) this.confirm.setValid();
        else this.confirm.setInvalid(PASSWORD_MISMATCH);
      }
    }
    this.notifyListeners();
  }

  setConfirmPassword(text: string): void {
    this.confirm.text = text;
    if (text === '') this.confirm.setInvalid(CONFIRM_NEW_PASSWORD);
    else if (text === this.newPassword.text) this.confirm.setValid();
    else this.confirm.setInvalid(PASSWORD_MISMATCH);
    this.notifyListeners();
  }

  /** 1 the current field, 2 the new one, 3 the confirm field; any other number flips nothing. */
  viewPassword(field: number): void {
    const state = [this.current, this.newPassword, this.confirm][field - 1];
    if (state !== undefined) state.isVisible = !state.isVisible;
    this.notifyListeners();
  }

  /**
   * Checks the fields in order and stops at the first that fails; when all
   * pass, sends the new password. Each press runs the whole submit, also
   * while an earlier one is still waiting for the server.
   */
  async onSubmit(): Promise<void> {
    for (const field of [this.current, this.newPassword, this.confirm]) field.node.current?.blur();
    const current = this.current.text;
    const next = this.newPassword.text;
    const confirm = this.confirm.text;
    if (current === null || current === '') return this.refuse(this.current, ENTER_CURRENT_PASSWORD);
    if (current !== this.auth.password) return this.refuse(this.current, CURRENT_PASSWORD_INCORRECT);
    if (next === null || next === '') return this.refuse(this.newPassword, ENTER_NEW_PASSWORD);
    if (confirm === null || confirm === '' || !this.confirm.isValid || confirm !== next) {
      return this.refuse(this.confirm, CONFIRM_NEW_PASSWORD);
    }

    this.setBusy(true);
    let answer: ApiResult<string | null>;
    try {
      answer = await this.home.resetpassword(next);
    } catch {
      // A reply that could not be read at all; its text is not shown, it may quote the request.
      answer = left(null);
    }
    this.isBusy = false;
    if (answer.isLeft) {
      ViewUtils.showFailureToast(answer.value ?? INVALID_RESPONSE);
    } else {
      const auth = this.auth;
      // In this order, so the reload reads the new password back.
      unawaited(async () => {
        await Utils.storeToSecure(USER_PASS_KEY, next);
        await auth.getUserInfo();
      }, 'storing the new password');
      void Router.navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
      ViewUtils.showSuccessToast(`${answer.value ?? ''}${LOGIN_AGAIN_SUFFIX}`);
    }
    this.notifyListeners();
  }

  private refuse(field: PasswordFieldState, error: string): void {
    field.setInvalid(error);
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }
}
