/**
 * The customer details screen, where a visit happens: the customer's
 * identity, credit and contact data, the phone button, check-in and
 * check-out, the skip form, and the menu of his document lists. Opening it
 * makes the customer the current customer of the whole application.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ComponentType } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { CustomerModel } from '../../models/customer_model';
import { sl } from '../../platform/locator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, GREEN, RED, WHITE } from '../../styles/palette';
import { ViewUtils } from '../../widgets/view_utils';
import { ArrowBackIcon } from '../../widgets/icons';
import { CheckState, CustomerDetailsProvider } from './customer_details_provider';
import { customerMenu, menuAnswer, type MenuTile } from './customer_menu';
import { SkipRemarkView } from './skip_remark_view';
import { CollectionIcon, InvoiceIcon, PhoneIcon, ShopIcon } from '../shared/icons';

/**
 * Joined to the card name without a space between them, so a lead named "Acme" shows as "Acme(
 * Lead Customer )", and a lead without a name shows the suffix alone.
 */
export const LEAD_SUFFIX = '( Lead Customer )';


/**
 * Keyed by the icon names that MenuTile allows, so adding a name there without a component here
 * fails to compile instead of rendering an undefined component.
 */
const tileIcons: Record<MenuTile['icon'], ComponentType<{ sx?: object }>> = {
  invoice: InvoiceIcon,
  collection: CollectionIcon,
  shop: ShopIcon,
};

/**
 * The visit state lives in the provider, and the buttons are worked out from it at each render.
 * Until the stored state is read, `isChecked` is 2 and the button offers "Check In"; a press that
 * early is still decided correctly, because the provider waits for the opening first.
 */
