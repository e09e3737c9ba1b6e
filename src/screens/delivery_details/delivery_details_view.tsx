/**
 * One delivery of the current customer with its lines. While the delivery
 * is pending the salesman acknowledges it here: a photo of the signed note,
 * a remark, then "Deliver". Any other delivery is shown with "Back" only.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type CSSProperties } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { DeliveryItem, DeliveryModel } from '../../models/delivery_model';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { parseDecimal } from '../../platform/number_text';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, DARK_BLUE, GREEN, RED, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { CustomTextField } from '../../widgets/custom_text_field';
import { ArrowBackIcon } from '../../widgets/icons';
import { ViewUtils } from '../../widgets/view_utils';
import { Acknowledgement } from '../shared/acknowledgement';
import { DeliveryDetailsViewModel } from './delivery_details_view_model';


/** A number text with two decimals; a text that is no number is shown as it came. */
function twoDecimals(value: string | null): string {
  // parseDecimal is handed the raw text, null included, and answers null for anything that is not
  // a number.
  const number = parseDecimal(value);
  // The test is against null and not for a falsy value, so a zero still gets its decimals: 0 gives
  // "0.00" and 12.5 gives "12.50". A null value ends as an empty text, and " n/a " as "n/a".
  return number === null ? (value ?? '').trim() : number.toFixed(2);
}

/**
 * Draws the fixed facts straight from the delivery and everything that can change from the model.
 * The button at the foot calls onDeliverSubmit in both of its roles, and the model decides whether
 * that press submits or just closes. The arrow in the header pops the navigator itself, so it also
 * works while a submission is running and the button is disabled.
 */
