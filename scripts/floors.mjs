/* global __dirname */
// `npm run floors`: how the app's folders import each other, read from the code's own imports
// (the local backend, the browser tests and the scripts left out). Each folder stands on a floor
// and may import only its own floor or lower ones: the shell above the features, the features
// above the services, the services above the UI kit, the kit above the assets; the features all
// stand on one floor and import none of each other. It prints the pairs of folders that import
// each other both ways, the imports that run upward, the imports between two features, the
// file-level import circles, and the imports of the tests that reach into another folder's test
// helpers (shared ones live in testing/) or into code their own folder may not import;
// `--all` also lists every import between two folders with its count.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The floors, the features' floor, the one pair of features that import each other and the
// one-way imports between features, shared
// with the ESLint rule of eslint.config.js.
// Jest runs this module as CommonJS, where import.meta carries no file URL.
const HERE = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const TABLE = JSON.parse(readFileSync(path.join(HERE, 'floors.json'), 'utf8'));

/** The floor every feature stands on. */
export const FEATURE_FLOOR = TABLE.featureFloor;

export const FLOORS = TABLE.floors;

/** The pairs of features that may import each other, each with why the product needs it. */
export const FEATURE_PAIRS = TABLE.featurePairs;

/** The features that may import one other feature, one way only, each with why. */
export const FEATURE_IMPORTS = TABLE.featureImports ?? [];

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
  /(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]|jest\.(?:mock|requireActual)(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;
const TESTS = '__tests__';

/** The app's code files, or with `tests` the files in its `__tests__` folders. */
function codeFiles(root, { tests = false } = {}) {
  const files = [];
  const walk = (dir, inTests) => {
    for (const name of readdirSync(dir)) {
      if ((LEFT_OUT.has(name) && !(tests && name === TESTS)) || name.startsWith('.')) continue;
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full, inTests || name === TESTS);
      else if (CODE.test(name) && !name.endsWith('.d.ts') && inTests === tests) files.push(full);
    }
  };
  walk(root, false);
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

/**
 * Every relative import between two code files, as [from, to] paths relative to root; with
 * `tests`, those of the test files (a module a test mocks counts as one it imports).
 */
export function importsOf(root, { tests = false } = {}) {
  const edges = [];
  for (const file of codeFiles(root, { tests })) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(IMPORTS)) {
      const spec = match.slice(1).find((group) => group !== undefined);
      const target = resolveImport(file, spec);
      if (target) edges.push([path.relative(root, file), path.relative(root, target)]);
    }
  }
  return edges;
}

const isFeature = (folder) => FLOORS[folder] === FEATURE_FLOOR;
const inTests = (file) => file.split('/').includes(TESTS);

/**
 * A test's import that reaches too far: into another folder's test helpers, or into code that
 * the test's own folder may not import (a higher floor, or another feature).
 */
function reachesTooFar(from, to) {
  const a = folderOf(from);
  const b = folderOf(to);
  if (a === b || b === 'testing') return false;
  return inTests(to) || (FLOORS[b] ?? 0) > (FLOORS[a] ?? 0) || (isFeature(a) && isFeature(b));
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
  const betweenFeatures = edges
    .filter(
      ([from, to]) => folderOf(from) !== folderOf(to) && isFeature(folderOf(from)) && isFeature(folderOf(to)),
    )
    .map(([from, to]) => `${from} -> ${to}`);
  const testReach = importsOf(root, { tests: true })
    .filter(([from, to]) => reachesTooFar(from, to))
    .map(([from, to]) => `${from} -> ${to}`);
  const bothWays = [];
  for (const key of between.keys()) {
    const [a, b] = key.split(' -> ');
    if (a < b && between.has(`${b} -> ${a}`)) bothWays.push(`${a} <-> ${b}`);
  }
  return {
    between,
    bothWays: bothWays.sort(),
    upward: upward.sort(),
    betweenFeatures: betweenFeatures.sort(),
    testReach: [...new Set(testReach)].sort(),
    circles: circles(edges),
    unplaced: [...unplaced],
  };
}

// Jest runs this module as CommonJS, where import.meta carries no file URL.
if (typeof __dirname !== 'string' && path.resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const {
    between,
    bothWays,
    upward,
    betweenFeatures,
    testReach,
    circles: found,
    unplaced,
  } = measureFloors(root);
  const list = (title, items) => {
    console.log(`${title}: ${items.length}`);
    for (const item of items) console.log(`  ${item}`);
  };
  list('folders importing each other both ways', bothWays);
  list('imports running upward', upward);
  list('imports between features', betweenFeatures);
  list("tests reaching into another folder's helpers or code their folder may not import", testReach);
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
