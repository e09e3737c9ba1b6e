// Tests look locator entries up right after a synchronous set-up, and draw
// pages under the theme at once: the code of the on-demand registrations and
// the theme's are loaded once per test file, before any test.
import { preloadOnDemandCode } from '../service_locator';
import { loadTheme } from '../styles/page_theme';

await Promise.all([preloadOnDemandCode(), loadTheme()]);
