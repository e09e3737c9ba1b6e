/**
 * The cart loads with its route only, so that its due-date picker code stays out of the
 * start-up bundle. Until the screen is built, the stand-in page.
 */
import { PlaceholderScreen } from '../placeholder_screen';

export default PlaceholderScreen;
