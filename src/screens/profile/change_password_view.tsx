/**
 * The change-password sheet: the title, the current, new and confirm fields,
 * and the button. It makes its own model, so every opening starts empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { CustomPassword } from '../../widgets/custom_password';
import { ChangePasswordViewModel, type PasswordFieldState } from './change_password_view_model';


/**
 * Typing goes into the model through its setters, and error, validity and visibility come back
 * through each field's state. `viewPassword` picks a field by number: 1 is current, 2 new and 3
 * confirm, so a number must stay paired with the state passed beside it.
 */
export function ChangePasswordView() {
  // The function form builds the model on the first draw only; later draws keep it, and with it
  // the typed texts.
  const [model] = useState(() => new ChangePasswordViewModel());
  // The state setter is never used, so changes inside the model reach the screen through this
  // subscription.
  useWatch(model);
  // Links the section to its heading, so the sheet is announced under its title.
  const titleId = useId();
  const gap = `${2 * SizeConfig.heightMultiplier}px`;
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        px: `${5 * SizeConfig.widthMultiplier}px`,
        pt: `${3 * SizeConfig.heightMultiplier}px`,
        // Stays above the on-screen keyboard where the browser reports its height.
        pb: `calc(${3 * SizeConfig.heightMultiplier}px + env(keyboard-inset-height, 0px))`,
      }}
    >
      <Typography id={titleId} component="h2" style={MyStyles.PageTitleStyle}>
        Change Password
      </Typography>
      <PasswordField
        state={model.current}
        hint="Current Password"
        onView={() => model.viewPassword(1)}
        setValue={(text) => model.setCurrentPassword(text)}
      />
      <PasswordField
        state={model.newPassword}
        hint="New Password"
        onView={() => model.viewPassword(2)}
        setValue={(text) => model.setNewPassword(text)}
      />
      <PasswordField
        state={model.confirm}
        hint="Confirm Password"
        onView={() => model.viewPassword(3)}
        setValue={(text) => model.setConfirmPassword(text)}
      />
      <ChangePasswordButton busy={model.isBusy} onPress={() => unawaited(model.onSubmit(), 'change of password')} />
    </Box>
  );
}

/**
 * Adapts one field's state to `CustomPassword`. A null error becomes empty text, while validity is
 * passed separately. `node` must reach the input, because the model blurs the fields through it on
 * submit.
 */
function PasswordField({
  state,
  hint,
  onView,
  setValue,
}: {
  state: PasswordFieldState;
  hint: string;
  onView: () => void;
  setValue: (text: string) => void;
}) {
  return (
    <CustomPassword
      errorMsg={state.error ?? ''}
      hintText={hint}
      isPasswordVisible={state.isVisible}
      isValid={state.isValid}
      node={state.node}
      onViewPassword={onView}
      setValue={setValue}
    />
  );
}

/** Pressable while busy too: each press runs the whole submit. */
function ChangePasswordButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // While busy the spinner replaces the text, so the `aria-label` keeps the button's name and
  // `aria-busy` tells assistive technology that work is running.
  return (
    <Button
      variant="contained"
      fullWidth
      aria-label="Change Password"
      aria-busy={busy}
      onClick={onPress}
      sx={{
        bgcolor: DARK_BLUE,
        borderRadius: `${2 * SizeConfig.widthMultiplier}px`,
        py: `${1.5 * SizeConfig.heightMultiplier}px`,
        '&:hover': { bgcolor: DARK_BLUE },
      }}
    >
      {busy ? (
        <CircularProgress size={2.5 * SizeConfig.textMultiplier} sx={{ color: WHITE }} />
      ) : (
        <span style={MyStyles.buttonTextStyle}>Change Password</span>
      )}
    </Button>
  );
}
