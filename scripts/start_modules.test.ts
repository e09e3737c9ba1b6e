/*
 * Checks the import walkers on a small source tree written to a temporary folder, where each kind
 * of import has a known outcome, and then on the repository itself. The repository tests read the
 * real source files, so a new import in `src` can fail them with no change to the walkers. The
 * temporary folder sits in one shared variable, which the cleanup after each test removes and
 * clears.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dynamicImports, startModules, startPackages } from './start_modules.mjs';

let root: string | null = null;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('the start modules', () => {
  it('follow static imports only: not type-only ones, not dynamic ones', () => {
    root = mkdtempSync(join(tmpdir(), 'start-'));
    // Both `typed.ts` and `later.ts` import 'heavy', so that package turns up in the result if a
    // type-only or a dynamic import is followed.
    const files: Record<string, string> = {
      'src/main.tsx': "import { a } from './a';\nimport type { T } from './typed';\nimport { type U } from './typed_too';\nconst later = () => import('./later');",
      'src/a.ts': "export * from './b';\nimport '@scope/kit/Box';\nimport 'plain/inner';",
      'src/b.ts': 'export const b = 1;',
      'src/typed.ts': "import 'heavy';\nexport type T = 1;",
      'src/typed_too.ts': 'export type U = 1;',
      'src/later.ts': "import 'heavy';",
    };
    for (const [path, source] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), source);
    }
    // The walk takes files from the end of its queue, so the order found is sorted away.
    const modules = [...startModules(root)].map((file) => relative(root!, file)).sort();
    const later = dynamicImports(join(root, 'src/main.tsx')).map((file) => relative(root!, file));
    expect([modules, [...startPackages(root)].sort(), later]).toEqual([['src/a.ts', 'src/b.ts', 'src/main.tsx'], ['@scope/kit', 'plain'], ['src/later.ts']]);
  });

  it('of the application carry no UI toolkit: the splash draws before the theme comes', () => {
    const repo = resolve(import.meta.dirname, '..');
    const modules = [...startModules(repo)].map((file) => relative(repo, file));
    const toolkit = [...startPackages(repo)].filter((name) => name.startsWith('@mui/') || name.startsWith('@emotion/'));
    // The splash screen has to be present: an empty walk would satisfy the other two checks.
    expect([toolkit, modules.includes('src/screens/splash/splash_screen.tsx'), modules.includes('src/styles/theme.ts')]).toEqual([[], true, false]);
  });
});

describe('the modules loaded on demand', () => {
  it('stay out of the start: a module the start imports statically cannot be left for later', () => {
    const repo = resolve(import.meta.dirname, '..');
    const start = startModules(repo);
    const sources = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) return sources(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      });
    // An `import()` of a module in the start set splits nothing off, as that module is loaded
    // already.
    const inStart = sources(join(repo, 'src')).flatMap((file) => dynamicImports(file).filter((target) => start.has(target)).map((target) => relative(repo, target)));
    expect(inStart).toEqual([]);
  });
});
