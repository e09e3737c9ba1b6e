/**
 * The footer texts of the splash and the login page: "powered by" in grey,
 * then " Torvanta" a little larger in the firm's dark blue, both bold from
 * the page's line. Each page places the line itself; the shared `PoweredBy`
 * view has other styles.
 */
import Box from '@mui/material/Box';
import { SizeConfig } from '../../config/size_config';

/** The firm's name and the login title share it. */
export const FIRM_COLOUR = '#18287D';
const FOOTER_GREY = '#808080';

export function PoweredByLine() {
  return (
    <>
      <Box component="span" sx={{ fontSize: SizeConfig.textMultiplier, color: FOOTER_GREY }}>
        powered by
      </Box>
      <Box component="span" sx={{ fontSize: 1.2 * SizeConfig.textMultiplier, color: FIRM_COLOUR }}>
        {' Torvanta'}
      </Box>
    </>
  );
}
