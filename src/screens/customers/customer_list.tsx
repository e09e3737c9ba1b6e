/**
 * "Customers": the leads made on the device, then every customer of the
 * master list, searchable by name, each with a phone button; a tap opens the
 * customer's details. The system back also forgets the current customer.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { Stage } from '../../enum/stage';
import type { CustomerModel } from '../../models/customer_model';
import { sl } from '../../platform/locator';
import { useBackHandler } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { Router } from '../../navigation/router';
import { CustomerDetailsArguments } from '../../navigation/arguments/customer_details_arguments';
import { MyStyles } from '../../styles/my_styles';
import { GREEN, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { CustomAppSearchBar } from '../../widgets/custom_app_search_bar';
import { ViewUtils } from '../../widgets/view_utils';
import { diallableNumber } from '../route_customers/phone_link';
import { CardLines } from '../shared/card_lines';
import { ListMessage, ListSpinner } from '../shared/document_list';
import { PhoneIcon } from '../shared/icons';
import { VirtualRows } from '../shared/virtual_rows';
import { CustomerProvider } from './customer_provider';


/**
 * Draws the state that CustomerProvider holds and passes the user's searches back to it. The
 * screen creates one provider, starts its load after mounting and renders again at each
 * notification. The provider's stage then decides between spinner, error text, empty text and
 * rows. Rows go through a virtual list to memoised cards, whose taps lead straight to the router
 * or the dialler without passing through the provider.
 */
export const NO_CUSTOMERS_TEXT = 'No Customers Found';

/**
 * The details screen receives the row's own CustomerModel, not a copy made here. For a lead this
 * is the model built by leadRow, with isLead set to "1".
 */
function openCustomer(customer: CustomerModel): void {
  unawaited(Router.navigator.pushNamed(RouteNames.customerDetails, { arguments: new CustomerDetailsArguments(customer) }), 'customer details');
}

/** Dials the row's phone, with only the characters a "tel:" link may carry. */
function callCustomer(customer: CustomerModel): void {
  // Reached only from a row that passed the hasPhone check, so phone1 is neither null nor empty
  // here. As an example, "+260-97-123 4567;ext=9" is dialled as "+260-97-123 45679".
  unawaited(ViewUtils.makePhoneCall(diallableNumber(customer.phone1)), 'phone call');
}

export function CustomerList() {
  // One model for the life of the screen, released with it.
  const [provider] = useState(() => sl.get(CustomerProvider));
  // The provider changes its own fields and stays the same object, so React would not notice a new
  // stage or new rows without this subscription.
  useWatch(provider);
  // The provider never changes while the screen is mounted, so a later render does not start the
  // load again. A second load would empty the rows and put the spinner back.
  useEffect(() => unawaited(provider.getCustomers(), 'customer list'), [provider]);
  // The current customer is cleared before the pop, so the screen underneath already finds null
  // when it shows again. The arrow in the search bar has its own onBack, which pops without
  // clearing.
  useBackHandler(() => {
    Utils.customerInfo = null;
    Router.navigator.pop();
    return true;
  });

  // The stage is tested before the number of rows because getCustomers empties the rows as it
  // starts: a running load would otherwise read as "No Customers Found", and a failed one would
  // hide its error. A search without a match sets the stage to DONE with no rows and so ends in
  // the same empty text.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <Box sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: 1 }}>
        <CustomAppSearchBar
          onBack={() => Router.navigator.pop()}
          onSearchClick={() => provider.onSearchClick()}
          onSubmit={(text) => provider.onSearchSubmit(text)}
          isSearching={provider.isSearching}
          showSearchIcon
        />
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: `${4 * SizeConfig.widthMultiplier}px`, py: 1 }}>
        Customers
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {provider.stage === Stage.LOADING ? (
          <ListSpinner />
        ) : provider.stage === Stage.ERROR ? (
          <ListMessage text={provider.errorText ?? ''} />
        ) : provider.customers.length === 0 ? (
          <ListMessage text={NO_CUSTOMERS_TEXT} />
        ) : (
          <CustomerRows customers={provider.customers} />
        )}
      </Box>
    </Box>
  );
}

/** Only the rows in view are drawn: the master list holds hundreds of customers. */
function CustomerRows({ customers }: { customers: readonly CustomerModel[] }) {
  // The index is part of the key because a code may be null or occur twice, and keys must differ.
  // A row's key therefore changes with its place: Abbey Stores is "2:C0010001" behind two leads,
  // but "0:C0010001" when a search leaves it alone in the list.
  return (
    <VirtualRows
      count={customers.length}
      rowHeight={12 * SizeConfig.heightMultiplier}
      label="Customers"
      rowKey={(index) => `${index}:${customers[index].cardCode ?? ''}`}
      rowRole="listitem"
      rowPadding={{ px: `${4 * SizeConfig.widthMultiplier}px`, py: `${SizeConfig.heightMultiplier / 2}px` }}
      row={(index) => <CustomerRow customer={customers[index]} />}
    />
  );
}

/**
 * memo compares the customer by reference. The search filters the same model objects, so a row
 * that keeps its key and its customer is not drawn again. A customer changed in place would not
 * redraw its row either.
 */
const CustomerRow = memo(function CustomerRow({ customer }: { customer: CustomerModel }) {
  // Both null and an empty text mean no phone. The flag also widens the right padding from 2 to 9,
  // so that the text does not run under the button.
  const hasPhone = customer.phone1 !== null && customer.phone1 !== '';
  // The call button lies beside the action area, not inside it, and is positioned over the card. A
  // press on it therefore dials without also opening the customer.
  return (
    <Card elevation={3} sx={{ position: 'relative', height: '100%', borderRadius: '10px' }}>
      <CardActionArea
        aria-label={customer.cardName ?? ''}
        onClick={() => openCustomer(customer)}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center', px: 2, pr: hasPhone ? 9 : 2 }}
      >
        <CardLines name={customer.cardName} code={customer.cardCode} third={customer.address} />
      </CardActionArea>
      {hasPhone && (
        <IconButton
          aria-label={`Call ${customer.cardName ?? ''}`}
          onClick={() => callCustomer(customer)}
          sx={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)', bgcolor: GREEN, color: WHITE, '&:hover': { bgcolor: GREEN } }}
        >
          <PhoneIcon sx={{ fontSize: 6 * SizeConfig.imageSizeMultiplier }} />
        </IconButton>
      )}
    </Card>
  );
});
