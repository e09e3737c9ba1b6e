/** The dark "Cart" button at the right of a title row; the caller draws what it shows. */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../config/size_config';
import { DARK_BLUE, WHITE } from '../../styles/palette';

export function CartButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label="Cart"
      onClick={onPress}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 5 * SizeConfig.heightMultiplier,
        borderRadius: `${SizeConfig.widthMultiplier}px`,
        bgcolor: DARK_BLUE,
        color: WHITE,
      }}
    >
      {children}
    </ButtonBase>
  );
}
