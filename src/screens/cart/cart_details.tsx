/**
 * The cart screen: the lines picked on the product list with their
 * quantities, the totals, and "Proceed", which turns the cart into the
 * document of its kind: after a due date (sales order, quotation, credit
 * invoice), at once (a cash sale at the visited customer's shop) or after a
 * remark (a cash sale from the van). Loaded with its route only.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { ActionType } from '../../enum/action_type';
import type { ItemDataModel } from '../../models/item_data_model';
import { clock } from '../../platform/clock';
import { sl } from '../../platform/locator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { SlipScreenArguments } from '../../navigation/arguments/slip_screen_arguments';
import { RouteNames } from '../../navigation/route_names';
import { MyStyles } from '../../styles/my_styles';
import { BUTTON_BLUE, DARK_BLUE, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { ViewUtils } from '../../widgets/view_utils';
import { CustomItemCounter } from '../../widgets/custom_item_counter';
import { ArrowBackIcon } from '../../widgets/icons';
import { CartProvider } from './cart_provider';
import { DueDatePicker } from './due_date_picker';
import { RemarkDialog, RemarkState } from './remark_dialog';
import { SwipeToDelete } from '../shared/swipe_to_delete';


export const EMPTY_CART = 'Empty Cart';

/**
 * The operation takes the provider as an argument, so the table can be built once for the module.
 * `list` has to be a route already below the cart, because the screen returns to it by popping.
 */
type DatedDocument = { readonly make: (provider: CartProvider) => Promise<void>; readonly saved: string; readonly list: string };

/** The documents made after a due date: their operation, success text and the list they return to. */
const datedDocuments: Partial<Record<ActionType, DatedDocument>> = {
  [ActionType.SALES_ORDER]: { make: (p) => p.addSalesOrder(), saved: 'Sales Order Saved Successfully', list: RouteNames.salesOrderList },
  [ActionType.QUOTATION]: { make: (p) => p.addSalesQuotation(), saved: 'Sales Quotation Saved Successfully', list: RouteNames.salesQuotationList },
  [ActionType.CREDIT]: { make: (p) => p.addCreditInvoice(), saved: 'Credit Invoice Saved Successfully', list: RouteNames.creditInvoiceList },
};

