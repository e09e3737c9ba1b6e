/** The cart picture in an outlined box and the "Buy  Now" button; neither does anything. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AddToCartIcon } from '../../../shared/icons';
import { type Product } from '../../../../models/product';
import { cssColour } from '../../css_colour';
import { WHITE } from '../../../../styles/palette';

/**
 * Turns the product's packed colour into CSS text once and uses it for the box's outline, the icon
 * and the button's fill, so the row matches the page's background. Hover repeats the same fill,
 * because a contained Material button otherwise changes to the theme's shade. The "pre" white
 * space keeps both blanks of the label, which HTML would fold into one.
 */
export function AddToCart({ product }: { product: Product }) {
  const colour = cssColour(product.color);
  return (
    <Box sx={{ display: 'flex', gap: 2.5, py: 2 }}>
      <Box sx={{ width: 58, height: 50, flexShrink: 0, border: `1px solid ${colour}`, borderRadius: '18px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton aria-label="Add to cart" onClick={() => {}}>
          <AddToCartIcon sx={{ color: colour }} />
        </IconButton>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => {}}
        sx={{ height: 50, borderRadius: '18px', bgcolor: colour, '&:hover': { bgcolor: colour }, color: WHITE, fontSize: 17, fontWeight: 700, whiteSpace: 'pre', textTransform: 'none' }}
      >
        {'Buy  Now'.toUpperCase()}
      </Button>
    </Box>
  );
}
