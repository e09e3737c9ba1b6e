/**
 * The due-date picker of the cart, shown as a dialog: today to today + 30
 * days, today preselected. Only the cart screen imports it, so the picker
 * library loads with the cart's route and not at start-up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';

const DUE_DATE_HELP = 'Select Due Date';
/** The last day offered is this far after the moment the picker opens. */
const DUE_DATE_RANGE_MS = 30 * 24 * 60 * 60 * 1000;

export function DueDatePicker({ now, onPicked, onCancel }: { now: Date; onPicked: (date: Date) => void; onCancel: () => void }) {
  const [value, setValue] = useState<Date | null>(now);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Paper role="dialog" aria-modal="true" aria-label={DUE_DATE_HELP} elevation={24} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={setValue}
          referenceDate={now}
          // The picker compares calendar days: today and the 30th day after it are both offered.
          minDate={now}
          maxDate={new Date(now.getTime() + DUE_DATE_RANGE_MS)}
          localeText={{ toolbarTitle: DUE_DATE_HELP }}
          // Our own buttons: the picker's "OK" reports nothing when today, the preselected day, is kept.
          slotProps={{ actionBar: { actions: [] } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
          <Button variant="text" onClick={onCancel}>
            Cancel
          </Button>
          <Button variant="text" disabled={value === null} onClick={() => value !== null && onPicked(value)}>
            OK
          </Button>
        </Box>
      </Paper>
    </LocalizationProvider>
  );
}
