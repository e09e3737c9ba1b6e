/** The few Material icons the shared views draw, as icon components. */
import { ARROW_BACK_PATH } from './icon_paths';
import { svgIcon } from './svg_icon';

/**
 * The path is imported because views drawn without the toolkit use the same arrow. Each icon here
 * is built once, when the module loads, so its component identity stays the same between renders.
 */
export const ArrowBackIcon = svgIcon('ArrowBack', ARROW_BACK_PATH);
/**
 * The second subpath runs the opposite way round, so the lens stays hollow: radius 4.5 inside 6.5
 * leaves a ring 2 units thick.
 */
export const SearchIcon = svgIcon('Search', 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z');
export const CloseIcon = svgIcon('Close', 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z');
export const AddIcon = svgIcon('Add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
/**
 * The same bar as the plus sign's horizontal one, x 5 to 19 and y 11 to 13, so the counter's two
 * signs line up.
 */
export const RemoveIcon = svgIcon('Remove', 'M19 13H5v-2h14v2z');
export const VisibilityIcon = svgIcon('Visibility', 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z');
/**
 * The password field shows this one while the text is masked: the icon tells the present state,
 * the button's label the action.
 */
export const VisibilityOffIcon = svgIcon('VisibilityOff', 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z');
/**
 * A leading lowercase `m` counts as absolute, so the triangle runs (7,10), (12,15), (17,10).
 */
export const ArrowDropDownIcon = svgIcon('ArrowDropDown', 'm7 10 5 5 5-5z');
