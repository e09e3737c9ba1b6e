/*
 * Writes small source trees into a temporary folder and compares the exact lines `check` returns
 * for them. `tree` leaves its folder in `root`, and the hook after each test deletes it, so a test
 * builds one tree at most. The sources are only scanned for imports, not run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { check } from './check_imports.mjs';

let root: string | null = null;

/** A src/ tree of the given files (path → source). */
function tree(files: Record<string, string>): string {
  // Absolute paths matter here: resolved imports are absolute and count only when they start with
  // the root, so a relative root would drop them.
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, source] of Object.entries(files)) {
    // Made first because writeFileSync creates no folders; `recursive` also accepts one that an
    // earlier file made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('the import check', () => {
  it('passes a tree whose imports run downwards only', () => {
    const src = tree({
      'platform/clock.ts': 'export const now = 1;',
      'models/user.ts': "import { now } from '../platform/clock';\nexport const user = now;",
      'services/auth.ts': "import { user } from '../models/user';\nexport const auth = user;",
      'screens/login/login.tsx': "import { auth } from '../../services/auth';\nexport const login = auth;",
      'screens/login/login.test.tsx': "import { login } from './login';\nimport { x } from '../../testing/kit';",
    });
    expect(check(src)).toEqual([]);
  });

  it.each([
    ['a value import', "import { login } from '../screens/login';"],
    ['a type-only import', "import type { Login } from '../screens/login';"],
    ['a dynamic import', "const screen = () => import('../screens/login');"],
  ])('reports %s from a lower layer into a higher one', (_, line) => {
    const src = tree({ 'screens/login.tsx': 'export const login = 1;', 'services/auth.ts': `${line}\nexport const auth = 1;` });
    expect(check(src)).toEqual(['services/auth.ts → screens/login.tsx: services may not import screens']);
  });

  it.each([
    ['a screen importing the route table', 'screens/cart/cart.tsx', 'routes/route_table.tsx', 'screens may not import routes'],
    ['a screen importing the registrations', 'screens/login/login.tsx', 'service_locator.ts', 'screens may not import start'],
    ['the route table importing the root view', 'routes/route_table.tsx', 'app.tsx', 'routes may not import start'],
  ])('reports an import that runs back up the shell: %s', (_, from, to, reason) => {
    // One `../` per folder above the importing file: `screens/cart/cart.tsx` has two slashes,
    // which gives `../../routes/route_table`. A file directly under the root would get `./`.
    const specifier = `${'../'.repeat(from.split('/').length - 1) || './'}${to.replace(/\.tsx?$/, '')}`;
    const src = tree({ [to]: 'export const x = 1;', [from]: `import { x } from '${specifier}';\nexport const y = x;` });
    expect(check(src)).toEqual([`${from} → ${to}: ${reason}`]);
  });

  it('reports a circle, even inside one layer', () => {
    const src = tree({
      'services/a.ts': "import { b } from './b';\nexport const a = 1;",
      'services/b.ts': "import { c } from './c';\nexport const b = 1;",
      'services/c.ts': "import { a } from './a';\nexport const c = 1;",
    });
    // The files are sorted within a circle, so the line does not depend on where the search
    // entered it. All three share a layer, so no layer line joins it.
    expect(check(src)).toEqual(['circle of imports: services/a.ts → services/b.ts → services/c.ts']);
  });

  it('reports a file outside every layer', () => {
    const src = tree({ 'misc/stray.ts': 'export const stray = 1;' });
    expect(check(src)).toEqual(['misc/stray.ts belongs to no layer']);
  });
});
