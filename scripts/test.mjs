// `npm test`: everything CI checks. Type check, lint, the import check, the
// Vitest suites, the start and stop of `npm start`, and the browser tests; ends with one line "N passed, N failed[, N skipped]".
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
const chromium = ensureChromium();
mkdirSync('.cache', { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) failedSteps.push(name);
  return status;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

if (step('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) !== 0) totals.failed++;
if (step('lint', 'npx', ['eslint', '.', '--max-warnings=0']) !== 0) totals.failed++;
if (step('imports (one-way, no circles)', 'node', ['scripts/check_imports.mjs']) !== 0) totals.failed++;

rmSync('.cache/vitest.json', { force: true });
step('unit and integration tests (Vitest)', 'npx', ['vitest', 'run', '--reporter=minimal', '--reporter=json', '--outputFile.json=.cache/vitest.json']);
const vitest = readJson('.cache/vitest.json');
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
  totals.skipped += vitest.numPendingTests + vitest.numTodoTests;
  // A file that fails to load has no tests to count.
  totals.failed += vitest.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
} else totals.failed++;

if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) totals.failed++;

// `npm start` refuses a taken port at once, answers on both addresses and leaves neither behind when stopped.
if (step('npm start and its stop', 'node', ['scripts/start_check.mjs']) !== 0) totals.failed++;
else totals.passed++;

rmSync('.cache/playwright.json', { force: true });
step('browser tests (Playwright, Chromium)', 'npx', ['playwright', 'test'], {
  CHROMIUM_PATH: chromium,
  CI_REPORT: '.cache/playwright.json',
});
const playwright = readJson('.cache/playwright.json');
if (playwright) {
  totals.passed += playwright.stats.expected;
  totals.failed += playwright.stats.unexpected + playwright.stats.flaky;
  totals.skipped += playwright.stats.skipped;
  if (playwright.errors?.length) totals.failed += playwright.errors.length;
} else totals.failed++;

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(totals.failed || failedSteps.length ? 1 : 0);
