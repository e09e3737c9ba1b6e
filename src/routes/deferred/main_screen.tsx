/**
 * The dashboard loads with its route only, so that its chart code stays out of the
 * start-up bundle.
 */
export { MainScreen as default } from '../../screens/main/main_screen';
