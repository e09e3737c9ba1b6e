/**
 * The cash-sale slip: the sale just saved as a printed receipt would show
 * it (the firm's header, the number, the lines, the totals) and "Print",
 * which renders the receipt to a PNG and hands it to the share sheet. Every
 * way out pops the sale's screens: to the customer's bill list after a shop
 * sale, to the main screen after a van sale and from the home button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { SizeConfig } from '../../config/size_config';
import { ActionType } from '../../enum/action_type';
import { useBackHandler, useNavigator } from '../../platform/navigator/navigator_view';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, DARK_BLUE, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { ArrowBackIcon } from '../../widgets/icons';
import { TotalsBlock } from '../shared/document_sheet';
import { HomeIcon } from '../shared/icons';
import { firmAddress, firmLogo, firmName } from './firm';
import { SlipProvider } from './slip_provider';


/**
 * Draws the slip from the provider's current sale. The action type decides two things: where
 * leaving leads, and whether the customer's name is on the receipt.
 */
export function SlipScreen({ provider, actionType }: { provider: SlipProvider; actionType: ActionType.SHOP | ActionType.VANSALE }) {
  const navigator = useNavigator();
  // Popping until a named route removes the sale's screens in one step, however many lie between.
  // After a shop sale with main, bill list, product list and slip on the stack, main and bill list
  // remain.
  const leave = () => navigator.popUntil(actionType === ActionType.SHOP ? RouteNames.customerBillList : RouteNames.main);
  // The system back takes the same way as the arrow. Returning true reports the request as
  // handled, so the default pop of one route does not follow; that pop would show the product list
  // again after the sale is saved.
  useBackHandler(() => {
    leave();
    return true;
  });
  // Must run before the totals are read in the markup below, since the provider's fields stay 0
  // until then. It is fit to call while rendering: it recomputes the fields from the stored sale
  // and notifies no listener, so it causes no further render.
  provider.changeTotalAmount();
  const sale = provider.directSaleInfo;
  // Without a sale the screen still renders: no lines, zero totals and a bare "#" as the number.
  const lines = sale?.items ?? [];
  const bold: CSSProperties = { ...MyStyles.slipAddressStyle, fontWeight: 700 };
  // The same side margin is used for the title row, the receipt and the button, which keeps their
  // edges aligned.
  const side = `${4 * SizeConfig.widthMultiplier}px`;

  // The section labelled "Receipt" is the node attached to the provider's key, so its content is
  // what becomes the picture; Back, Home and Print stand outside it and are left out. When the
  // screen is removed the ref receives null, and a later share then ends with a console line
  // instead of a capture. The date is taken as the screen renders, not from the sale. Lines are
  // keyed by index because the same index is passed to getLineTotal.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box component="header" sx={{ px: 1 }}>
        <IconButton aria-label="Back" onClick={leave}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: side }}>
        <Typography component="h1" style={MyStyles.PageTitleStyle}>
          Slip
        </Typography>
        <IconButton aria-label="Home" onClick={() => navigator.popUntil(RouteNames.main)} sx={{ color: DARK_BLUE }}>
          <HomeIcon sx={{ fontSize: 8 * SizeConfig.imageSizeMultiplier }} />
        </IconButton>
      </Box>
      <Box
        ref={(node: HTMLElement | null) => provider.globalKey.attach(node)}
        component="section"
        aria-label="Receipt"
        sx={{ mx: side, my: `${2 * SizeConfig.heightMultiplier}px`, p: 2, bgcolor: WHITE, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box
          component="img"
          src={firmLogo()}
          alt="Pelmora logo"
          sx={{ alignSelf: 'center', width: 20 * SizeConfig.imageSizeMultiplier, height: 20 * SizeConfig.imageSizeMultiplier, objectFit: 'contain' }}
        />
        <Typography component="p" style={bold} sx={{ textAlign: 'center' }}>
          {firmName()}
        </Typography>
        <Typography component="p" style={bold} sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {firmAddress()}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="span" style={MyStyles.slipAddressStyle}>{`#${sale?.tempId ?? ''}`}</Typography>
          <Typography component="span" style={MyStyles.slipAddressStyle}>
            {Utils.getCurrentDateTime()}
          </Typography>
        </Box>
        {actionType === ActionType.SHOP && <FitText text={sale?.cardName ?? ''} style={bold} />}
        <Box role="list" aria-label="Sold items" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {lines.map((line, index) => (
            <Box key={index} role="listitem" aria-label={line.itemName ?? ''} sx={{ display: 'flex', gap: 1 }}>
              <Box sx={{ flex: 4, minWidth: 0 }}>
                <Typography component="p" style={bold}>
                  {line.itemName ?? ''}
                </Typography>
                <Typography component="p" style={MyStyles.slipAddressStyle}>
                  {`${Utils.currency} ${line.price ?? ''}/${line.unit ?? ''}`}
                </Typography>
              </Box>
              <Typography component="span" style={bold} sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
                {`${line.quantity ?? ''}/${line.unit ?? ''}`}
              </Typography>
              <Typography component="span" aria-label="Line amount" style={bold} sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
                {`${Utils.currency} ${provider.getLineTotal(index)}`}
              </Typography>
            </Box>
          ))}
        </Box>
        <TotalsBlock subTotal={provider.subTotal} taxTotal={provider.taxTotal} grandTotal={provider.grandTotal} size={1.6} />
      </Box>
      <Box sx={{ px: side, pb: `${2 * SizeConfig.heightMultiplier}px` }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => unawaited(provider.capturePngAndShare(), 'slip share')}
          sx={{ height: 6 * SizeConfig.heightMultiplier, bgcolor: BUTTON_BLUE, '&:hover': { bgcolor: BUTTON_BLUE }, ...MyStyles.submitButtonTextStyle }}
        >
          Print
        </Button>
      </Box>
    </Box>
  );
}

/** One line of text, scaled down (never up) until it fits the width. */
function FitText({ text, style }: { text: string; style: CSSProperties }) {
  // The outer box gives the room available, the inner span the natural width of the text; both are
  // needed to work out the scale.
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Starts at 1, the size at which short text stays.
  const [scale, setScale] = useState(1);
  // A layout effect measures after the elements are in place but before the browser paints, so
  // long text is not first seen at full size and then shrunk. It runs on mounting and again when
  // the text changes.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    // A CSS transform does not change an element's layout width, so this is the unscaled width
    // even when an earlier scale is still applied. Measuring again therefore does not shrink the
    // text a second time.
    const width = content.scrollWidth;
    const room = outer.clientWidth;
    // Text 400 pixels wide in a room of 300 gets 300 / 400 = 0.75; text 200 wide keeps 1. A width
    // or room of zero, as in an environment that does no layout, also gives 1, which avoids a
    // division by zero and a scale of 0.
    setScale(width > 0 && room > 0 && width > room ? room / width : 1);
  }, [text]);
  // The span must be an inline block, since transforms do not apply to plain inline elements, and
  // nowrap keeps the text on one line so that its full width can be measured. Scaling from the
  // left edge keeps the name aligned with the rows below it.
  return (
    <Box ref={box} sx={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Typography
        ref={inner}
        component="span"
        style={{ ...style, display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}
