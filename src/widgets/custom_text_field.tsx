/**
 * The multi-line remark field. Enter is the keyboard's done action: it hands
 * the text to `onSubmitted` instead of starting a new line.
 */
import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import { SizeConfig } from '../config/size_config';
import { MyStyles } from '../styles/my_styles';
import { SWATCH } from '../styles/palette';
import { filledFieldSx } from './field_look';

/**
 * Renders an uncontrolled multi-line field that reports its text through two callbacks. Each edit
 * goes to `onChanged`; a plain Enter goes to `onSubmitted` with the text as it stands, and the
 * field isn't cleared afterwards.
 */
export function CustomTextField({
  onSubmitted,
  onChanged,
  hintText,
  errorText,
  maxLines,
  minLines,
}: {
  onSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
  hintText: string;
  /**
   * Null means no error. An empty string still marks the field as invalid, but with no line of
   * text below it.
   */
  errorText: string | null;
  maxLines: number;
  minLines: number;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its normal line break, and an Enter that confirms an input method's
    // composition must not submit half-typed text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break after the submit.
    event.preventDefault();
    onSubmitted(event.currentTarget.value);
  };
  // `fontSize` comes after the spread so that it overrides any size in the shared style.
  const textStyle = { ...MyStyles.ListItemSubNameTextStyle, fontSize: 1.7 * SizeConfig.textMultiplier };
  return (
    <TextField
      fullWidth
      multiline
      minRows={minLines}
      maxRows={maxLines}
      placeholder={hintText}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      onChange={(event) => onChanged(event.target.value)}
      sx={[
        filledFieldSx,
        {
          '& textarea': textStyle,
          '& textarea::placeholder': { color: SWATCH.grey[400], opacity: 1 },
        },
      ]}
      slotProps={{ htmlInput: { 'aria-label': hintText, enterKeyHint: 'done', onKeyDown } }}
    />
  );
}
