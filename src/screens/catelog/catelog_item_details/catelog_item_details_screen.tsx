/**
 * "/catelog-item-details-view-route": one product of the catalogue on its
 * colour, with its price, colours, size, description, a counter and the buy
 * buttons, none of which orders anything.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { SizeConfig } from '../../../config/size_config';
import { Router } from '../../../navigation/router';
import { DARK_BLUE, WHITE } from '../../../styles/palette';
import { ArrowBackIcon } from '../../../widgets/icons';
import { type Product } from '../../../models/product';
import { cssColour } from '../css_colour';
import { Body } from './components/body';


/** Opened without a product (the route allows it), the page offers only its way back. */
export function CatelogItemDetailsScreen({ product }: { product: Product | null }) {
  const colour = product === null ? WHITE : cssColour(product.color);
  return (
    // One screen high from the top of the screen: the body's panel is placed from this box's top.
    <Box component="main" sx={{ position: 'relative', minHeight: product === null ? '100%' : SizeConfig.screenHeight, bgcolor: colour }}>
      {buildAppBar(product === null ? DARK_BLUE : WHITE)}
      {product !== null && <Body product={product} />}
    </Box>
  );
}

function buildAppBar(arrow: string) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 1 }}>
      <IconButton aria-label="Back" onClick={() => Router.navigator.pop()}>
        <ArrowBackIcon sx={{ color: arrow }} />
      </IconButton>
    </Box>
  );
}
