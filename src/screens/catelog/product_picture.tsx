/**
 * A product's picture, drawn as a vector bag in a deeper shade of the
 * product's colour instead of the bitmap its `image` names, so the catalogue
 * ships no pictures of its own. The shade shows on the colour and on white.
 */
import { BLACK } from '../../styles/palette';
import { HandBagIcon } from '../shared/icons';
import { type Product } from '../../models/product';
import { cssColour } from './css_colour';

export function ProductPicture({ product }: { product: Product }) {
  return (
    <HandBagIcon
      role="img"
      aria-label={product.title}
      data-image={product.image}
      sx={{ display: 'block', width: '100%', height: '100%', color: `color-mix(in srgb, ${cssColour(product.color)} 60%, ${BLACK})` }}
    />
  );
}
