/**
 * The dashboard, the salesman's home screen: the header with the attendance
 * and refresh buttons, the sales chart over the three totals, the items
 * lowest in van stock, and the menu. It makes its own screen model, which
 * starts the loads once the screen is up; the back button closes the
 * application instead of leaving the dashboard.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { StockItemDataModel } from '../../models/stock_item_data_model';
import { useBackHandler, useNavigator } from '../../platform/navigator/navigator_view';
import { parseDecimal } from '../../platform/number_text';
import { useWatch } from '../../platform/reactive';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { DARK_BLUE, FIELD_FILL, NEAR_BLACK, PURPLE, RED, SLATE, SWATCH, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { ArrowForwardIcon, AttendanceIcon, RefreshIcon } from '../shared/icons';
import { GridMenu } from './grid_menu';
import { LineChartSample1 } from './line_chart_sample';
import { MainProvider } from './main_provider';

/** A stock below this many units left shows in red. */
const LOW_STOCK = 15;

/**
 * The line break and the spaces survive on screen only because the paragraph that shows this text
 * sets `pre-wrap`.
 */
export const NO_STOCK_TEXT = 'No Stock Found.Please Sync Your Data.\n SideMenu -> Sync';

/** The attendance button's fill for a status. */
export function attendanceColour(status: string | null): string {
  // Data without a status is coloured like a day without a punch. Anything other than these two
  // and "Punch In" falls through to red, "Punch Out" among them.
  if (status === null || status === 'Not Registered') return DARK_BLUE;
  return status === 'Punch In' ? SWATCH.orange[600] : RED;
}

