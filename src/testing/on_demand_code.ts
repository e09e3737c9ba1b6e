// Tests look locator entries up right after a synchronous set-up, and draw
// pages under the theme at once: the code of the on-demand registrations and
// the theme's are loaded once per test file, before any test.
import { screenModels } from '../routes/route_table';
import { serviceCode } from '../services/service_code';
import { loadTheme } from '../styles/page_theme';

await Promise.all([...Object.values(serviceCode).map((code) => code()), ...screenModels.map((model) => model.code()), loadTheme()]);
