// Cold start in Chromium: from navigation to the login form being usable
// (its fields in the DOM, on the page that takes input), against a blank
// React page built with the same Vite set-up and served the same way, in the
// same run. The application holds its splash for 2 s by design before it
// decides; that hold is taken off before the goal (≤ 2×) is applied. Also
// prints the time of a page that draws the heading with the UI toolkit the
// start carries (no goal: it shows the toolkit's share), and the gzipped size
// of the JavaScript fetched before the form is usable.
//
// Each run gets a new browser context: no HTTP cache, no stored data, so the
// splash opens the login screen.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { startBackOffice } from '../backoffice/server';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { SPLASH_HOLD_MS } from '../src/screens/splash/splash_view_model';
import { median } from './rounds';
import { report } from './support';

const GOAL = 2;
const THROTTLE = 4;
/** The signed-in dashboard, drawn with its stored data, at most this long after the hold. */
const SIGNED_IN_GOAL_MS = 300;
const RUNS = 7;
const repo = resolve(import.meta.dirname, '..');
const configFile = join(repo, 'vite.config.ts');

/**
 * A script run before any of the page's own: it notes when the splash first
 * shows (`__splashAt`) and when `ready` (the body of a function) first holds
 * (`__readyAt`).
 */
function watch(ready: string): string {
  return `
  (() => {
    const ready = () => { ${ready} };
    const splash = () => [...document.querySelectorAll('h1')].some((h) => h.textContent === ' Pelmora');
    const observer = new MutationObserver(() => {
      if (window.__splashAt === undefined && splash()) window.__splashAt = performance.now();
      if (ready()) {
        window.__readyAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;
}

// The blank page's heading, or the login form usable: its fields on the page that takes input.
const WATCH = watch(`
  if (document.getElementById('blank-ready')) return true;
  const field = document.querySelector('input[name="username"]');
  return field !== null && !field.disabled && field.closest('[inert]') === null && field.checkVisibility();
`);

// The signed-in dashboard with its stored data: the totals, the chart's lines
// and the least-stock rows (the demo van has all three).
const DASHBOARD_WATCH = watch(`
  const invoices = document.querySelector('[role="group"][aria-label="Invoices"]');
  const chart = document.querySelector('section[aria-label="Sales Summary"] svg path');
  const stock = document.querySelector('[aria-label="Stock Updates"] ul li');
  return invoices !== null && /ZMW /.test(invoices.textContent ?? '') && chart !== null && stock !== null && invoices.closest('[inert]') === null;
`);

type Run = { readyMs: number; splashMs: number | null; scripts: string[] };

/** A blank React page of the same set-up: one root, one heading. */
const BLANK_PAGE =
  "import { createRoot } from 'react-dom/client';\n" +
  "createRoot(document.getElementById('root')!).render(<main><h1 id=\"blank-ready\">ready</h1></main>);\n";

/**
 * Not a goal's reference: the same heading drawn with the toolkit the start
 * carries (the theme, the baseline, a styled box), to show how much of the
 * gap is the toolkit's own start.
 */
const TOOLKIT_PAGE =
  "import CssBaseline from '@mui/material/CssBaseline';\n" +
  "import Box from '@mui/material/Box';\n" +
  "import { ThemeProvider } from '@mui/material/styles';\n" +
  "import { createRoot } from 'react-dom/client';\n" +
  "import { appTheme } from '../../src/styles/theme';\n" +
  "createRoot(document.getElementById('root')!).render(<ThemeProvider theme={appTheme}><CssBaseline /><Box component=\"main\" sx={{ position: 'fixed', inset: 0 }}><Box component=\"h1\" id=\"blank-ready\" sx={{ fontWeight: 700 }}>ready</Box></Box></ThemeProvider>);\n";

function writeBlankPage(folder: string, page: string): void {
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><html lang="en-US"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />' +
      '<title>blank</title></head><body><div id="root"></div><script type="module" src="./blank.tsx"></script></body></html>',
  );
  writeFileSync(join(folder, 'blank.tsx'), page);
}

async function serve(outDir: string): Promise<PreviewServer> {
  return preview({ configFile, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
}

function urlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return url;
}

/** Slows the page's CPU down by `rate` (Chromium's own throttling), as a modest phone is slower than this machine. */
async function throttle(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

async function measure(browser: Browser, url: string, rate = 1): Promise<Run> {
  // A first visit: the service worker's precache of the whole shell is not what the form waits for.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const fetched = new Set<string>();
    // Also what Workers fetch: the page's own timeline does not show it.
    context.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) fetched.add(path);
    });
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await throttle(page, rate);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    const { readyMs, splashMs } = await page.evaluate(() => {
      const marks = window as { __readyAt?: number; __splashAt?: number };
      return { readyMs: marks.__readyAt!, splashMs: marks.__splashAt ?? null };
    });
    return { readyMs, splashMs, scripts: [...fetched] };
  } finally {
    await context.close();
  }
}

/** A context where the demo salesman has signed in and his first download is stored. */
async function signedIn(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('[aria-label="Stock Updates"] ul li').first().waitFor({ timeout: 60_000 });
  await page.locator('section[aria-label="Sales Summary"] svg path').first().waitFor({ timeout: 60_000 });
  // Let the download's last writes settle before the page goes.
  await page.waitForTimeout(1000);
  await page.close();
  return context;
}

/** A signed-in start: from the end of the splash's hold to the dashboard drawn with its stored data. */
async function measureSignedIn(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.addInitScript(DASHBOARD_WATCH);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __readyAt?: number }).__readyAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
    const { readyAt, splashAt } = await page.evaluate(() => {
      const marks = window as { __readyAt?: number; __splashAt?: number };
      return { readyAt: marks.__readyAt!, splashAt: marks.__splashAt ?? 0 };
    });
    // The hold starts as the splash is put in place.
    return readyAt - (splashAt + SPLASH_HOLD_MS);
  } finally {
    await page.close();
  }
}

function gzipped(outDir: string, paths: Iterable<string>): { path: string; bytes: number }[] {
  return [...paths]
    .map((path) => ({ path, bytes: gzipSync(readFileSync(join(outDir, path))).length }))
    .sort((a, b) => b.bytes - a.bytes);
}

const work = mkdtempSync(join(tmpdir(), 'bench-cold-start-'));
// The blank page's sources sit inside the repository, so its imports resolve
// to the same packages (.cache is ignored by git).
mkdirSync(join(repo, '.cache'), { recursive: true });
const blankSources = mkdtempSync(join(repo, '.cache', 'cold-start-'));
const toolkitSources = mkdtempSync(join(repo, '.cache', 'cold-start-'));
const office = await startBackOffice();
const servers: PreviewServer[] = [];
let browser: Browser | null = null;
try {
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  process.env.VITE_SERVER_BASE_URL = office.url;
  await build({ configFile, root: repo, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  const toolkitDir = join(work, 'toolkit');
  writeBlankPage(blankSources, BLANK_PAGE);
  await build({ configFile, root: blankSources, logLevel: 'error', build: { outDir: blankDir, emptyOutDir: true } });
  writeBlankPage(toolkitSources, TOOLKIT_PAGE);
  await build({ configFile, root: toolkitSources, logLevel: 'error', build: { outDir: toolkitDir, emptyOutDir: true } });

  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const toolkit = await serve(toolkitDir);
  servers.push(app, blank, toolkit);

  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, args: chromiumArgs });

  // Alternated, so a slow spell of the machine weighs on both alike.
  const appRuns: Run[] = [];
  const blankRuns: Run[] = [];
  const slowApp: Run[] = [];
  const slowBlank: Run[] = [];
  const toolkitRuns: Run[] = [];
  const slowToolkit: Run[] = [];
  await measure(browser, urlOf(blank));
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await measure(browser, urlOf(app)));
    blankRuns.push(await measure(browser, urlOf(blank)));
    toolkitRuns.push(await measure(browser, urlOf(toolkit)));
  }
  for (let i = 0; i < RUNS; i++) {
    slowApp.push(await measure(browser, urlOf(app), THROTTLE));
    slowBlank.push(await measure(browser, urlOf(blank), THROTTLE));
    slowToolkit.push(await measure(browser, urlOf(toolkit), THROTTLE));
  }

  const blankMs = median(blankRuns.map((run) => run.readyMs));
  const loginMs = median(appRuns.map((run) => run.readyMs));
  const splashMs = median(appRuns.map((run) => run.splashMs ?? Number.NaN));
  report('toolkit page', median(toolkitRuns.map((run) => run.readyMs)), blankMs);
  report('splash shown', splashMs, blankMs);
  report('login form usable', loginMs, blankMs);
  report(`login usable, less the ${SPLASH_HOLD_MS / 1000} s hold`, loginMs - SPLASH_HOLD_MS, blankMs, GOAL);
  const slowBlankMs = median(slowBlank.map((run) => run.readyMs));
  const slowLoginMs = median(slowApp.map((run) => run.readyMs));
  report(`${THROTTLE}× CPU: toolkit page`, median(slowToolkit.map((run) => run.readyMs)), slowBlankMs);
  report(`${THROTTLE}× CPU: splash shown`, median(slowApp.map((run) => run.splashMs ?? Number.NaN)), slowBlankMs);
  report(`${THROTTLE}× CPU: login usable, less the hold`, slowLoginMs - SPLASH_HOLD_MS, slowBlankMs, GOAL);

  const context = await signedIn(browser, urlOf(app));
  const signedInRuns: number[] = [];
  for (let i = 0; i < RUNS; i++) signedInRuns.push(await measureSignedIn(context, urlOf(app)));
  await context.close();
  const signedInMs = median(signedInRuns);
  const verdict = signedInMs <= SIGNED_IN_GOAL_MS ? 'met' : 'MISSED';
  console.log(
    `${'signed in: dashboard after the hold'.padEnd(34)} ${signedInMs.toFixed(1).padStart(9)} ms   blank page ${blankMs.toFixed(1).padStart(8)} ms   (goal ≤ ${SIGNED_IN_GOAL_MS} ms: ${verdict})`,
  );

  const scripts = gzipped(appDir, appRuns[appRuns.length - 1].scripts);
  const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const blankTotal = gzipped(blankDir, blankRuns[blankRuns.length - 1].scripts).reduce((sum, script) => sum + script.bytes, 0);
  console.log(`JavaScript before the login form: ${(total / 1024).toFixed(1)} KiB gzipped in ${scripts.length} files (blank page: ${(blankTotal / 1024).toFixed(1)} KiB)`);
  for (const script of scripts) console.log(`  ${(script.bytes / 1024).toFixed(1).padStart(7)} KiB  ${script.path}`);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await office.close();
  rmSync(blankSources, { recursive: true, force: true });
  rmSync(toolkitSources, { recursive: true, force: true });
  rmSync(work, { recursive: true, force: true });
}
