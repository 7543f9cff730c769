// `npm run floors`: how the app's folders import each other, read from the code's own imports
// (tests, the local backend, the browser tests and the scripts left out). Each folder stands on a
// floor and may import only its own floor or lower ones: the screens and features above the
// services, the services above the UI kit, the kit above the assets. It prints the pairs of
// folders that import each other both ways, the imports that run upward, and the file-level
// import circles; `--all` also lists every import between two folders with its count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const FLOORS = {
  '(root)': 9,
  app: 8,
  signin: 6,
  'screens/profile': 6,
  catalogue: 6,
  cart: 6,
  documents: 6,
  dashboard: 6,
  services: 2,
  'components/ui': 1,
  assets: 0,
};

const LEFT_OUT = new Set([
  'node_modules',
  'dist',
  'testing',
  'e2e',
  'scripts',
  '__tests__',
  'android',
  'ios',
]);
const CODE = /\.(ts|tsx)$/;
// The endings Metro and Jest try, in their order; a platform file counts as its plain name's.
const ENDINGS = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.android.ts',
  '.ios.ts',
  '/index.ts',
  '/index.tsx',
];
const IMPORTS =
  /(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function codeFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (LEFT_OUT.has(name) || name.startsWith('.')) continue;
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (CODE.test(name) && !name.endsWith('.d.ts')) files.push(full);
    }
  };
  walk(root);
  return files.sort();
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const ending of ENDINGS) {
    const file = base + ending;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** The folder a file belongs to: `components/` and `screens/` count one level deeper. */
export function folderOf(file) {
  const parts = file.split('/');
  if (parts.length === 1) return '(root)';
  if (parts[0] === 'components' || parts[0] === 'screens') return parts.slice(0, 2).join('/');
  return parts[0];
}

/** Every relative import between two code files, as [from, to] paths relative to root. */
export function importsOf(root) {
  const edges = [];
  for (const file of codeFiles(root)) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(IMPORTS)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? match[3] ?? match[4]);
      if (target) edges.push([path.relative(root, file), path.relative(root, target)]);
    }
  }
  return edges;
}

/** Strongly connected groups of more than one file (Tarjan). */
function circles(edges) {
  const next = new Map();
  for (const [from, to] of edges) next.set(from, [...(next.get(from) ?? []), to]);
  let counter = 0;
  const stack = [];
  const onStack = new Set();
  const index = new Map();
  const low = new Map();
  const found = [];
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file), low.get(to)));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file), index.get(to)));
    }
    if (low.get(file) === index.get(file)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const file of new Set(edges.flat())) if (!index.has(file)) visit(file);
  return found;
}

export function measureFloors(root) {
  const edges = importsOf(root);
  const between = new Map();
  const upward = [];
  const unplaced = new Set();
  for (const [from, to] of edges) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (a === b) continue;
    between.set(`${a} -> ${b}`, (between.get(`${a} -> ${b}`) ?? 0) + 1);
    for (const folder of [a, b]) if (!(folder in FLOORS)) unplaced.add(folder);
    if ((FLOORS[a] ?? 0) < (FLOORS[b] ?? 0)) upward.push(`${from} -> ${to}`);
  }
  const bothWays = [];
  for (const key of between.keys()) {
    const [a, b] = key.split(' -> ');
    if (a < b && between.has(`${b} -> ${a}`)) bothWays.push(`${a} <-> ${b}`);
  }
  return {
    between,
    bothWays: bothWays.sort(),
    upward: upward.sort(),
    circles: circles(edges),
    unplaced: [...unplaced],
  };
}

// Jest runs this module as CommonJS, where import.meta carries no file URL.
if (typeof __dirname !== 'string' && path.resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const { between, bothWays, upward, circles: found, unplaced } = measureFloors(root);
  const list = (title, items) => {
    console.log(`${title}: ${items.length}`);
    for (const item of items) console.log(`  ${item}`);
  };
  list('folders importing each other both ways', bothWays);
  list('imports running upward', upward);
  list(
    'file import circles',
    found.map((group) => group.join(' , ')),
  );
  if (unplaced.length) list('folders with no floor (add them to FLOORS)', unplaced);
  if (process.argv.includes('--all')) {
    console.log('imports between folders:');
    for (const [key, count] of [...between].sort()) console.log(`  ${key}: ${count}`);
  }
}