export function DeliveryDetailsView({ delivery }: { delivery: DeliveryModel }) {
  const navigator = useNavigator();
  // Kept for the close callback below, which has to know whether this screen is still the one on
  // top.
  const route = useRoute();
  // The function form of useState builds the model on the first render and keeps it for as long as
  // the screen is mounted. Built in the render body instead, it would lose the photo, the remark
  // and the busy flag at each redraw. The model holds on to the delivery it got here; a different
  // delivery passed in later would not reach it.
  const [model] = useState(() => {
    // The constructor takes its service and camera from the locator, so both must be registered
    // before this screen is first drawn.
    const created = new DeliveryDetailsViewModel();
    // Closes this screen only: after the salesman left it during a post, the list beneath stays.
    created.onReady(delivery, () => {
      // isCurrent is read when the model calls back, which may be well after this function was
      // made. Press "Deliver", then the arrow: the post still ends and closes, but this route is
      // no longer current and a second pop is avoided.
      if (route.isCurrent) navigator.pop();
    });
    // onReady has already run at this point, so the first drawing knows isPending. It notifies no
    // listeners, so calling it after the first render would not by itself bring up the form.
    return created;
  });
  // The model is one object changed in place, which React cannot notice; its notifyListeners calls
  // are what redraw the photo note, the remark error and the disabled button.
  useWatch(model);

  // Credit line and balance come from the customer held in Utils, not from the delivery. With no
  // customer set, both are passed on as a single blank.
  const customer = Utils.customerInfo;
  // A text with its unit, because a bare number given to sx padding would be multiplied by the
  // theme's spacing.
  const side = `${4 * SizeConfig.widthMultiplier}px`;
  // Vertical distances scale with the screen height: with a multiplier of 8, space(1.5) is "12px".
  const space = (factor: number) => `${factor * SizeConfig.heightMultiplier}px`;
  // Weight and colour stand after the spread so that they win over those of the common style.
  const bold: CSSProperties = { ...MyStyles.pageDetailsCommonText, fontWeight: 700, color: DARK_BLUE };
  // Null and empty are made one case here: the heading stays blank at its minimum height and the
  // line below it reads "Not Approved".
  const docNum = delivery.docNum ?? '';

  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: WHITE, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: space(1) }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: space(2), px: side, pb: space(2) }}>
        <Typography component="h1" style={MyStyles.PageTitleStyle}>
          Delivery Details
        </Typography>
        <Card elevation={3} sx={{ p: side, borderRadius: `${3 * SizeConfig.widthMultiplier}px`, display: 'flex', flexDirection: 'column', gap: space(1.5) }}>
          <Typography component="h2" style={bold} sx={{ textAlign: 'center', minHeight: '1em' }}>
            {docNum}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography component="span" style={MyStyles.ListItemSubNameTextStyle}>
              {'DocNumber : '}
              {docNum === '' ? <span style={{ color: RED }}>Not Approved</span> : docNum}
            </Typography>
            <Typography component="span" style={MyStyles.ListItemSubNameTextStyle}>
              {delivery.docDate ?? ''}
            </Typography>
          </Box>
          <Box>
            <Typography component="p" style={bold} sx={{ overflowWrap: 'anywhere' }}>
              {delivery.cardName ?? ''}
            </Typography>
            <Typography component="p" style={MyStyles.ListItemSubNameTextStyle}>
              {delivery.cardCode ?? ''}
            </Typography>
          </Box>
          {ViewUtils.showCreditBalanceInfo(` ${customer?.creditLine ?? ''}`, ` ${customer?.balance ?? ''}`)}
          <Typography component="h3" style={MyStyles.ListItemPriceTextStyle}>
            Items
          </Typography>
          <DeliveryItems items={delivery.items ?? []} />
          {model.isPending && <Acknowledgement onPress={() => unawaited(model.getImage(), 'delivery photo')} />}
          {model.imagePath !== null && (
            <Typography component="p" style={{ ...MyStyles.ListItemPriceTextStyle, color: GREEN }} sx={{ textAlign: 'center' }}>
              Image added
            </Typography>
          )}
          {model.isPending && (
            <CustomTextField
              onChanged={(text) => model.setRemark(text)}
              onSubmitted={(text) => model.setRemark(text)}
              hintText="Enter Your Remark"
              errorText={model.remarkError}
              minLines={4}
              maxLines={4}
            />
          )}
        </Card>
        <Box sx={{ flex: 1 }} />
        <Button
          fullWidth
          variant="contained"
          disabled={model.isBusy}
          onClick={() => unawaited(model.onDeliverSubmit(), 'delivery acknowledgement')}
          sx={{ height: 6 * SizeConfig.heightMultiplier, bgcolor: BUTTON_BLUE, '&:hover': { bgcolor: BUTTON_BLUE }, textTransform: 'none' }}
        >
          <span style={MyStyles.buttonTextStyle}>{model.isPending ? 'Deliver' : 'Back'}</span>
        </Button>
      </Box>
    </Box>
  );
}

/** The lines in their order: name and unit price on the left (four sevenths), quantity on the right. */
function DeliveryItems({ items }: { items: readonly (DeliveryItem | null)[] }) {
  // Null entries draw nothing but still use up their index. The index can serve as key because the
  // rows hold no state of their own.
  return (
    <Box role="list" aria-label="Delivered items" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.map((line, index) =>
        line === null ? null : (
          <Box key={index} role="listitem" aria-label={line.itemNam ?? ''} sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 4, minWidth: 0 }}>
              <Typography component="p" style={MyStyles.PreOrderitemTextStyle} sx={{ overflowWrap: 'anywhere' }}>
                {line.itemNam ?? ''}
              </Typography>
              <Typography component="p" style={MyStyles.PreOrderitemTextStyle}>
                {`${Utils.currency} ${twoDecimals(line.price)}/${line.uomCode ?? ''}`}
              </Typography>
            </Box>
            <Typography component="span" style={MyStyles.PreOrderitemTextStyle} sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
              {`${twoDecimals(line.quantity)} ${line.uomCode ?? ''}`}
            </Typography>
          </Box>
        ),
      )}
    </Box>
  );
}
