/** The icon components of the application, each drawn from one SVG path on the 24 × 24 grid. */
import { createSvgIcon } from '@mui/material/utils';

/** An icon component named `name` (its test id is `${name}Icon`) drawing the path `d`. */
export function svgIcon(name: string, d: string) {
  return createSvgIcon(<path d={d} />, name);
}
