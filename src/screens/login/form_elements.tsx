/**
 * The login form: user name, password with its eye button, "Remember Me" and
 * the submit button, whose face follows the sign-in status. It pre-fills
 * itself from the last sign-in when "remember" is "1".
 *
 * A remembered password is put into the field but never shown: the eye
 * button reveals only what was typed on this screen, and the first edit of a
 * remembered password replaces it, so its characters cannot be uncovered
 * one by one by whoever holds the device next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { SizeConfig } from '../../config/size_config';
import { clock } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { errorText, print } from '../../platform/logger';
import { ChangeNotifier, useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { AuthUserService } from '../../services/auth_user_service';
import { MyStyles } from '../../styles/my_styles';
import { BLACK, DARK_BLUE, GREEN, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import { LoginBloc, LoginStatus } from './login_bloc';

export const REMEMBER_KEY = 'remember';
/** From the "remember" write to the main screen. */
export const MAIN_SCREEN_DELAY_MS = 250;
export const USERNAME_EMPTY = "Username Can't Be Empty";
export const PASSWORD_EMPTY = "Password Can't Be Empty";


const CheckIcon = createSvgIcon(<path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />, 'Check');

function usernameValidator(text: string): string | null {
  return text.length === 0 ? USERNAME_EMPTY : null;
}

function passwordValidator(text: string): string | null {
  return text.length === 0 ? PASSWORD_EMPTY : null;
}

/** The form's state; the view rebuilds at each notification. */
class _FormElementsState extends ChangeNotifier {
  userName = '';
  password = '';
  autoValidate = false;
  savedUserName = '';
  savedPassword = '';
  passwordVisible = false;
  rememberMe = false;
  /** The password field holds the remembered password, which is never shown. */
  passwordRemembered = false;
  readonly bloc = new LoginBloc();
  private mounted = false;
  private started = false;
  /** Whether the salesman has changed anything yet: the pre-fill never overwrites him. */
  private touched = false;

  private get auth(): AuthUserService {
    return sl.get(AuthUserService);
  }

  get userNameError(): string | null {
    return this.autoValidate ? usernameValidator(this.userName) : null;
  }

  get passwordError(): string | null {
    return this.autoValidate ? passwordValidator(this.password) : null;
  }

  get passwordShown(): boolean {
    return this.passwordVisible && !this.passwordRemembered;
  }

  /**
   * The form is shown: the first time, the sign-in status starts and the
   * pre-fill runs. Answers what to do when it goes away.
   */
  attach(): () => void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.bloc.init();
      unawaited(this.getUserSession(), 'login pre-fill');
    }
    return () => {
      this.mounted = false;
    };
  }

  async getUserSession(): Promise<void> {
    try {
      await this.auth.getUserInfo();
    } catch (error) {
      // The user name and password are read before the record is decoded, so
      // the pre-fill can go on. Only the kind is written: a JSON parse
      // message quotes the stored text, token and all.
      print(`login: the stored user record cannot be read (${error instanceof Error ? error.name : typeof error})`);
    }
    const remember = await Utils.getFromSecure(REMEMBER_KEY);
    if (!this.mounted || this.touched) return;
    this.rememberMe = remember === '1';
    if (this.rememberMe) {
      this.userName = this.auth.username ?? '';
      this.password = this.auth.password ?? '';
      this.passwordRemembered = this.password !== '';
    }
    this.notifyListeners();
  }

  onUserNameChanged(text: string): void {
    this.touched = true;
    this.userName = text;
    this.notifyListeners();
  }

  /** `typed` is what the edit inserted, when the field can tell. */
  onPasswordChanged(text: string, typed: string | null): void {
    this.touched = true;
    if (this.passwordRemembered) {
      this.passwordRemembered = false;
      this.password = typed ?? '';
    } else {
      this.password = text;
    }
    this.notifyListeners();
  }

  onViewPassword(): void {
    if (this.passwordRemembered) return;
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  onRememberMeChanged(value: boolean): void {
    this.touched = true;
    this.rememberMe = value;
    this.notifyListeners();
  }

  /** The submit button and the keyboard's done action: acted on only while idle. */
  submit(): void {
    if (this.bloc.submitStatus.value !== LoginStatus.idle) return;
    unawaited(this._validateInputs(), 'sign-in');
  }

  private async _validateInputs(): Promise<void> {
    if (usernameValidator(this.userName) !== null || passwordValidator(this.password) !== null) {
      this.autoValidate = true;
      this.notifyListeners();
      return;
    }
    this.savedUserName = this.userName;
    this.savedPassword = this.password;
    await this.bloc.onSubmitted(this.savedUserName, this.savedPassword);
    if (this.bloc.loginFailed === 1) {
      ViewUtils.showFailureToast(this.bloc.loginError);
      return;
    }
    try {
      await Utils.storeToSecure(REMEMBER_KEY, this.rememberMe ? '1' : '0');
    } catch (error) {
      // The salesman is signed in: a lost flag only changes the next pre-fill.
      print(`login: "remember" not written: ${errorText(error)}`);
    }
    clock().setTimeout(() => {
      void Router.navigatorKey.currentState.pushReplacementNamed(RouteNames.main);
    }, MAIN_SCREEN_DELAY_MS);
  }
}