export function CustomerDetails({ customer }: { customer: CustomerModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  // One provider for the life of the screen, released with it.
  const [provider] = useState(() => sl.get(CustomerDetailsProvider));
  // Read when the screen is set up; the opening makes this customer the current one.
  const [nameSuffix] = useState(() => (customer.isLead === '1' ? LEAD_SUFFIX : ''));

  // The closer is set before the visit opens, so no check-out can finish with the provider's
  // default one. Running this effect twice for the same customer object is harmless:
  // `setcustomerInfo` then returns the promise of the first opening.
  useEffect(() => {
    // Closes this screen and whatever stands above it.
    provider.setCloser(() => {
      // The closer runs after the awaited steps of a check-out, and the user may have gone back
      // meanwhile. A route that has already left must be neither searched for nor removed again.
      if (!route.isActive) return;
      // This stops at the screen's own route and leaves it standing, so the next line has to
      // remove it.
      navigator.popUntil((entry) => entry === route);
      navigator.removeRoute(route);
    });
    // The customer becomes the current one synchronously inside this call; only the reading of his
    // visit state goes on in the background.
    unawaited(provider.setcustomerInfo(customer), 'visit state');
  }, [provider, customer, navigator, route]);
  // Bound to the end of the route and not to an effect cleanup, which would also run when a
  // dependency changes while the screen is still open. It ends a watch that "Onsite" started,
  // while the watch of a stored check-in goes on.
  useEffect(() => unawaited(route.popped.then(() => provider.screenClosed()), 'visit screen close'), [provider, route]);
  // The provider's fields are plain properties, so the reads of `isChecked`, `isSkipped` and
  // `isUpdating` below stay current only through this subscription.
  useWatch(provider);

  const onBackPress = () => navigator.pop();
  const isLead = customer.isLead === '1';
  const onMenuItemClicked = (code: number) => {
    // `provider.isChecked` is read at the moment of the tap, so the answer follows the visit state
    // of that moment. Null means the tap does nothing, a refusal becomes a toast, and otherwise a
    // route is opened.
    const answer = menuAnswer(code, { isLead, isChecked: provider.isChecked });
    if (answer === null) return;
    if ('refusal' in answer) ViewUtils.showFailureToast(answer.refusal);
    else unawaited(navigator.pushNamed(answer.route), 'document list');
  };
  const showRemarkModal = () => {
    // Taken when the form opens, so a later load does not change a form already showing. It comes
    // from the newest visit row of any customer, and is null while none is loaded or stored.
    const lastCheckedStatus = provider.lastCheckedCustomer?.checkedStatus ?? null;
    unawaited(
      navigator.showBottomSheet(() => <SkipRemarkView customer={customer} lastCheckedStatus={lastCheckedStatus} />, { fullHeight: true }),
      'skip form',
    );
  };

  const checkedIn = provider.isChecked === CheckState.checkedIn;
  // A skip row also reads as `none`, so `isSkipped` is needed to hide the button after a skip.
  // After a check-out the state is 1 and the skip is not offered either, though "Check In" is.
  const offersSkip = provider.isChecked === CheckState.none && !provider.isSkipped;
  // Returns a string with its unit because `sx` multiplies bare spacing numbers by the theme's
  // spacing. With a multiplier of 8, `space(1.5)` gives "12px".
  const space = (factor: number) => `${factor * SizeConfig.heightMultiplier}px`;
  const side = `${4 * SizeConfig.widthMultiplier}px`;
  // Held in a constant so that the null check in the markup still counts inside the click handler;
  // TypeScript drops such narrowing for a property read in a callback.
  const phone = customer.phone1;

  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: WHITE, display: 'flex', flexDirection: 'column', pb: space(2) }}>
      <Box component="header" sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: space(1) }}>
        <IconButton aria-label="Back" onClick={onBackPress}>
          <ArrowBackIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
        </IconButton>
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: side, pb: space(1) }}>
        Customer Details
      </Typography>

      <Card elevation={3} sx={{ mx: side, p: side, borderRadius: `${3 * SizeConfig.widthMultiplier}px`, display: 'flex', flexDirection: 'column', gap: space(1.5) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" style={MyStyles.ListItemNameTextStyle} sx={{ overflowWrap: 'anywhere' }}>
              {`${customer.cardName ?? ''}${nameSuffix}`}
            </Typography>
            <Typography component="p" style={MyStyles.ListItemSubNameTextStyle}>
              {customer.cardCode ?? ''}
            </Typography>
          </Box>
          {phone !== null && phone !== '' && (
            <IconButton
              aria-label="Call"
              onClick={() => unawaited(ViewUtils.makePhoneCall(phone), 'phone call')}
              sx={{ bgcolor: GREEN, color: WHITE, '&:hover': { bgcolor: GREEN } }}
            >
              <PhoneIcon sx={{ fontSize: 6 * SizeConfig.imageSizeMultiplier }} />
            </IconButton>
          )}
        </Box>
        {ViewUtils.showCreditBalanceInfo(customer.creditLine, customer.balance)}
        <ContactInfo label="Contact Person" value={customer.cntctPrsn} />
        <ContactInfo label="Contact Number" value={customer.phone1} />
        <ContactInfo label="Email Id" value={customer.mailAddres} />
        <ContactInfo label="Address" value={customer.address} />
        <Box sx={{ display: 'flex', gap: `${3 * SizeConfig.widthMultiplier}px`, pt: space(1) }}>
          <Button
            variant="contained"
            disabled={provider.isUpdating}
            onClick={() => unawaited(provider.updateCheckStatus(), 'check-in')}
            sx={{ flex: 1, height: 6 * SizeConfig.heightMultiplier, bgcolor: checkedIn ? RED : GREEN, '&:hover': { bgcolor: checkedIn ? RED : GREEN } }}
          >
            <span style={MyStyles.buttonTextStyle}>{checkedIn ? 'Check Out' : 'Check In'}</span>
          </Button>
          {offersSkip && (
            <Button
              variant="contained"
              onClick={showRemarkModal}
              sx={{ flex: 1, height: 6 * SizeConfig.heightMultiplier, bgcolor: DARK_BLUE, '&:hover': { bgcolor: DARK_BLUE } }}
            >
              <span style={MyStyles.buttonTextStyle}>Skip</span>
            </Button>
          )}
        </Box>
      </Card>

      {/* Right under the customer's card: the room left over stays at the foot of the page. */}
      <Card
        component="nav"
        aria-label="Customer documents"
        elevation={3}
        sx={{
          mx: side,
          mt: space(2),
          p: `${2 * SizeConfig.widthMultiplier}px`,
          borderRadius: `${3 * SizeConfig.widthMultiplier}px`,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: space(2),
        }}
      >
        {customerMenu.map((tile) => (
          <BuildMenuItem key={tile.code} tile={tile} onTap={onMenuItemClicked} />
        ))}
        {/* The second row's third cell stays empty. */}
        <Box />
      </Card>
    </Box>
  );
}

/**
 * Passes only the tile's code upwards. A tile is never disabled here; whether it may open is
 * decided at the tap, and a refusal is shown as a toast.
 */
function BuildMenuItem({ tile, onTap }: { tile: MenuTile; onTap: (code: number) => void }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML element.
  const Icon = tileIcons[tile.icon];
  return (
    <ButtonBase
      onClick={() => onTap(tile.code)}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, py: 1, borderRadius: 2 }}
    >
      <Icon sx={{ fontSize: 9 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
      <Typography component="span" style={MyStyles.ListItemPriceTextStyle} sx={{ textAlign: 'center' }}>
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}

/** One contact block: the label above its value; a missing value shows as empty text. */
function ContactInfo({ label, value }: { label: string; value: string | null }) {
  // The minimum height keeps the line of an empty value, so a block does not shrink when its data
  // is missing.
  return (
    <Box>
      <Typography component="p" style={MyStyles.ListItemSubNameTextStyle}>
        {label}
      </Typography>
      <Typography component="p" style={MyStyles.ListItemPriceTextStyle} sx={{ overflowWrap: 'anywhere', minHeight: '1em' }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}
