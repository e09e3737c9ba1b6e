/** The three colours on the left (the same for every product) and the size on the right. */
import Box from '@mui/material/Box';
import type { Product } from '../../../../models/product';
import { DARK_GREY } from '../../../../styles/palette';
import { ColorDot } from './color_dot';

/**
 * Two equal columns: fixed swatches, of which the first is marked as selected whatever the
 * product, and the product's size, printed as it is with the unit after it, so 12 reads "12 cm".
 * Both captions spread this constant and add a zero margin, which removes the paragraph's default
 * spacing.
 */
const LABEL = { color: DARK_GREY } as const;

export function ColorAndSize({ product }: { product: Product }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <Box sx={{ flex: 1 }}>
        <Box component="p" sx={{ ...LABEL, m: 0 }}>
          Color
        </Box>
        <Box sx={{ display: 'flex', pt: 0.5 }}>
          <ColorDot color="#356C95" isSelected />
          <ColorDot color="#F8C078" />
          <ColorDot color="#A29B9B" />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }}>
        <Box component="p" sx={{ ...LABEL, m: 0 }}>
          Size
        </Box>
        <Box component="p" sx={{ m: 0, pt: 0.5, fontSize: 24, fontWeight: 700, color: DARK_GREY }}>{`${product.size} cm`}</Box>
      </Box>
    </Box>
  );
}