/** Runs a document operation; a failure shows its text and answers false. */
async function succeeded(operation: () => Promise<void>): Promise<boolean> {
  // The await inside the try is what brings a rejected promise to the catch; returning the promise
  // directly would let the failure pass to the caller.
  try {
    await operation();
    return true;
  } catch (error) {
    // Anything can be thrown, so a value that is not an Error is shown as its string form.
    ViewUtils.showFailureToast(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * The model gets `actionType` once, when it is made, whereas "Proceed" looks at the current prop.
 * The prop therefore has to stay the same while the screen is mounted, or the two would disagree
 * about the kind.
 */
export function CartDetails({ actionType }: { actionType: ActionType }) {
  const navigator = useNavigator();
  // One model for the life of the screen, released with it.
  const [provider] = useState(() => {
    const model = sl.get(CartProvider);
    // Set before the first drawing reads lines and totals from the model.
    model.actionType = actionType;
    return model;
  });
  // Kept by the screen and handed to each remark dialog, so a text typed before "Cancel" is there
  // again when the dialog reopens.
  const [remark] = useState(() => new RemarkState());
  // Set from the first tap of "Proceed" until the date picker is answered.
  const [picking, setPicking] = useState(false);
  // The same flag as `picking`, but readable at once. A state change shows with the next drawing,
  // so a second tap in between would still see false there and open another picker.
  const pickingNow = useRef(false);
  // Draws the screen again when the provider reports a change; the values below are read from it
  // afresh each time.
  useWatch(provider);

  const lines = provider.cartItems;
  // Decides how the button is drawn. The tap handler repeats these checks on live values, so a new
  // condition belongs in both places.
  const canProceed = lines.length > 0 && provider.isSubmitEnabled && !picking;

  // Runs from the picker to the finished document, with each step depending on the one before:
  // answer, due date, document, toast, return. A cancel or a failure ends it early and leaves the
  // cart on screen.
  const chooseDueDate = async (document: DatedDocument) => {
    // Both flags go up before the first await, so a tap arriving in the same tick already finds
    // the ref set.
    pickingNow.current = true;
    setPicking(true);
    const picked = await navigator.showDialog<Date>(() => (
      <DueDatePicker now={clock().now()} onPicked={(date) => navigator.pop(date)} onCancel={() => navigator.pop()} />
    ));
    // Cleared for a cancel as well, otherwise "Proceed" would stay off for good. From here on,
    // isSubmitEnabled and the line count are what hold back another tap while the document is
    // being made.
    pickingNow.current = false;
    setPicking(false);
    // Cancelling pops the dialog without a value, which arrives here as undefined.
    if (picked === undefined) return;
    // Must come before `make`, which is given nothing but the provider and so has to find the date
    // there.
    provider.pickDueDate(picked);
    if (!(await succeeded(() => document.make(provider)))) return;
    ViewUtils.showSuccessToast(document.saved);
    // Takes off the cart and whatever lies between it and the list, such as the product list.
    navigator.popUntil(document.list);
  };

  // Replaces the topmost route, whichever that is: the cart itself after a shop sale, the remark
  // dialog after a van sale.
  const openSlip = (kind: ActionType.SHOP | ActionType.VANSALE) =>
    unawaited(navigator.pushReplacementNamed(RouteNames.slipScreen, { arguments: new SlipScreenArguments(kind) }), 'slip');

  const remarkShowDialog = () => {
    // After a failed sale nothing here closes the dialog, so the text can be submitted again from
    // where it stands.
    const submit = async (text: string) => {
      // The slip takes the dialog's place, so the cart stays below it.
      if (await succeeded(() => provider.addDirectSale(text))) openSlip(ActionType.VANSALE);
    };
    unawaited(
      navigator.showDialog(() => <RemarkDialog state={remark} onCancel={() => navigator.pop()} onSubmit={(text) => unawaited(submit(text), 'cash sale')} />),
      'remark dialog',
    );
  };

  // The single entry for all kinds: those in the table go through the due date, SHOP sells at
  // once, and any other kind falls through to the remark dialog. A new dated kind needs an entry
  // in the table, or it would end up as a cash sale.
  const navigateToNext = () => {
    // Read now, not from the last drawing: a second tap can come before the button is drawn disabled.
    if (!provider.isSubmitEnabled || provider.cartItems.length === 0 || pickingNow.current) return;
    // Undefined for SHOP and VANSALE, which have no entry in the partial table.
    const dated = datedDocuments[actionType];
    if (dated) unawaited(chooseDueDate(dated), 'due date');
    else if (actionType === ActionType.SHOP) {
      unawaited(
        (async () => {
          // A shop sale asks for no remark and passes an empty one.
          if (await succeeded(() => provider.addDirectSale(''))) openSlip(ActionType.SHOP);
        })(),
        'cash sale',
      );
    } else remarkShowDialog();
  };

  const side = `${4 * SizeConfig.widthMultiplier}px`;
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box component="header" sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 7 * SizeConfig.heightMultiplier, px: 1 }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
        <Typography
          component="p"
          style={MyStyles.cartItemCountTitle}
          sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', pointerEvents: 'none' }}
        >
          {`${lines.length} Items`}
        </Typography>
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: side, py: `${SizeConfig.heightMultiplier}px` }}>
        Cart
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {lines.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography component="p" style={MyStyles.pageDetailsCommonText}>
              {EMPTY_CART}
            </Typography>
          </Box>
        ) : (
          <Box role="list" aria-label="Cart lines" sx={{ px: side, pt: 0.5, display: 'flex', flexDirection: 'column', gap: `${SizeConfig.heightMultiplier}px` }}>
            {lines.map((line, index) => (
              <CartLine
                key={line.itemCode ?? index}
                provider={provider}
                index={index}
                line={line}
                addedCount={line.addedCount}
                itemPrice={line.itemPrice}
                lineTotal={provider.getLineTotal(index)}
              />
            ))}
          </Box>
        )}
        {lines.length > 0 && (
          <Card elevation={2} sx={{ mx: side, my: `${2 * SizeConfig.heightMultiplier}px`, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {ViewUtils.cartSubtotal('Sub Total', provider.subTotal.toFixed(2))}
            {ViewUtils.cartSubtotal('Discount', (0).toFixed(2))}
            {ViewUtils.cartSubtotal('Tax', provider.taxTotal.toFixed(2))}
            {ViewUtils.cartGrandtotal('GRAND TOTAL', provider.grandTotal.toFixed(2))}
          </Card>
        )}
      </Box>
      <Button
        variant="contained"
        disabled={!canProceed}
        onClick={navigateToNext}
        sx={{
          borderRadius: 0,
          height: 7 * SizeConfig.heightMultiplier,
          bgcolor: BUTTON_BLUE,
          '&:hover': { bgcolor: BUTTON_BLUE },
          ...MyStyles.submitButtonTextStyle,
        }}
      >
        Proceed
      </Button>
    </Box>
  );
}