export function MainScreen() {
  // The model is built in the state initialiser, so re-renders keep the same instance. Building it
  // in the body would give each render a new model with an empty chart and no record that its
  // loads had started.
  const [provider] = useState(() => new MainProvider());
  // `Header` and `ChartCard` receive the model itself, whose identity does not change, and read
  // its getters while rendering. They show new values because this watch re-renders their parent;
  // wrapping them in `memo` would leave them stale.
  useWatch(provider);
  // Runs after the first render, since `onReady` notifies listeners as it starts. A repeated
  // effect run is harmless because the model ignores later calls, and nothing is returned that
  // React could take for a clean-up.
  useEffect(() => provider.onReady(), [provider]);
  // The answer must be given at once, while `onBackPressed` first waits for the forced check-out.
  // So the press is reported as handled here and the promise runs on unattended, its own `false`
  // unused.
  useBackHandler(() => {
    unawaited(provider.onBackPressed(), 'back on the dashboard');
    return true;
  });

  // `gap` and `side` are passed on as "px" strings because `sx` multiplies plain numbers for gaps
  // and padding by the theme's spacing: at the default unit of 8, a gap of 13.5 would become 108
  // px. `band` is a height, which `sx` takes as pixels when it is above 1.
  const band = 22 * SizeConfig.heightMultiplier;
  const gap = 1.5 * SizeConfig.heightMultiplier;
  const side = 4 * SizeConfig.widthMultiplier;
  // The dark band is positioned absolutely behind the content. The header and the column after it
  // are `relative` and come later, so they paint over it. `minHeight: 0` lets the flexible parts
  // shrink to the screen instead of pushing it taller.
  return (
    <Box component="main" sx={{ position: 'relative', minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: FIELD_FILL }}>
      <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: band, bgcolor: DARK_BLUE }} />
      <Header provider={provider} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px`, px: `${side}px`, pb: `${gap}px` }}>
        <ChartCard provider={provider} />
        <StockUpdate stocks={provider.stocks} read={provider.stocksRead} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <GridMenu />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The box of 48 px stays when the attendance button is absent, so the title keeps its place when
 * the button appears.
 */
function Header({ provider }: { provider: MainProvider }) {
  const status = provider.attendanceName;
  // The punch needs the day's data and an address to send.
  const canPunch = provider.homeData !== null && provider.address !== null;
  // Shared by both icons. The attendance icon spreads it first and then sets its own smaller
  // `fontSize`; in the reverse order the shared size would win.
  const icon = { fontSize: 3.5 * SizeConfig.heightMultiplier, color: WHITE };
  return (
    <Box component="header" sx={{ position: 'relative', height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
      <Box sx={{ width: 48 }}>
        {canPunch && (
          <IconButton
            aria-label="Attendance"
            aria-busy={provider.isBusy}
            data-status={status ?? undefined}
            onClick={() => {
              // The model refuses a second punch by itself as well. The button is not disabled
              // while busy; it only reports `aria-busy` and ignores the tap.
              if (!provider.isBusy) unawaited(provider.onAttendancePunchIn(), 'attendance punch');
            }}
            sx={{ bgcolor: attendanceColour(status), boxShadow: 3, '&:hover': { bgcolor: attendanceColour(status) } }}
          >
            <AttendanceIcon sx={{ ...icon, fontSize: 2.6 * SizeConfig.heightMultiplier }} />
          </IconButton>
        )}
      </Box>
      <Typography component="h1" sx={{ color: WHITE, fontSize: 2.4 * SizeConfig.textMultiplier, fontWeight: 600 }}>
        Home
      </Typography>
      <IconButton aria-label="Refresh" onClick={() => provider.onRefresh()}>
        <RefreshIcon sx={icon} />
      </IconButton>
    </Box>
  );
}

/**
 * Only the heading and the chart wait for `isLoading`; the totals are drawn from the start with
 * their default texts. The section's minimum height holds the chart's space meanwhile. A refresh
 * does not set `isLoading`, so the old chart stays visible until new data replaces it.
 */
function ChartCard({ provider }: { provider: MainProvider }) {
  return (
    <Card elevation={4} sx={{ flex: 1, minHeight: 0, borderRadius: 3, display: 'flex', flexDirection: 'column', p: 1.5 }}>
      <Box component="section" aria-label="Sales Summary" sx={{ flex: 1, minHeight: 20 * SizeConfig.heightMultiplier, display: 'flex', flexDirection: 'column' }}>
        {!provider.isLoading && (
          <>
            <Typography component="h2" sx={{ textAlign: 'center', color: DARK_BLUE, fontWeight: 600, fontSize: 1.8 * SizeConfig.textMultiplier }}>
              Sales Summary
            </Typography>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <LineChartSample1 provider={provider} />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <Total label="Invoices" amount={provider.directInvoiceTotal} />
        <Total label="Credit Invoices" amount={provider.creditInvoiceTotal} />
        <Total label="Orders" amount={provider.orderCount} />
      </Box>
    </Card>
  );
}

/**
 * The amount arrives already formatted, so this only puts the currency in front, as in "ZMW
 * 1500.0". The group role with its label ties the two texts together for assistive technology.
 */
function Total({ label, amount }: { label: string; amount: string }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography component="span" sx={{ color: SLATE, fontSize: 1.3 * SizeConfig.textMultiplier }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ color: DARK_BLUE, fontWeight: 600, fontSize: 1.5 * SizeConfig.textMultiplier }}>
        {`${Utils.currency} ${amount}`}
      </Typography>
    </Box>
  );
}

/**
 * The items lowest in van stock, or how to get stock when the store holds
 * none; nothing under the title until the store has answered (`read`).
 */
const StockUpdate = memo(function StockUpdate({ stocks, read }: { stocks: readonly StockItemDataModel[]; read: boolean }) {
  // `memo` compares `stocks` by reference, so a new list must be a new array: items changed inside
  // the same array would not redraw the card.
  const navigator = useNavigator();
  // Items are drawn whenever there are some, whatever `read` says. With an empty list, `read`
  // decides between the hint and nothing. The card's height is fixed and the list hides its
  // overflow, so rows that do not fit are cut off without scrolling. The index in the row key
  // keeps keys unique when item codes are missing or repeated.
  return (
    <Card
      component="section"
      aria-label="Stock Updates"
      elevation={4}
      sx={{ height: 22.5 * SizeConfig.heightMultiplier, flexShrink: 0, borderRadius: 3, bgcolor: WHITE, display: 'flex', flexDirection: 'column', px: 2, py: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontWeight: 700, color: DARK_BLUE, fontSize: 1.8 * SizeConfig.textMultiplier }}>
          Stock Updates
        </Typography>
        <IconButton aria-label="Open stock list" size="small" onClick={() => unawaited(navigator.pushNamed(RouteNames.stockList), 'stock list')}>
          <ArrowForwardIcon sx={{ color: DARK_BLUE }} />
        </IconButton>
      </Box>
      {stocks.length === 0 ? (
        read && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography component="p" sx={{ color: SWATCH.red[200], textAlign: 'center', whiteSpace: 'pre-wrap', fontSize: 1.6 * SizeConfig.textMultiplier }}>
              {NO_STOCK_TEXT}
            </Typography>
          </Box>
        )
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflow: 'hidden' }}>
          {stocks.map((stock, i) => (
            <Box component="li" key={`${stock.itemCode ?? ''}-${i}`}>
              {i > 0 && <Divider />}
              <StockRow stock={stock} />
            </Box>
          ))}
        </Box>
      )}
    </Card>
  );
});

function StockRow({ stock }: { stock: StockItemDataModel }) {
  // The quantity is text and is parsed only for the comparison; the row shows it as it came. The
  // comparison is strict, so "14.5" is red and "15" is purple.
  const onHand = parseDecimal(stock.onHand);
  // Text that is no number is not flagged as low.
  const colour = onHand !== null && onHand < LOW_STOCK ? RED : PURPLE;
  // The name takes the space left over, and `minWidth: 0` lets it shrink below its text width. A
  // long name is therefore cut with an ellipsis and the quantity stays whole.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5 }}>
      <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, color: NEAR_BLACK, fontSize: 1.5 * SizeConfig.textMultiplier }}>
        {stock.itemName ?? ''}
      </Typography>
      <Typography component="span" sx={{ color: colour, fontWeight: 600, fontSize: 1.5 * SizeConfig.textMultiplier, textAlign: 'right' }}>
        {`${stock.onHand ?? ''} left`}
      </Typography>
    </Box>
  );
}
