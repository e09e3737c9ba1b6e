/** The counter, and on the right the heart in its red circle, which does not react. */
import Box from '@mui/material/Box';
import { HeartIcon } from '../../../shared/icons';
import { CORAL, WHITE } from '../../../../styles/palette';
import { CartCounter } from './cart_counter';

export function CounterWithFavBtn() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <CartCounter />
      <Box
        role="img"
        aria-label="Favourite"
        sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: CORAL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <HeartIcon sx={{ fontSize: 16, color: WHITE }} />
      </Box>
    </Box>
  );
}
