/**
 * "My Route": the customers of the salesman's route in route order, each
 * with the state of today's visit, the search by name, the phone call, and
 * the button that starts and stops the route. A customer opens only while
 * the route is started. While the day's route is being downloaded a progress
 * bar shows and the route cannot be started: the list may not be whole yet.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { memo, useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { CustomerModel } from '../../models/customer_model';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { MyStyles } from '../../styles/my_styles';
import { GREEN, RED, SWATCH, WHITE } from '../../styles/palette';
import { CustomAppSearchBar } from '../../widgets/custom_app_search_bar';
import { RouteCustomersListViewModel } from './route_customers_list_view_model';

/** The extended floating button's own height. */
const FAB_HEIGHT = 48;

const PhoneIcon = createSvgIcon(
  <path d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z" />,
  'Phone',
);

/** The visit badge of a row, by the customer's visit state. */
export function visitBadge(checkInStatus: string | null): { readonly text: string; readonly colour: string } {
  switch (checkInStatus) {
    case '0':
      return { text: 'Checked In', colour: SWATCH.orange[500] };
    case '1':
      return { text: 'Done', colour: SWATCH.green[500] };
    case '2':
      return { text: 'Skipped', colour: SWATCH.red[500] };
    default:
      return { text: 'Not Attended', colour: SWATCH.blue[500] };
  }
}

export function RouteCustomerListView() {
  const [model] = useState(() => new RouteCustomersListViewModel());
  useWatch(model);
  useEffect(() => unawaited(model.onReady(), 'route list'), [model]);

  const side = 4 * SizeConfig.widthMultiplier;
  const fabBottom = 3 * SizeConfig.heightMultiplier;
  return (
    // The header and the button stay where they are; only the rows scroll, between them.
    <Box component="main" sx={{ position: 'relative', height: '100dvh', bgcolor: WHITE, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: 1 }}>
        <RouteAppBar model={model} />
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: `${side}px`, py: 1 }}>
        My Route
      </Typography>
      {model.isDownloading && <LinearProgress aria-label="Downloading the route" sx={{ mx: `${side}px`, mb: 1 }} />}
      <CustomerList model={model} customers={model.customers} underButton={fabBottom + FAB_HEIGHT + 2 * SizeConfig.heightMultiplier} />
      {(!model.isDownloading || model.routeStatus === '0') && <RouteButton model={model} side={side} bottom={fabBottom} />}
    </Box>
  );
}

/** "Start Route" or "Stop Route", busy from a tap until the new state is stored. */
function RouteButton({ model, side, bottom }: { model: RouteCustomersListViewModel; side: number; bottom: number }) {
  const started = model.routeStatus === '0';
  return (
    <Fab
      variant="extended"
      onClick={() => unawaited(model.updateRouteStart(), 'route start or stop')}
      disabled={model.isChangingRoute}
      aria-busy={model.isChangingRoute}
      sx={{
        position: 'absolute',
        right: side,
        bottom,
        bgcolor: started ? RED : GREEN,
        color: WHITE,
        '&:hover': { bgcolor: started ? RED : GREEN },
      }}
    >
      <span style={MyStyles.buttonTextStyle}>{started ? 'Stop Route' : 'Start Route'}</span>
    </Fab>
  );
}

function RouteAppBar({ model }: { model: RouteCustomersListViewModel }) {
  return (
    <CustomAppSearchBar
      onBack={() => model.onBack()}
      onSearchClick={() => model.onSearchClick()}
      onSubmit={(text) => model.onSearchSubmit(text)}
      isSearching={model.isSearching}
      showSearchIcon
    />
  );
}

/**
 * The scrolling rows. `underButton`: the height the floating button takes at
 * the bottom, kept free under the last row and when a row is scrolled into
 * view, so that no row has to stay behind the button.
 */
function CustomerList({ model, customers, underButton }: { model: RouteCustomersListViewModel; customers: readonly CustomerModel[]; underButton: number }) {
  const side = 4 * SizeConfig.widthMultiplier;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollPaddingBottom: `${underButton}px` }}>
      <Box
        component="ul"
        aria-label="Route customers"
        sx={{ listStyle: 'none', m: 0, px: `${side}px`, pt: 0.5, pb: `${underButton}px`, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {customers.map((customer, index) => (
          <CustomerRow key={rowKey(customer)} customer={customer} index={index} model={model} />
        ))}
      </Box>
    </Box>
  );
}

/** The store lists each customer of a route once. */
function rowKey(customer: CustomerModel): string {
  return `${customer.routeId ?? ''}/${customer.cardCode ?? ''}`;
}

/** One row; drawn again only when its customer or position changes, not at each keystroke of the search. */
const CustomerRow = memo(function CustomerRow({ customer, index, model }: { customer: CustomerModel; index: number; model: RouteCustomersListViewModel }) {
  const phone = customer.phone1;
  const hasPhone = phone !== null && phone !== '';
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Box component="li">
      <Card elevation={3} sx={{ position: 'relative', borderRadius: '10px' }}>
        <CardActionArea aria-label={customer.cardName ?? ''} onClick={() => model.onItemClick(index)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, pr: hasPhone ? 9 : 2, pt: 3.5 }}>
          <Box
            sx={{
              flexShrink: 0,
              width: 10 * SizeConfig.widthMultiplier,
              height: 10 * SizeConfig.widthMultiplier,
              borderRadius: '50%',
              bgcolor: GREEN,
              color: WHITE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 600,
            }}
          >
            {customer.priority ?? ''}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="p" style={MyStyles.ListItemNameTextStyle} sx={line}>
              {customer.cardName ?? ''}
            </Typography>
            <Typography component="p" style={MyStyles.ListItemSubNameTextStyle}>
              {customer.cardCode ?? ''}
            </Typography>
            <Typography component="p" style={MyStyles.ListItemSubNameTextStyle}>
              {customer.routeName ?? ''}
            </Typography>
            <Typography component="p" style={MyStyles.ListItemSubNameTextStyle} sx={line}>
              {customer.address ?? ''}
            </Typography>
          </Box>
        </CardActionArea>
        {hasPhone && (
          <IconButton
            aria-label={`Call ${customer.cardName ?? ''}`}
            onClick={() => unawaited(model.callCustomer(customer), 'phone call')}
            sx={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)', bgcolor: GREEN, color: WHITE, '&:hover': { bgcolor: GREEN } }}
          >
            <PhoneIcon sx={{ fontSize: 6 * SizeConfig.imageSizeMultiplier }} />
          </IconButton>
        )}
        <CheckedStatus checkInStatus={customer.checkInStatus} />
      </Card>
    </Box>
  );
});

function CheckedStatus({ checkInStatus }: { checkInStatus: string | null }) {
  const badge = visitBadge(checkInStatus);
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        px: 1.5,
        py: 0.25,
        borderBottomLeftRadius: '10px',
        bgcolor: badge.colour,
        color: WHITE,
        fontSize: 1.2 * SizeConfig.textMultiplier,
        fontWeight: 500,
        pointerEvents: 'none',
      }}
    >
      {badge.text}
    </Box>
  );
}
