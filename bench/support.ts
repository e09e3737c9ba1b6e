// Shared by the benchmark scripts: a Node database in a temporary folder,
// Chromium on the benchmark page built for release, and the rounds that
// alternate a measured run with its reference.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { NodeSqliteEngine } from '../src/platform/sqlite/node_engine';
import { QueuedConnection } from '../src/platform/sqlite/sql_connection';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const repo = resolve(import.meta.dirname, '..');

export async function withNodeConnection<T>(run: (db: QueuedConnection) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-'));
  const db = new QueuedConnection(await new NodeSqliteEngine().openDriver(join(folder, 'bench.db')));
  try {
    return await run(db);
  } finally {
    await db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Chromium on the benchmark page, built as the application is built for
 * release (minified, no development checks) and served by Vite's preview
 * server: a development server measures its own transforms, not our code.
 */
export async function withBenchPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    await build({
      configFile: join(repo, 'vite.config.ts'),
      root: repo,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(repo, 'bench/browser/bench.html') } },
    });
    server = await preview({ configFile: join(repo, 'vite.config.ts'), root: repo, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the preview server has no address');
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const page = await browser.newPage();
    await page.goto(new URL('bench/browser/bench.html', base).href);
    await page.locator('#state').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return await run(page);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function report(label: string, ms: number, boundMs: number, goal?: number): void {
  const ratio = ms / boundMs;
  const verdict = goal === undefined ? '' : ratio <= goal ? `  (goal ≤ ${goal}×: met)` : `  (goal ≤ ${goal}×: MISSED)`;
  console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms   lower bound ${boundMs.toFixed(1).padStart(8)} ms   ratio ${ratio.toFixed(2)}×${verdict}`);
}
