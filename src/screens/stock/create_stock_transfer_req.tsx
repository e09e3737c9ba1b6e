/**
 * "Create ST Request": the warehouse, a quantity for each sample item, and
 * the add-to-cart of each line; the cart button shows the cart's line count
 * and total quantity and opens the transfer cart. Its state lives in the
 * one transfer-cart bloc, so it is as the salesman left it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import { sl } from '../../platform/locator';
import { useNavigator } from '../../platform/navigator/navigator_view';
import { useWatch } from '../../platform/reactive';
import { ScreenFrame, ScreenFrameKey } from '../../platform/snackbar/screen_frame';
import { unawaited } from '../../platform/unawaited';
import { RouteNames } from '../../navigation/route_names';
import { MyStyles } from '../../styles/my_styles';
import { ORANGE, RED, WHITE } from '../../styles/palette';
import { ViewUtils } from '../../widgets/view_utils';
import { CartButton } from '../shared/cart_button';
import { AddToCartIcon, CartIcon } from '../shared/icons';
import { CreateStockRequestBloc } from './bloc/create_stock_request_bloc';
import type { StockLine } from './stock_samples';
import { CardList, CentredNote, StockAppBar, StockLineCard, TitleRow, WarehousePicker } from './stock_views';


export const SELECT_WAREHOUSE = 'Please Select a warehouse';
export const ADD_QUANTITY = 'Please add quantity';

export function CreateStockRequest() {
  const navigator = useNavigator();
  const [pageKey] = useState(() => new ScreenFrameKey());
  const [bloc] = useState(() => sl.get(CreateStockRequestBloc));
  useEffect(() => {
    bloc.initStockList();
    return () => bloc.onDispose();
  }, [bloc]);

  const _addToCart = (index: number, line: StockLine) => {
    // The row drawn may be stale (a second tap before the list redrew): act only on the line tapped.
    if (bloc.stockLines[index] !== line) return;
    if (bloc.selectedWarehouse == null) ViewUtils.showSnackBarWithKey(pageKey, SELECT_WAREHOUSE);
    else if (line.selectedCount == null) ViewUtils.showSnackBarWithKey(pageKey, ADD_QUANTITY);
    else bloc.addCart(index);
  };

  return (
    <ScreenFrame frameKey={pageKey}>
      <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
        <StockAppBar onBack={() => navigator.pop()} search />
        <TitleRow title="Create ST Request">
          <CartWithBadge bloc={bloc} onPress={() => unawaited(navigator.pushNamed(RouteNames.stockTransferCart), 'transfer cart')} />
        </TitleRow>
        <WarehousePicker bloc={bloc} />
        <ItemList bloc={bloc} onAdd={_addToCart} />
      </Box>
    </ScreenFrame>
  );
}

/** The cart button: the red badge with the number of lines, the cart picture and the total quantity. */
function CartWithBadge({ bloc, onPress }: { bloc: CreateStockRequestBloc; onPress: () => void }) {
  const lines = useWatch(bloc.addedItemsStream, () => bloc.addedItemsStream.value);
  const total = useWatch(bloc.itemTotalCountStream, () => bloc.itemTotalCountStream.value);
  return (
    <Box sx={{ position: 'relative' }}>
      <CartButton onPress={onPress}>
        <CartIcon sx={{ fontSize: 6 * SizeConfig.imageSizeMultiplier }} />
        {total !== null && (
          <Typography component="span" style={MyStyles.cartAmountTextStyle}>
            {`${total} Qty`}
          </Typography>
        )}
      </CartButton>
      {lines !== null && (
        <Box
          component="span"
          aria-label="Lines in the cart"
          sx={{
            position: 'absolute',
            top: -8,
            left: -8,
            minWidth: 20,
            height: 20,
            px: 0.5,
            borderRadius: '10px',
            bgcolor: RED,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...MyStyles.cartBadgeTextStyle,
          }}
        >
          {lines.length}
        </Box>
      )}
    </Box>
  );
}

/** The lines still to request; "All Added" once every one is in the cart. */
function ItemList({ bloc, onAdd }: { bloc: CreateStockRequestBloc; onAdd: (index: number, line: StockLine) => void }) {
  const event = useWatch(bloc.stockListStream, () => bloc.stockListStream.latest);
  if (event === null) return <CentredNote text="" />;
  if (event.kind === 'error') return <CentredNote text={event.error} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <CardList label="Items">
        {event.value.map((line, index) => (
          <Box key={line.name} role="listitem" aria-label={line.name}>
            <StockLineCard
              line={line}
              counts={bloc.itemCounts}
              hint="0"
              onCount={(count) => bloc.stockLines[index] === line && bloc.onChangeCount(count, index)}
              end={
                <IconButton aria-label="Add to cart" onClick={() => onAdd(index, line)} sx={{ color: ORANGE }}>
                  <AddToCartIcon sx={{ fontSize: 8 * SizeConfig.imageSizeMultiplier }} />
                </IconButton>
              }
            />
          </Box>
        ))}
      </CardList>
    </Box>
  );
}
