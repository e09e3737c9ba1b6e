/** The product's description. */
import Box from '@mui/material/Box';
import type { Product } from '../../../../models/product';
import { DARK_GREY } from '../../../../styles/palette';

/**
 * Prints the text as one paragraph without its default margins, so the surrounding column's gap
 * alone sets the spacing.
 */
export function Description({ product }: { product: Product }) {
  return (
    <Box component="p" sx={{ m: 0, lineHeight: 1.5, color: DARK_GREY }}>
      {product.description}
    </Box>
  );
}
