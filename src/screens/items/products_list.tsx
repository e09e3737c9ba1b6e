/**
 * The "Products" screen: the items of the current price list with their van
 * stock, a unit drop-down, a quantity counter and the unit price; the cart
 * button with the cart's total and line count. Opened for one kind of
 * document, which decides whether items without stock are offered and
 * whether quantities are held against the van stock.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useRef, useState } from 'react';
import { SizeConfig } from '../../config/size_config';
import type { ActionType } from '../../enum/action_type';
import type { ItemDataModel } from '../../models/item_data_model';
import type { UomModel } from '../../models/uom_model';
import { useBackHandler, useNavigator } from '../../platform/navigator/navigator_view';
import { parseDecimal } from '../../platform/number_text';
import { useWatch } from '../../platform/reactive';
import { ScreenFrame } from '../../platform/snackbar/screen_frame';
import { unawaited } from '../../platform/unawaited';
import { CartDetailsArguments } from '../../navigation/arguments/cart_details_arguments';
import { RouteNames } from '../../navigation/route_names';
import { MyStyles } from '../../styles/my_styles';
import { DARK_BLUE, ORANGE, WHITE } from '../../styles/palette';
import { Utils } from '../../utilities/utils';
import { CustomAppSearchBar } from '../../widgets/custom_app_search_bar';
import { CustomItemCounter } from '../../widgets/custom_item_counter';
import { ProductListProvider } from './product_list_provider';
import { CartButton } from '../shared/cart_button';
import { AddToCartIcon, CartIcon, InStockIcon } from '../shared/icons';
import { VirtualRows } from '../shared/virtual_rows';


export const NO_ITEMS_TEXT = 'No Items found';

/** The stock as a card shows it: two decimals; a blank stock text shows 10. */
export function stockText(itemStock: string | null): string {
  const trimmed = (itemStock ?? '').trim();
  if (trimmed === '') return '10 Qty';
  const stock = parseDecimal(trimmed);
  return `${stock === null ? trimmed : stock.toFixed(2)} Qty`;
}

export function ProductsList({ actionType }: { actionType: ActionType }) {
  const navigator = useNavigator();
  // One model for the life of the screen, released with it.
  const [provider] = useState(() => new ProductListProvider());
  // Watched before the load starts: the model hears its services only while
  // watched, and the load's first word (the last opening's list gone, the
  // load under way) must reach this view, or it shows that list's cards.
  useWatch(provider);
  // A ref survives strict mode's second run of effects: one load per screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    provider.onReady(navigator, actionType);
  }, [provider, navigator, actionType]);
  useBackHandler(() => {
    provider.onBackPressed();
    return true;
  });

  const navigateToCart = () =>
    unawaited(navigator.pushNamed(RouteNames.cartDetails, { arguments: new CartDetailsArguments(provider.actionType) }), 'cart');

  const side = `${4 * SizeConfig.widthMultiplier}px`;
  const { items, totalPrice, cartItemCount } = provider;
  return (
    <ScreenFrame frameKey={provider.scaffoldKey}>
      <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: WHITE }}>
        <Box sx={{ px: `${2 * SizeConfig.widthMultiplier}px`, pt: `${SizeConfig.heightMultiplier}px` }}>
          <CustomAppSearchBar
            onBack={() => provider.onBackPressed()}
            onSearchClick={() => provider.onSearchClick()}
            onSubmit={(text) => provider.onSearchSubmit(text)}
            isSearching={provider.isSearching}
            showSearchIcon
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: side, py: `${SizeConfig.heightMultiplier}px` }}>
          <Typography component="h1" style={MyStyles.PageTitleStyle}>
            Products
          </Typography>
          <CartButton onPress={navigateToCart}>
            <Badge badgeContent={cartItemCount} invisible={cartItemCount < 1} color="error" overlap="circular">
              <CartIcon sx={{ fontSize: 7 * SizeConfig.imageSizeMultiplier }} />
            </Badge>
            {totalPrice > 0 && (
              <Typography component="span" style={MyStyles.cartAmountTextStyle}>
                {`${Utils.currency} ${totalPrice.toFixed(2)}`}
              </Typography>
            )}
          </CartButton>
        </Box>
        <ItemList provider={provider} items={items} isLoading={provider.isLoading} />
      </Box>
    </ScreenFrame>
  );
}

