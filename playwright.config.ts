import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';


/** A port nobody listens on now. */
function freePort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' });
}

// Chosen once: the workers load this file again and inherit the settings.
process.env.E2E_BACKOFFICE_PORT ??= freePort();
process.env.E2E_APP_PORT ??= freePort();
process.env.HARNESS_PORT ??= freePort();
const harnessPort = Number(process.env.HARNESS_PORT);
const backOfficeUrl = `http://127.0.0.1:${process.env.E2E_BACKOFFICE_PORT}`;
const appUrl = `http://127.0.0.1:${process.env.E2E_APP_PORT}`;
process.env.E2E_BACKOFFICE_URL = backOfficeUrl;
process.env.E2E_APP_URL = appUrl;
// The application's build for the browser tests, talking to the test back office.
const appDist = join(tmpdir(), `pelmora-e2e-app-${process.env.E2E_APP_PORT}`);
process.env.E2E_APP_DIST = appDist;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalTeardown: './e2e/teardown.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI_REPORT ? [['list'], ['json', { outputFile: process.env.CI_REPORT }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${harnessPort}`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx vite --config vite.harness.config.ts --port ${harnessPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${harnessPort}/e2e/harness/db.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx backoffice/main.ts',
      url: `${backOfficeUrl}/__test/received`,
      env: { BACKOFFICE_PORT: process.env.E2E_BACKOFFICE_PORT },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${appDist} --emptyOutDir --bypass-lock && npx vite preview --outDir ${appDist} --port ${process.env.E2E_APP_PORT} --strictPort --bypass-lock`,
      url: appUrl,
      env: {
        VITE_SERVER_BASE_URL: backOfficeUrl,
        VITE_GEOCODER_URL: `${backOfficeUrl}/geocode`,
        // The tests read the failure lines of the console.
        VITE_CONSOLE_DIAGNOSTICS: 'on',
        // Short enough for a test to wait out, far above any answer of the local back office.
        VITE_HTTP_TIMEOUT_MS: '8000',
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
