/**
 * The sign-in form loads during the splash's hold rather than with the
 * start: its form controls are the heaviest code the first pages use.
 */
export { LoginScreen as default } from '../../screens/login/login_screen';
