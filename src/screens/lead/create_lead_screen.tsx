/**
 * "Create Lead": five fields, each checked as the salesman types, and "Save",
 * which works only while all five pass and stays busy until its save ends.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type HTMLAttributes } from 'react';
import { SizeConfig } from '../../config/size_config';
import { Router } from '../../navigation/router';
import type { LatestStream } from '../../platform/latest_stream';
import { sl } from '../../platform/locator';
import { useRoute } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, GREEN, WHITE } from '../../styles/palette';
import { filledFieldSx } from '../../widgets/field_look';
import { ArrowBackIcon } from '../../widgets/icons';
import { CreateLeadProvider } from './create_lead_provider';


type Keyboard = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export function CreateLeadScreen() {
  const [provider] = useState(() => sl.get(CreateLeadProvider));
  const route = useRoute();
  // Released when the form leaves the stack, not at an unmount (which a strict-mode check also makes).
  useEffect(() => void route.popped.then(() => provider.onDispose()), [route, provider]);
  const valid = useWatch(provider.formValid, () => provider.formValid.value === true);
  const saving = useWatch(provider, () => provider.isSaving);
  const _saveLead = () => unawaited(provider.addLead(), 'lead save');

  const side = `${4 * SizeConfig.widthMultiplier}px`;
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE, overflowY: 'auto' }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <IconButton aria-label="Back" onClick={() => Router.navigator.pop()}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: side, py: 1 }}>
        Create Lead
      </Typography>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, px: side, py: 2 }}>
        <LeadField label="Customer Name" keyboard="text" onChange={provider.onChangeCustomerName} validated={provider.customerName} />
        <LeadField label="Contact Person" keyboard="text" onChange={(text) => provider.onChangeContactPerson(text)} validated={provider.contactPerson} />
        <LeadField label="Contact Number" keyboard="numeric" onChange={(text) => provider.onChangeContactNumber(text)} validated={provider.contactNumber} />
        <LeadField label="Email Id" keyboard="email" onChange={(text) => provider.onChangeEmailId(text)} validated={provider.emailId} />
        <LeadField label="Address" keyboard="text" maxLines={3} onChange={(text) => provider.onChangeAddress(text)} validated={provider.address} />
        <Box sx={{ flex: 1 }} />
        <Button
          type="button"
          variant="contained"
          fullWidth
          disabled={!valid || saving}
          onClick={_saveLead}
          sx={{ borderRadius: '10px', py: 1.5, bgcolor: GREEN, textTransform: 'none', '&:hover': { bgcolor: GREEN } }}
        >
          <span style={MyStyles.buttonTextStyle}>Save</span>
        </Button>
      </Box>
    </Box>
  );
}

/** A field with its floating label and, under it, the latest error of its validator. */
function LeadField({
  label,
  keyboard,
  maxLines,
  onChange,
  validated,
}: {
  label: string;
  keyboard: Keyboard;
  /** Several lines, up to this many; one line when absent. */
  maxLines?: number;
  onChange: (text: string) => void;
  validated: LatestStream<string>;
}) {
  const error = useWatch(validated, () => validated.error);
  return (
    <TextField
      label={label}
      fullWidth
      multiline={maxLines !== undefined}
      maxRows={maxLines}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => onChange(event.target.value)}
      sx={filledFieldSx}
      // A plain text input for every field: an e-mail input would trim what the validator is to see.
      slotProps={{ htmlInput: { inputMode: keyboard } }}
    />
  );
}
