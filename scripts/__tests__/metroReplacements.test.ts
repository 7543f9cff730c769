/** @jest-environment node */
// The builds serve the app's own cuts in place of some library files (metroReplacements.js). A
// library update that moves such a file, or stops importing it, would leave the full file in
// the bundle without a word: each replacement must still meet what the library has.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { aliases, replacedFiles } from '../../metroReplacements';

const root = path.resolve(__dirname, '../..');

/** The package folder that holds a file under node_modules. */
function packageOf(file: string): string {
  const [, rest] = file.split(`${path.sep}node_modules${path.sep}`);
  const parts = rest.split(path.sep);
  return path.join(root, 'node_modules', ...parts.slice(0, parts[0].startsWith('@') ? 2 : 1));
}

/** Every script of a package (its own node_modules left out). */
function scriptsOf(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (name === 'node_modules') return [];
    if (statSync(file).isDirectory()) return scriptsOf(file);
    return /\.(c|m)?(j|t)sx?$/.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

const SPECIFIER = /(?:from\s*|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;
const specifiersOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(SPECIFIER)].map((m) => m[1]);

describe('library files the builds replace', () => {
  it.each(
    Object.entries(replacedFiles(root)).map(([target, replacement]) => [
      path.relative(root, target),
      target,
      replacement,
    ]),
  )('%s is still there and imported by its own package', (_name, target, replacement) => {
    expect(existsSync(replacement)).toBe(true);
    expect(existsSync(target)).toBe(true);
    const importers = scriptsOf(packageOf(target)).filter((file) =>
      specifiersOf(file).some(
        (specifier) => specifier.startsWith('.') && path.resolve(path.dirname(file), specifier) === target,
      ),
    );
    expect(importers).not.toEqual([]);
  });

  it.each(Object.entries(aliases(root)).map(([name, { file, importedBy }]) => [name, importedBy, file]))(
    '%s is still what %s imports',
    (name, importedBy, file) => {
      expect(existsSync(file)).toBe(true);
      const users = scriptsOf(path.join(root, 'node_modules', importedBy)).filter((script) =>
        specifiersOf(script).includes(name),
      );
      expect(users).not.toEqual([]);
    },
  );
});
