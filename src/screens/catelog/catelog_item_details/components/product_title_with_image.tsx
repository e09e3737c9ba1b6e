/** Over the top of the item page: the heading, the title and the price, and the product's picture beside them. */
import Box from '@mui/material/Box';
import { SizeConfig } from '../../../../config/size_config';
import type { Product } from '../../../../models/product';
import { ProductPicture } from '../../product_picture';
import { WHITE } from '../../../../styles/palette';

export function ProductTitleWithImage({ product }: { product: Product }) {
  return (
    <Box sx={{ position: 'relative', px: 2.5, color: WHITE }}>
      <Box component="p" sx={{ m: 0 }}>
        Aristocratic Hand Bag
      </Box>
      <Box component="h1" sx={{ m: 0, fontSize: 30, fontWeight: 700 }}>
        {product.title}
      </Box>
      {/* The picture reaches over the panel's upper edge; the price stays above it. */}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2.5, height: 0.25 * SizeConfig.screenHeight, pt: 2 }}>
        <Box sx={{ pt: 4 }}>
          <Box component="p" sx={{ m: 0 }}>
            Price
          </Box>
          <Box component="p" sx={{ m: 0, fontSize: 30, fontWeight: 700 }}>{`$${product.price}`}</Box>
        </Box>
        <Box sx={{ flex: 1, height: '100%' }}>
          <ProductPicture product={product} />
        </Box>
      </Box>
    </Box>
  );
}
