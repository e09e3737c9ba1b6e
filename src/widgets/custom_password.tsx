/**
 * A one-line password field with an eye button. The caller keeps whether the
 * text shows and whether it is valid, and flips them in its callbacks.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, RefObject } from 'react';
import { MyStyles } from '../styles/my_styles';
import { filledFieldSx } from './field_look';
import { VisibilityIcon, VisibilityOffIcon } from './icons';

export type CustomPasswordProps = {
  readonly errorMsg: string;
  readonly hintText: string;
  readonly isPasswordVisible: boolean;
  readonly isValid: boolean;
  /** Takes and gives the focus. */
  readonly node?: RefObject<HTMLInputElement | null>;
  readonly onViewPassword: () => void;
  readonly setValue: (text: string) => void;
};

export function CustomPassword({
  errorMsg,
  hintText,
  isPasswordVisible,
  isValid,
  node,
  onViewPassword,
  setValue,
}: CustomPasswordProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) setValue(event.currentTarget.value);
  };
  return (
    <TextField
      fullWidth
      // The browser masks a password field with its bullet and keeps it out
      // of autofill histories and screen readers' echo.
      type={isPasswordVisible ? 'text' : 'password'}
      placeholder={hintText}
      inputRef={node}
      error={!isValid}
      helperText={isValid ? undefined : errorMsg}
      onChange={(event) => setValue(event.target.value)}
      sx={[
        filledFieldSx,
        {
          '& input': MyStyles.loginFieldTextStyle,
          '& input::placeholder': { ...MyStyles.loginFieldHintStyle, opacity: 1 },
        },
      ]}
      slotProps={{
        htmlInput: { 'aria-label': hintText, enterKeyHint: 'done', onKeyDown },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={isPasswordVisible ? 'Hide password' : 'Show password'}
                onClick={onViewPassword}
                edge="end"
              >
                {isPasswordVisible ? <VisibilityIcon sx={{ fontSize: 24 }} /> : <VisibilityOffIcon sx={{ fontSize: 24 }} />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
