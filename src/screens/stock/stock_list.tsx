/**
 * The "Stock" page, opened from the dashboard's "Stock Updates" card: five
 * sample stock rows, and the two buttons that open the stock reverse
 * requests and the stock requests.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ComponentType } from 'react';
import { SizeConfig } from '../../config/size_config';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { StockRequestListArguments } from '../../navigation/arguments/stock_request_list_arguments';
import { ReverseStockTransferIcon, StockTransferIcon } from '../shared/icons';
import { DARK_BLUE, WHITE } from '../../styles/palette';
import { sampleStockRows } from './stock_samples';
import { CardList, StockAppBar, StockRowCard, TitleRow } from './stock_views';

/**
 * The same text is the button's accessible name and the title handed to the request list, so a
 * change here changes both.
 */
export const STOCK_REVERSE_TITLE = 'Stock Reverse Req';
export const STOCK_REQUEST_TITLE = 'Stock Request';

/**
 * Narrowed to the one prop `menuButton` passes, so a component that takes `sx` fits.
 */
type IconComponent = ComponentType<{ sx?: object }>;

export function StockList() {
  const navigator = useNavigator();
  const rows = sampleStockRows();

  // `type` decides which form the next page's "+" opens, and `title` becomes its heading: 2 leads
  // to the reverse request, 1 to the stock request. The push is not awaited, as nothing here uses
  // a result from the opened page.
  const _navigateMenu = (title: string, type: number) =>
    unawaited(navigator.pushNamed(RouteNames.stockRequestList, { arguments: new StockRequestListArguments(type, title) }), 'stock request list');

  // Called as a plain function, not used as a component: a component declared in here would be a
  // new type at each drawing, and React would remount its button every time.
  const menuButton = (title: string, type: number, Icon: IconComponent) => (
    <ButtonBase
      aria-label={title}
      onClick={() => _navigateMenu(title, type)}
      sx={{ width: 11 * SizeConfig.widthMultiplier, height: 5 * SizeConfig.heightMultiplier, borderRadius: `${SizeConfig.widthMultiplier}px`, bgcolor: DARK_BLUE }}
    >
      <Icon sx={{ fontSize: 6 * SizeConfig.imageSizeMultiplier, color: WHITE }} />
    </ButtonBase>
  );

  // The page is fixed to the screen's height and the inner box may shrink to nothing (`minHeight:
  // 0`), so the cards scroll while the bar and title stay put. Cards are keyed by code, so codes
  // must stay distinct.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <StockAppBar onBack={() => navigator.pop()} filter search />
      <TitleRow title="Stock">
        {menuButton(STOCK_REVERSE_TITLE, 2, ReverseStockTransferIcon)}
        {menuButton(STOCK_REQUEST_TITLE, 1, StockTransferIcon)}
      </TitleRow>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CardList label="Stock">
          {rows.map((row) => (
            <StockRowCard key={row.code} row={row} />
          ))}
        </CardList>
      </Box>
    </Box>
  );
}
