/**
 * The remark dialog of a cash sale from the van. The text and whether
 * "Submit" is still offered belong to the cart screen, so a text typed once
 * is there again when the dialog reopens, and "Submit" never comes back once
 * pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { ReactiveValue, useWatch } from '../../platform/reactive';
import { MyStyles } from '../../styles/my_styles';

/** What the cart screen keeps of its remark dialog for its whole life. */
export class RemarkState {
  readonly text = new ReactiveValue('');
  /** False once "Submit" has been pressed. */
  readonly submitVisible = new ReactiveValue(true);

  type(text: string): void {
    this.text.value = text;
  }

  hideSubmit(): void {
    this.submitVisible.value = false;
  }
}

export function RemarkDialog({ state, onCancel, onSubmit }: { state: RemarkState; onCancel: () => void; onSubmit: (remark: string) => void }) {
  const text = useWatch(state.text, () => state.text.value);
  const submitVisible = useWatch(state.submitVisible, () => state.submitVisible.value);
  const titleId = useId();
  return (
    <Paper role="dialog" aria-modal="true" aria-labelledby={titleId} elevation={24} sx={{ width: '100%', maxWidth: 560, borderRadius: '12px', p: 3 }}>
      <Typography id={titleId} component="h2" style={MyStyles.PageTitleStyle}>
        Remarks
      </Typography>
      <Typography component="p" style={MyStyles.pageDetailsCommonText} sx={{ mb: 2 }}>
        Add your Remarks before proceed
      </Typography>
      <TextField
        autoFocus
        fullWidth
        placeholder="Type here"
        value={text}
        onChange={(event) => state.type(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Remarks' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        {submitVisible && (
          <Button
            variant="text"
            onClick={() => {
              // A second tap before the button is gone must not make a second sale.
              if (!state.submitVisible.value) return;
              state.hideSubmit();
              onSubmit(state.text.value);
            }}
          >
            Submit
          </Button>
        )}
      </Box>
    </Paper>
  );
}