function ItemList({ provider, items, isLoading }: { provider: ProductListProvider; items: readonly ItemDataModel[]; isLoading: boolean }) {
  if (isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label="Loading" />
      </Box>
    );
  }
  if (items.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography component="p" style={MyStyles.pageDetailsCommonText}>
          {NO_ITEMS_TEXT}
        </Typography>
      </Box>
    );
  }
  return (
    <VirtualRows
      count={items.length}
      rowHeight={17 * SizeConfig.heightMultiplier}
      label="Products"
      row={(index) => (
        <ItemCard provider={provider} index={index} item={items[index]} addedCount={items[index].addedCount} unit={items[index].itemUnit} />
      )}
    />
  );
}

/** One item's card; drawn again only when its record, quantity or unit changes. */
const ItemCard = memo(function ItemCard({
  provider,
  index,
  item,
  addedCount,
  unit,
}: {
  provider: ProductListProvider;
  index: number;
  item: ItemDataModel;
  addedCount: string | null;
  unit: UomModel | null;
}) {
  const uoms = item.uoms ?? [];
  const chosen = unit === null ? '' : String(uoms.indexOf(unit));
  // Only the name may be cut short; the stock, the code and the price are shown whole, and a
  // row whose parts do not fit side by side (a stock in the millions) goes on in a second line.
  const whole = { whiteSpace: 'nowrap' } as const;
  const wrapping = { display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: `${SizeConfig.heightMultiplier / 2}px` } as const;
  return (
    <Box sx={{ height: '100%', px: `${4 * SizeConfig.widthMultiplier}px`, py: `${SizeConfig.heightMultiplier / 2}px` }}>
      <Card
        role="listitem"
        aria-label={item.itemName ?? item.itemCode ?? ''}
        elevation={2}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 1, borderRadius: `${2 * SizeConfig.widthMultiplier}px` }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${SizeConfig.heightMultiplier / 2}px` }}>
          <Typography component="h2" style={MyStyles.ListItemNameTextStyle} sx={{ m: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {item.itemName ?? ''}
          </Typography>
          <Box sx={wrapping}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <InStockIcon sx={{ fontSize: 5 * SizeConfig.imageSizeMultiplier, color: DARK_BLUE }} />
              <Typography component="span" aria-label="Stock" style={MyStyles.ListItemStockTextStyle} sx={whole}>
                {stockText(item.itemStock)}
              </Typography>
            </Box>
            <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: 1 }}>
              <NativeSelect
                value={chosen}
                onChange={(event) => {
                  const picked = uoms[Number(event.target.value)];
                  if (picked) provider.onChangeUom(picked, index);
                }}
                inputProps={{ 'aria-label': 'Unit' }}
                sx={{ width: 16 * SizeConfig.widthMultiplier, ...MyStyles.DropDownTextStyle }}
              >
                <option value="" disabled>
                  Unit
                </option>
                {uoms.map((uom, at) => (
                  <option key={at} value={String(at)}>
                    {uom.uomCode ?? ''}
                  </option>
                ))}
              </NativeSelect>
              <Box sx={{ width: 24 * SizeConfig.widthMultiplier }}>
                <CustomItemCounter
                  counterValue={addedCount ?? '0'}
                  onAdd={() => provider.onItemCountAdd(index)}
                  onSubstract={() => provider.onItemCountSubstract(index)}
                />
              </Box>
            </Box>
          </Box>
          <Box sx={wrapping}>
            <Typography component="span" style={MyStyles.ListItemSubNameTextStyle} sx={whole}>
              {item.itemCode ?? ''}
            </Typography>
            <Typography component="span" aria-label="Unit price" style={MyStyles.ListItemPriceTextStyle} sx={{ ml: 'auto', ...whole }}>
              {`${Utils.currency} ${provider.showChangedItemPrice(index)}`}
            </Typography>
          </Box>
        </Box>
        <IconButton aria-label="Add to cart" onClick={() => provider.addToCart(index)} sx={{ color: ORANGE }}>
          <AddToCartIcon sx={{ fontSize: 8 * SizeConfig.imageSizeMultiplier }} />
        </IconButton>
      </Card>
    </Box>
  );
});
