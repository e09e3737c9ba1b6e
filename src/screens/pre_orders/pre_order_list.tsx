/**
 * "/pre-order-list-route": four sample customers held in memory; a tap on a
 * card opens the pre-order details of that customer. No screen opens this
 * list; its search icon and the two picture buttons of a card do nothing.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../config/size_config';
import { PreOrder } from '../../models/pre_order';
import { unawaited } from '../../platform/unawaited';
import { Router } from '../../navigation/router';
import { RouteNames } from '../../navigation/route_names';
import { PreOrderDetailsArguments } from '../../navigation/arguments/pre_order_details_arguments';
import { MyStyles } from '../../styles/my_styles';
import { LocationIcon, PhoneIcon } from '../shared/icons';
import { SampleListPage } from '../shared/sample_screens';
import { GREEN, SWATCH, WHITE } from '../../styles/palette';
import { Customer } from './customer';


/**
 * Builds fresh records on each call, so callers share no instance. The codes must stay distinct
 * because they serve as React keys on the list, and the screen tests rely on this order and on
 * these names.
 */
export function sampleCustomers(): Customer[] {
  return [
    new Customer({ cardCode: 'CUST0000111', cardName: 'Chilenje Mini Mart', address: 'address' }),
    new Customer({ cardCode: 'CUST0000112', cardName: 'Matero Wholesalers', address: 'address' }),
    new Customer({ cardCode: 'CUST0000113', cardName: 'Kabulonga Supermarket', address: 'address' }),
    new Customer({ cardCode: 'CUST0000114', cardName: 'Woodlands Traders', address: 'address' }),
  ];
}

/**
 * Only code and name travel to the details page; the address is left behind. Either may be null,
 * and the details page then shows empty text in its place.
 */
function showDetails(customer: Customer): void {
  const preOrder = new PreOrder({ cardCode: customer.cardCode, cardName: customer.cardName });
  // The tap handler does not wait for the navigation, so the promise goes to `unawaited` together
  // with a label for it.
  unawaited(Router.navigator.pushNamed(RouteNames.preOrderDetails, { arguments: new PreOrderDetailsArguments(preOrder) }), 'pre-order details');
}

export function PreOrderList() {
  return (
    <SampleListPage title="Pre Orders">
      {sampleCustomers().map((customer) => (
        <CustomerCard key={customer.cardCode} customer={customer} />
      ))}
    </SampleListPage>
  );
}

/**
 * The ellipsis needs all three settings together. They take effect on the `span` texts because
 * these are items of a flex column, which makes them blocks; on a plain inline `span` the overflow
 * rule would not apply.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The two picture buttons lie in a layer beside the action area, not inside it: a button may not
 * contain buttons, and a tap on them would bubble up and open the details.
 */
function CustomerCard({ customer }: { customer: Customer }) {
  const name = customer.cardName ?? '';
  // `pointerEvents: 'auto'` is needed because the layer around the buttons sets `none`, which they
  // would inherit, letting their taps fall through to the card. The hover colour repeats the
  // normal one, since `IconButton` otherwise changes its background under the pointer.
  const picture = {
    bgcolor: GREEN,
    color: WHITE,
    pointerEvents: 'auto',
    '&:hover': { bgcolor: GREEN },
  } as const;
  // Computed while drawing, so the icons take the multiplier that holds at that moment.
  const icon = { fontSize: 6 * SizeConfig.imageSizeMultiplier };
  return (
    <Card component="li" elevation={2} sx={{ position: 'relative', borderRadius: `${2 * SizeConfig.widthMultiplier}px` }}>
      <CardActionArea aria-label={name} onClick={() => showDetails(customer)} sx={{ px: 2, py: `${1.5 * SizeConfig.heightMultiplier}px` }}>
        <Box sx={{ width: '60%', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography component="span" style={MyStyles.ListItemNameTextStyle} sx={oneLine}>
            {name}
          </Typography>
          <Typography component="span" style={MyStyles.ListItemSubNameTextStyle}>
            {customer.cardCode ?? ''}
          </Typography>
          <Typography component="span" style={{ ...MyStyles.ListItemSubNameTextStyle, color: SWATCH.grey[500] }} sx={oneLine}>
            address
          </Typography>
        </Box>
      </CardActionArea>
      {/* Over the card's right part; a tap beside the two buttons reaches the card. */}
      <Box sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: '40%', display: 'flex', alignItems: 'center', pr: 2, pointerEvents: 'none' }}>
        <Box sx={{ flex: 1 }}>
          <IconButton aria-label={`Location of ${name}`} onClick={() => {}} sx={picture}>
            <LocationIcon sx={icon} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, textAlign: 'right' }}>
          <IconButton aria-label={`Call ${name}`} onClick={() => {}} sx={picture}>
            <PhoneIcon sx={icon} />
          </IconButton>
        </Box>
      </Box>
    </Card>
  );
}