/** One cart line; drawn again only when its quantity, price or total changes. */
const CartLine = memo(function CartLine({
  provider,
  index,
  line,
  addedCount,
  itemPrice,
  lineTotal,
}: {
  provider: CartProvider;
  /**
   * The position in the cart, which the callbacks act on. When an earlier line is removed, this
   * prop changes and the memo draws the line again; otherwise its buttons would reach the wrong
   * line.
   */
  index: number;
  /**
   * Its fields can change while the object stays the same, which memo's identity comparison cannot
   * see. That is why count and price also come as props of their own.
   */
  line: ItemDataModel;
  /**
   * Null is shown as "0" in the counter.
   */
  addedCount: string | null;
  /**
   * Null leaves the price blank, giving for example "ZMW /BOX".
   */
  itemPrice: string | null;
  /**
   * Worked out by the parent at each drawing and compared as text, so an unchanged total does not
   * cause a redraw.
   */
  lineTotal: string;
}) {
  // Labels the list item and its delete action, falling back to the code for an unnamed item,
  // whereas the heading in the card stays blank in that case.
  const name = line.itemName ?? line.itemCode ?? '';
  return (
    <Box role="listitem" aria-label={name}>
      <SwipeToDelete label={name} onDelete={() => provider.removeFromCart(index)} radius={`${2 * SizeConfig.widthMultiplier}px`} elevation={2}>
        <Card elevation={0} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 0 }}>
          <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Typography component="h2" style={MyStyles.ListItemNameTextStyle} sx={{ m: 0, overflowWrap: 'anywhere' }}>
              {line.itemName ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography component="span" style={MyStyles.ListItemSubNameTextStyle} sx={{ flex: 1, minWidth: 0 }}>
                {line.itemCode ?? ''}
              </Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CustomItemCounter
                  counterValue={addedCount ?? '0'}
                  onAdd={() => provider.onItemCountAdd(index)}
                  onSubstract={() => provider.onItemCountSubstract(index)}
                />
              </Box>
            </Box>
            <Typography component="span" aria-label="Unit price" style={MyStyles.ListItemPriceTextStyle}>
              {`${Utils.currency} ${(itemPrice ?? '').trim()}/${line.itemUnit?.uomCode ?? ''}`}
            </Typography>
          </Box>
          <Typography component="span" aria-label="Line total" style={MyStyles.ListItemStockTextStyle} sx={{ flex: 4, minWidth: 0, textAlign: 'right' }}>
            {`${Utils.currency} ${lineTotal}`}
          </Typography>
        </Card>
      </SwipeToDelete>
    </Box>
  );
});
