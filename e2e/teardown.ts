import { rmSync } from 'node:fs';

/** The application's build for the browser tests is made afresh by every run: nothing of it is kept. */
export default function teardown(): void {
  const appDist = process.env.E2E_APP_DIST;
  if (appDist) rmSync(appDist, { recursive: true, force: true });
}
