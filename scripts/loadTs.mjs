// Loads app modules written in TypeScript into plain node (the benchmark, child processes of
// tests): each file is transpiled into a scratch folder, its relative imports pointed at the
// transpiled siblings; the app modules they import are transpiled too.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// One scratch folder per checkout, inside its node_modules, so that the packages the modules
// import resolve as they do in the checkout.
const scratches = new Map();

/** The repository path of a relative import of `file`, as TypeScript would find it. */
function resolveImport(root, file, specifier) {
  const base = path.join(path.dirname(file), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')])
    if (existsSync(path.join(root, candidate))) return candidate;
  return undefined;
}

/**
 * Transpiles the files (repository paths), and the app modules they import at run time, and
 * imports the first.
 */
export function loadTs(...files) {
  return loadTsFrom(ROOT, ...files);
}

/** The same from another checkout of the app (the benchmark compares two). */
export async function loadTsFrom(root, ...files) {
  return import(pathToFileURL(transpileFrom(root, ...files)).href);
}

/**
 * Transpiles the files of a checkout and the app modules they import into the checkout's
 * scratch folder; gives the transpiled path of the first file (the folder holds them all with
 * the repository's layout, `.ts` and `.tsx` as `.mjs`).
 */
export function transpileFrom(root, ...files) {
  let scratch = scratches.get(root);
  if (!scratch) {
    const cache = path.join(root, 'node_modules', '.cache');
    mkdirSync(cache, { recursive: true });
    scratch = mkdtempSync(path.join(cache, 'load-ts-'));
    scratches.set(root, scratch);
    const made = scratch;
    process.on('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  const outOf = (file) => path.join(scratch, file.replace(/\.tsx?$/, '.mjs'));
  const queue = [...files];
  const done = new Set();
  while (queue.length > 0) {
    const file = queue.shift();
    if (done.has(file)) continue;
    done.add(file);
    const { outputText } = ts.transpileModule(readFileSync(path.join(root, file), 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        verbatimModuleSyntax: false,
      },
    });
    // Type-only imports are gone by now: what is left runs.
    const output = outputText.replace(/(from\s+')(\.{1,2}\/[^']+)'/g, (whole, from, specifier) => {
      const target = resolveImport(root, file, specifier);
      if (!target) return `${from}${specifier}.mjs'`;
      queue.push(target);
      const relative = path.relative(path.dirname(file), target).replace(/\.tsx?$/, '.mjs');
      return `${from}${relative.startsWith('.') ? relative : `./${relative}`}'`;
    });
    mkdirSync(path.dirname(outOf(file)), { recursive: true });
    writeFileSync(outOf(file), output);
  }
  return outOf(files[0]);
}
