/** The Material icons of the profile screen's rows. */
import { svgIcon } from '../../widgets/svg_icon';

/**
 * The path is several subpaths in one string: the keyhole, the shackle with the case, and the
 * case's inner cut-out. Lower-case commands are relative, so changing one number also shifts what
 * is drawn after it.
 */
export const LockOpenIcon = svgIcon('LockOpen', 'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm0 12H6V10h12v10z');
export const ArrowForwardIosIcon = svgIcon('ArrowForwardIos', 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z');
export const ExitToAppIcon = svgIcon('ExitToApp', 'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z');
