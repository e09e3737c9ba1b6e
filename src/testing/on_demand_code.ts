// Tests look locator entries up right after a synchronous set-up: the code of
// the on-demand registrations is loaded once per test file, before any test.
import { preloadOnDemandCode } from '../service_locator';

await preloadOnDemandCode();
