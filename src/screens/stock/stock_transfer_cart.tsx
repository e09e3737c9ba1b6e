/**
 * "Stock Transfer Cart": the lines of the stock request with their
 * quantities and warehouses; a swipe deletes a line, and "Submit" empties
 * the cart and returns to the stock list. Nothing is sent.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { sl } from '../../platform/locator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { RouteNames } from '../../navigation/route_names';
import { MyStyles } from '../../styles/my_styles';
import { WHITE } from '../../styles/palette';
import { ViewUtils } from '../../widgets/view_utils';
import { SwipeToDelete } from '../shared/swipe_to_delete';
import { CreateStockRequestBloc } from './bloc/create_stock_request_bloc';
import { CARD_ELEVATION, CardList, cardRadius, CentredNote, SAVED, StockAppBar, StockLineCard, SubmitButton, TitleRow } from './stock_views';

export const CART_IS_EMPTY = 'Cart is Empty';

export function StockTransferCart() {
  const navigator = useNavigator();
  const [bloc] = useState(() => sl.get(CreateStockRequestBloc));
  const lines = useWatch(bloc.addedItemsStream, () => bloc.addedItemsStream.value);

  const _saveAndExit = () => {
    // Read now, not from the last drawing: a second tap can come before the button is drawn disabled.
    if (bloc.addedItems.length === 0) return;
    bloc.submitStockRequest();
    ViewUtils.showSuccessToast(SAVED);
    navigator.popUntil(RouteNames.stockList);
  };

  // A row spans the page less its two margins of 4: the action takes a quarter of that.
  const actionWidth = 23 * SizeConfig.widthMultiplier;
  const title = { ...MyStyles.cartItemCountTitle, fontSize: 2.2 * SizeConfig.textMultiplier };
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
      <StockAppBar
        onBack={() => navigator.pop()}
        centre={
          <Typography component="p" style={title}>
            {`${lines?.length ?? 0} Items`}
          </Typography>
        }
      />
      <TitleRow title="Stock Transfer Cart" />
      {lines === null ? (
        <CentredNote text={CART_IS_EMPTY} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CardList label="Cart lines">
            {lines.map((line, index) => (
              <Box key={line.name} role="listitem" aria-label={line.name}>
                <SwipeToDelete
                  label={line.name}
                  onDelete={() => bloc.addedItems[index] === line && bloc.removeItem(index)}
                  radius={cardRadius()}
                  elevation={CARD_ELEVATION}
                  actionWidth={actionWidth}
                >
                  <StockLineCard
                    framed
                    line={line}
                    counts={bloc.itemCounts}
                    onCount={(count) => bloc.addedItems[index] === line && bloc.onChangeCartItemCount(count, index)}
                    end={
                      <Typography component="span" aria-label="Warehouse" style={MyStyles.ListItemStockTextStyle} sx={{ maxWidth: '40%', textAlign: 'right' }}>
                        {line.warehouse ?? ''}
                      </Typography>
                    }
                  />
                </SwipeToDelete>
              </Box>
            ))}
          </CardList>
        </Box>
      )}
      <SubmitButton enabled={lines !== null && lines.length > 0} onPress={_saveAndExit} />
    </Box>
  );
}
