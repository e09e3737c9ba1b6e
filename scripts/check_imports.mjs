// The one-way rule of src/: no circle of imports, and no import from a lower
// layer into a higher one. Run by `npm test`; `node scripts/check_imports.mjs`
// prints what breaks the rule and exits 1 when anything does.
//
// Every import counts, type-only and dynamic ones too: a type import is a
// dependency all the same. Tests (*.test.ts[x]) may import anything and are
// left out; the helpers they share (src/testing/) belong to the top layer.
// No import runs back up: a screen reaches the route table, the start or the
// locator's registrations only through the navigator and the locator.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The layers, lowest first: each names its folders (or files) under src/
 * and the layers it may import from besides itself. `null`: anything.
 */
export const LAYERS = [
  { name: 'platform', paths: ['platform/', 'config/'], uses: [] },
  { name: 'records', paths: ['enum/', 'models/', 'api/responses/'], uses: ['platform'] },
  { name: 'navigation', paths: ['navigation/'], uses: ['platform', 'records'] },
  { name: 'core', paths: ['utilities/'], uses: ['platform', 'records'] },
  { name: 'views', paths: ['styles/', 'widgets/'], uses: ['platform', 'records', 'core'] },
  { name: 'store', paths: ['database/', 'dao/', 'repository/local_repository/'], uses: ['platform', 'records', 'core'] },
  {
    name: 'server',
    paths: ['api/api_client/', 'api/error/', 'api/api_impl.ts', 'repository/api_repository/'],
    uses: ['platform', 'records', 'core', 'store'],
  },
  { name: 'services', paths: ['services/'], uses: ['platform', 'records', 'core', 'views', 'store', 'server', 'navigation'] },
  // The shell, in floors: the screens, the route table that opens them, the start that installs both.
  {
    name: 'screens',
    paths: ['screens/', 'blocs/'],
    uses: ['platform', 'records', 'navigation', 'core', 'views', 'store', 'server', 'services'],
  },
  {
    name: 'routes',
    paths: ['routes/'],
    uses: ['platform', 'records', 'navigation', 'core', 'views', 'store', 'server', 'services', 'screens'],
  },
  {
    name: 'start',
    paths: ['app.tsx', 'main.tsx', 'service_locator.ts'],
    uses: ['platform', 'records', 'navigation', 'core', 'views', 'store', 'server', 'services', 'screens', 'routes'],
  },
  { name: 'testing', paths: ['testing/'], uses: null },
];

const sourceFile = /\.(ts|tsx)$/;
const testFile = /\.test\.tsx?$/;

function filesUnder(folder) {
  const found = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else if (sourceFile.test(name) && !testFile.test(name) && !name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

/** The file a relative import names, or null for a package or a missing file. */
export function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Each file of `root` with the files of `root` it imports. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of filesUnder(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((entry) => resolveImport(file, entry.fileName)).filter((target) => target?.startsWith(root + sep));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The circles of the graph, each as its files (strongly connected parts of more than one file, or a file importing itself). */
export function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file), index.get(next)));
    }
    if (low.get(file) !== index.get(file)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

export function layerOf(root, file, layers = LAYERS) {
  const path = relative(root, file).split(sep).join('/');
  return layers.find((layer) => layer.paths.some((prefix) => path === prefix || path.startsWith(prefix))) ?? null;
}

/** The imports that break the layer rule, and the files that belong to no layer. */
export function layerBreaks(root, graph, layers = LAYERS) {
  const breaks = [];
  for (const [file, targets] of graph) {
    const from = layerOf(root, file, layers);
    if (from === null) {
      breaks.push({ file, target: null, reason: 'belongs to no layer' });
      continue;
    }
    for (const target of targets) {
      const to = layerOf(root, target, layers);
      if (to === null || to === from || from.uses === null || from.uses.includes(to.name)) continue;
      breaks.push({ file, target, reason: `${from.name} may not import ${to.name}` });
    }
  }
  return breaks;
}

export function check(root) {
  const graph = importGraph(root);
  const name = (file) => relative(root, file);
  const lines = [
    ...circles(graph).map((part) => `circle of imports: ${part.map(name).join(' → ')}`),
    ...layerBreaks(root, graph).map(({ file, target, reason }) => (target === null ? `${name(file)} ${reason}` : `${name(file)} → ${name(target)}: ${reason}`)),
  ];
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const problems = check(root);
  for (const line of problems) console.log(line);
  console.log(problems.length === 0 ? 'imports: one-way, no circles' : `imports: ${problems.length} problem(s)`);
  process.exit(problems.length === 0 ? 0 : 1);
}
