/**
 * The item page's body, drawn into the page's own box, which begins at the
 * top of the screen: a white panel with rounded upper corners from three
 * tenths of the screen height down, and the title with the picture, after
 * the app bar, over the top of the page and the panel's edge.
 */
import Box from '@mui/material/Box';
import { SizeConfig } from '../../../../config/size_config';
import type { Product } from '../../../../models/product';
import { WHITE } from '../../../../styles/palette';
import { AddToCart } from './add_to_cart';
import { ColorAndSize } from './color_and_size';
import { CounterWithFavBtn } from './counter_with_fav_btn';
import { Description } from './description';
import { ProductTitleWithImage } from './product_title_with_image';

export function Body({ product }: { product: Product }) {
  const height = SizeConfig.screenHeight;
  return (
    <>
      <Box
        component="section"
        aria-label="Details"
        sx={{
          position: 'absolute',
          top: 0.3 * height,
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: WHITE,
          borderRadius: '24px 24px 0 0',
          pt: `${0.12 * height}px`,
          px: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <ColorAndSize product={product} />
        <Description product={product} />
        <CounterWithFavBtn />
        <AddToCart product={product} />
      </Box>
      <ProductTitleWithImage product={product} />
    </>
  );
}
