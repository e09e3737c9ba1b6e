/**
 * The skip form, drawn in a bottom sheet over the customer details: a reason
 * from the dashboard's skip reasons, a remark, and "Submit". Each opening
 * makes its own model, released when the sheet closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { CustomerModel } from '../../models/customer_model';
import { sl } from '../../platform/locator';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { HomeService } from '../../services/home_service';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, RED } from '../../styles/palette';
import { CustomPicker, type PickerItem } from '../../widgets/custom_picker';
import { CustomTextField } from '../../widgets/custom_text_field';
import { CHOOSE_A_REASON, SkipViewModel } from './skip_view_model';


/**
 * The default of null marks a part drawn without a provider, so `useSkipModel` can tell that case
 * from a real model.
 */
const SkipModelContext = createContext<SkipViewModel | null>(null);

/**
 * Throwing here gives callers a model that is never null, and a misplaced part fails at its first
 * draw instead of at a later press.
 */
function useSkipModel(): SkipViewModel {
  const model = useContext(SkipModelContext);
  if (model === null) throw new Error('the skip form parts are drawn inside SkipRemarkView');
  return model;
}

export function SkipRemarkView({ customer, lastCheckedStatus }: { customer: CustomerModel; lastCheckedStatus: string | null }) {
  // The initializer function runs for the first draw, not for each redraw, so the typed remark and
  // chosen reason survive redraws. A bare `new SkipViewModel()` would be built again every time.
  const [model] = useState(() => new SkipViewModel());
  // `onReady` returns nothing, so the effect has no cleanup. The effect runs again if a prop
  // changes, but the model's `ready` flag makes it ignore later calls: the first customer and
  // status stay in force.
  useEffect(() => model.onReady(customer, lastCheckedStatus), [model, customer, lastCheckedStatus]);
  useWatch(model);
  // The reasons may still be arriving from the dashboard's download.
  const reasons = useWatch(sl.get(HomeService).skipReasons, () => model.skipReasons);
  // A reason without a name is dropped, since the name is both the picker's value and what the
  // model stores as `selectedReason`. Names "Shop closed", null and "Owner away" give two items.
  // The memo keeps the same array until the reasons change, however often typing redraws the form.
  const items = useMemo<PickerItem[]>(
    () =>
      reasons.flatMap((reason) =>
        reason.remarksName === null
          ? []
          : [{ value: reason.remarksName, view: <span style={MyStyles.DropDownTextStyle}>{reason.remarksName}</span> }],
      ),
    [reasons],
  );
  // Written as a pixel string because `sx` multiplies a bare number for gap or padding by the
  // theme's spacing. With a height multiplier of 8 this is "16px".
  const gap = `${2 * SizeConfig.heightMultiplier}px`;
  return (
    <SkipModelContext value={model}>
      <Box
        component="form"
        aria-label="Your Remarks"
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap, p: `${3 * SizeConfig.widthMultiplier}px`, pb: gap }}
      >
        <Typography component="h2" style={MyStyles.PageTitleStyle}>
          Your Remarks
        </Typography>
        <CustomPicker
          items={items}
          value={model.selectedReason}
          hint="Choose a reason"
          height={6}
          onChanged={(name) => model.onSkipReasonChange(name)}
        />
        {model.isSubmitted && !model.isReasonSelected && (
          <Typography component="p" role="alert" sx={{ color: RED, fontSize: 1.5 * SizeConfig.textMultiplier, mt: -1 }}>
            {CHOOSE_A_REASON}
          </Typography>
        )}
        <SkipRemarkField />
        <SkipSubmitButton />
      </Box>
    </SkipModelContext>
  );
}

/**
 * The field is given no value: text flows from it to the model, and only the error flows back.
 * Finishing the input just stores the text again, it does not send the form. `remarkError` is set
 * by a submit that has a reason but a blank remark, and the next change clears it.
 */
function SkipRemarkField() {
  const model = useSkipModel();
  useWatch(model);
  return (
    <CustomTextField
      hintText="Enter Your Remark"
      errorText={model.remarkError}
      minLines={4}
      maxLines={4}
      onChanged={(text) => model.setRemark(text)}
      onSubmitted={(text) => model.setRemark(text)}
    />
  );
}

function SkipSubmitButton() {
  const model = useSkipModel();
  // Needed for `isSending` to disable the button during the hand-over. A second press that arrives
  // before the redraw is stopped by the same flag inside `onSubmit`.
  useWatch(model);
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={model.isSending}
      onClick={() => unawaited(model.onSubmit(), 'skip')}
      sx={{ bgcolor: DARK_BLUE, height: 6 * SizeConfig.heightMultiplier, borderRadius: `${2 * SizeConfig.widthMultiplier}px` }}
    >
      <span style={MyStyles.buttonTextStyle}>Submit</span>
    </Button>
  );
}
