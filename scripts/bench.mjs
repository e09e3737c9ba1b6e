// `npm run bench`: runs every benchmark under bench/ (or those named).
import { readdirSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
const named = process.argv.slice(2);
// What the benchmarks share; not benchmarks themselves.
const helpers = new Set(['support.ts', 'rounds.ts']);
const all = readdirSync('bench')
  .filter((f) => f.endsWith('.ts') && !f.endsWith('_work.ts') && !helpers.has(f))
  .map((f) => f.replace(/\.ts$/, ''));
let failed = 0;
for (const bench of named.length ? named : all) {
  console.log(`\n== ${bench}`);
  if (run('npx', ['tsx', `bench/${bench}.ts`], { env: { ...process.env, CHROMIUM_PATH: chromium } }) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
