// Shared by the benchmark scripts: a Node database in a temporary folder, and
// Chromium on the benchmark page served by the harness dev server.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { NodeSqliteEngine } from '../src/platform/sqlite/node_engine';
import { QueuedConnection } from '../src/platform/sqlite/sql_connection';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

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

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

export async function withBenchPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const port = 5190 + Math.floor(Math.random() * 50);
  const server: ChildProcess = spawn('npx', ['vite', '--config', 'vite.harness.config.ts', '--port', String(port), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
  });
  let browser: Browser | null = null;
  try {
    const url = `http://127.0.0.1:${port}/bench/browser/bench.html`;
    await waitFor(url, 60_000);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const page = await browser.newPage();
    await page.goto(url);
    await page.locator('#state').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    return await run(page);
  } finally {
    await browser?.close();
    if (server.pid) process.kill(-server.pid);
  }
}

export function report(label: string, ms: number, boundMs: number, goal?: number): void {
  const ratio = ms / boundMs;
  const verdict = goal === undefined ? '' : ratio <= goal ? `  (goal ≤ ${goal}×: met)` : `  (goal ≤ ${goal}×: MISSED)`;
  console.log(`${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms   lower bound ${boundMs.toFixed(1).padStart(8)} ms   ratio ${ratio.toFixed(2)}×${verdict}`);
}
