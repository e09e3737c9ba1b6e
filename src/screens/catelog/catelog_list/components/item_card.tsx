/** One product of the catalogue grid: its picture on its colour, the title and the price. A tap opens its item page. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Product } from '../../../../models/product';
import { cssColour } from '../../css_colour';
import { ProductPicture } from '../../product_picture';
import { LIGHT_GREY } from '../../../../styles/palette';

export function ItemCard({ product, press }: { product: Product; press: () => void }) {
  return (
    <ButtonBase
      aria-label={`${product.title} $${product.price}`}
      onClick={press}
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', font: 'inherit' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, p: 2, borderRadius: '16px', bgcolor: cssColour(product.color) }}>
        <ProductPicture product={product} />
      </Box>
      <Box component="span" sx={{ color: LIGHT_GREY, pt: 1 }}>
        {product.title}
      </Box>
      <Box component="span" sx={{ fontWeight: 700 }}>{`$${product.price}`}</Box>
    </ButtonBase>
  );
}
