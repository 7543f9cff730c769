// Loads app modules written in TypeScript into plain node (the benchmark, child processes of
// tests): each file is transpiled into a scratch folder, its relative imports pointed at the
// transpiled siblings. Type-only imports vanish, so only the files that run need listing.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
let scratch;

/** Transpiles the files (repository paths) and imports the first. */
export async function loadTs(...files) {
  if (!scratch) {
    scratch = mkdtempSync(path.join(tmpdir(), 'load-ts-'));
    process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
  }
  const outOf = (file) => path.join(scratch, file.replace(/\.tsx?$/, '.mjs'));
  for (const file of files) {
    const { outputText } = ts.transpileModule(readFileSync(path.join(ROOT, file), 'utf8'), {
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        verbatimModuleSyntax: false,
      },
    });
    mkdirSync(path.dirname(outOf(file)), { recursive: true });
    writeFileSync(outOf(file), outputText.replace(/(from\s+'\.{1,2}\/[^']+)'/g, "$1.mjs'"));
  }
  return import(pathToFileURL(outOf(files[0])).href);
}
