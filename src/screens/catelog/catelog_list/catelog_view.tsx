/**
 * "/catelog-view-route": the sample catalogue, a grid of six products under
 * a search header and category tabs. Neither the search nor the tabs filter
 * the grid; a product opens its item page. No screen opens this page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useWatch } from '../../../platform/reactive';
import { unawaited } from '../../../platform/unawaited';
import { Router } from '../../../navigation/router';
import { RouteNames } from '../../../navigation/route_names';
import { CatelogItemDetailsScreenArguments } from '../../../navigation/arguments/catelog_item_details_screen_arguments';
import { MyStyles } from '../../../styles/my_styles';
import { WHITE } from '../../../styles/palette';
import { CustomAppSearchBar } from '../../../widgets/custom_app_search_bar';
import { Product } from '../../../models/product';
import { CatelogViewModel } from './catelog_viewmodel';
import { Categories } from './components/category_list';
import { ItemCard } from './components/item_card';

/**
 * Draws the header, the tabs and the grid from one view model that lives as long as the page is
 * mounted. The header and the tabs each watch that model themselves, so this component takes no
 * subscription. The grid reads the static product list directly and uses the ids as React keys, so
 * these must be distinct. A cell is three quarters as wide as it is high: 150 across gives 200
 * down.
 */
export function CatelogView() {
  const [model] = useState(() => new CatelogViewModel());
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: WHITE, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 3 }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <SearchBar model={model} />
      </Box>
      <Typography component="h1" style={MyStyles.PageTitleStyle} sx={{ px: 2.5 }}>
        Catelog
      </Typography>
      <Categories model={model} />
      <Box
        component="ul"
        aria-label="Products"
        sx={{ listStyle: 'none', m: 0, px: 2.5, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '20px' }}
      >
        {Product.products.map((product) => (
          <Box component="li" key={product.id} sx={{ aspectRatio: '0.75' }}>
            <ItemCard product={product} press={() => openItem(product)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The product itself travels in the route's arguments, so the item page needs no lookup by id. The
 * push is handed to unawaited with a label, because the click handler does not wait for it.
 */
function openItem(product: Product): void {
  unawaited(
    Router.navigator.pushNamed(RouteNames.catelogItemDetailsView, { arguments: new CatelogItemDetailsScreenArguments(product) }),
    'catalogue item',
  );
}

/** The shared search header; what is typed is ignored. */
function SearchBar({ model }: { model: CatelogViewModel }) {
  // The flag lives in the model and the header is told what to show: a search click flips it
  // there, and the notice brings the new value back here. Back leaves the whole page, whether or
  // not the search field is showing.
  const isSearching = useWatch(model, () => model.isSearching);
  return (
    <CustomAppSearchBar
      showSearchIcon
      isSearching={isSearching}
      onSearchClick={() => model.onSearchClick()}
      onBack={() => Router.navigator.pop()}
      onSubmit={() => {}}
    />
  );
}