export function FormElements() {
  const [state] = useState(() => new _FormElementsState());
  useWatch(state);
  const status = useWatch(state.bloc.submitStatus, () => state.bloc.submitStatus.value);
  const passwordNode = useRef<HTMLInputElement>(null);
  const userNameNode = useRef<HTMLInputElement>(null);
  // Strict mode shows the form twice; the state starts once.
  useEffect(() => state.attach(), [state]);

  const onUserNameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    ViewUtils.fieldFocusChange(userNameNode.current, passwordNode.current);
  };
  const onPasswordKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    state.submit();
  };
  const onPasswordChange = (event: ChangeEvent<HTMLInputElement>) => {
    const native = event.nativeEvent as Partial<InputEvent>;
    const typed = native.inputType?.startsWith('insert') ? (native.data ?? null) : null;
    state.onPasswordChanged(event.target.value, typed);
  };

  const fieldSx = {
    '& input': MyStyles.loginFieldTextStyle,
    '& label': { fontSize: MyStyles.loginFieldHintStyle.fontSize },
  };

  return (
    <Box
      component="form"
      noValidate
      aria-label="Login"
      onSubmit={(event) => {
        event.preventDefault();
        state.submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${2 * SizeConfig.heightMultiplier}px`, width: '100%' }}
    >
      <TextField
        fullWidth
        label="Username"
        name="username"
        autoComplete="username"
        value={state.userName}
        onChange={(event) => state.onUserNameChanged(event.target.value)}
        error={state.userNameError !== null}
        helperText={state.userNameError ?? undefined}
        inputRef={userNameNode}
        sx={fieldSx}
        slotProps={{ htmlInput: { enterKeyHint: 'next', onKeyDown: onUserNameKeyDown } }}
      />
      <TextField
        fullWidth
        label="Password"
        name="password"
        type={state.passwordShown ? 'text' : 'password'}
        autoComplete="current-password"
        value={state.password}
        onChange={onPasswordChange}
        error={state.passwordError !== null}
        helperText={state.passwordError ?? undefined}
        inputRef={passwordNode}
        sx={fieldSx}
        slotProps={{
          htmlInput: { enterKeyHint: 'done', onKeyDown: onPasswordKeyDown },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={state.passwordShown ? 'Hide password' : 'Show password'}
                  // Nothing to reveal while the field holds the remembered password.
                  disabled={state.passwordRemembered}
                  onClick={() => state.onViewPassword()}
                  edge="end"
                  sx={{ color: BLACK }}
                >
                  {state.passwordShown ? <VisibilityIcon sx={{ fontSize: 24 }} /> : <VisibilityOffIcon sx={{ fontSize: 24 }} />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <FormControlLabel
        sx={{ ml: 0, gap: `${2 * SizeConfig.widthMultiplier}px` }}
        control={
          <Checkbox
            checked={state.rememberMe}
            onChange={(event) => state.onRememberMeChanged(event.target.checked)}
            sx={{ p: 0, width: 20, height: 20, '& .MuiSvgIcon-root': { fontSize: 20 } }}
          />
        }
        label={<Box component="span" sx={{ fontSize: 1.8 * SizeConfig.textMultiplier }}>Remember Me</Box>}
      />
      <SubmitButton status={status} />
    </Box>
  );
}

/** The submit button's face for the latest status (null: none yet). */
function SubmitButton({ status }: { status: number | null }) {
  const colour = status === null || status === LoginStatus.signedIn ? GREEN : DARK_BLUE;
  return (
    <Button
      type="submit"
      fullWidth
      variant="contained"
      disableElevation
      // Always enabled: a press while busy is ignored by the form, not refused by the button.
      aria-label="Login"
      aria-busy={status === LoginStatus.signingIn}
      sx={{
        height: 5.5 * SizeConfig.heightMultiplier,
        borderRadius: `${2.7 * SizeConfig.heightMultiplier}px`,
        bgcolor: colour,
        '&:hover': { bgcolor: colour },
      }}
    >
      {faceOf(status)}
    </Button>
  );
}

function faceOf(status: number | null) {
  switch (status) {
    case LoginStatus.signingIn: {
      const side = 5 * SizeConfig.imageSizeMultiplier;
      // The ring's thickness is given in its 44-unit drawing: this makes it 1.8 px.
      return <CircularProgress aria-label="Signing in" size={side} thickness={(1.8 * 44) / side} sx={{ color: WHITE }} />;
    }
    case LoginStatus.signedIn:
      return <CheckIcon sx={{ color: WHITE }} />;
    default:
      return (
        <Box component="span" sx={{ color: WHITE, fontSize: (status === null ? 2.3 : 2.5) * SizeConfig.textMultiplier }}>
          Login
        </Box>
      );
  }
}
