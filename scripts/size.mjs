// `npm run size`: exports the production web build with source maps and prints its JavaScript by
// package, largest first (bytes of minified output traced back through the source map), with the
// bundles that load at start apart from those loaded on demand. `SIZE_DIR=dir` reads an earlier
// export instead of making one.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { productionCheckSettings, run } from './localBuild.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) digit[BASE64.charCodeAt(i)] = i;

/**
 * Walks a source map's `mappings`, calling `visit(line, column, sourceIndex)` for each segment
 * (sourceIndex -1 for a segment without a source).
 */
export function walkMappings(mappings, visit) {
  let line = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  const fields = [];
  while (i < mappings.length) {
    const c = mappings.charCodeAt(i);
    if (c === 59 /* ; */) {
      line += 1;
      column = 0;
      i += 1;
      continue;
    }
    if (c === 44 /* , */) {
      i += 1;
      continue;
    }
    fields.length = 0;
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      let value = 0;
      let shift = 0;
      let more = true;
      while (more) {
        const d = digit[mappings.charCodeAt(i)];
        i += 1;
        more = (d & 32) !== 0;
        value += (d & 31) << shift;
        shift += 5;
      }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    visit(line, column, fields.length > 1 ? source : -1);
  }
}

/** The package a bundled source belongs to: the folder after the last node_modules, or the app's top folder. */
export function packageOf(source) {
  const parts = source
    .replace(/^\0[^:]*:/, '')
    .split('/')
    .filter(Boolean);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  if (source.startsWith('\0') || parts.length <= 1) return '(runtime and polyfills)';
  return `app: ${parts[0]}/`;
}

/**
 * Bytes of generated code per package for one bundle and its map. Metro writes each module on
 * lines of its own and maps no segment of a JSON module, so a run of lines without segments is
 * given to the sources that the map skips between the lines around it.
 */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const segments = lines.map(() => []);
  walkMappings(map.mappings, (line, column, source) => segments[line]?.push({ column, source }));

  let lastSource = -1;
  let pending = [];
  const settle = (nextSource) => {
    if (pending.length === 0) return;
    const skipped = [];
    for (let s = lastSource + 1; s < nextSource; s += 1) skipped.push(s);
    const packages = new Set(skipped.map((s) => packageOf(map.sources[s])));
    pending.forEach((bytes, i) => {
      if (skipped.length === pending.length) add(packageOf(map.sources[skipped[i]]), bytes);
      else if (packages.size === 1) add([...packages][0], bytes);
      else add('(unmapped)', bytes);
    });
    pending = [];
  };
  lines.forEach((text, line) => {
    const segs = segments[line];
    const lineBytes = Buffer.byteLength(text) + 1;
    if (segs.length === 0 || segs.every((seg) => seg.source < 0)) {
      pending.push(lineBytes);
      return;
    }
    const first = segs.find((seg) => seg.source >= 0).source;
    settle(first);
    let counted = 0;
    let owner = first;
    segs.forEach((seg, i) => {
      if (seg.source >= 0) owner = seg.source;
      const end = segs[i + 1]?.column;
      const bytes = Buffer.byteLength(text.slice(seg.column, end));
      counted += bytes;
      add(packageOf(map.sources[owner]), bytes);
      if (seg.source >= 0) lastSource = Math.max(lastSource, seg.source);
    });
    // What precedes the first segment, and the line break, go with the line's first source.
    add(packageOf(map.sources[first]), lineBytes - counted);
  });
  settle(map.sources.length);
  return sizes;
}

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0).padStart(6)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main() {
  let dir = process.env.SIZE_DIR;
  if (!dir) {
    dir = path.join(os.tmpdir(), `bexora-size-${process.pid}`);
    console.log('Exporting the production web build with source maps...');
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear', '--source-maps'],
      {
        env: {
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_UNSTABLE_HEADLESS: '1',
          EXPO_NO_TELEMETRY: '1',
          NODE_ENV: 'production',
          APP_BACKEND: '',
          ...productionCheckSettings,
        },
        quiet: true,
      },
    );
  }
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = jsFiles(path.join(dir, '_expo'));
  // Package -> [bytes loaded at start, bytes loaded on demand].
  const total = new Map();
  let raw = 0;
  let gzip = 0;
  console.log('\nbundle                                                  raw         gzip   loads');
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const bytes = Buffer.byteLength(code);
    const zipped = gzipSync(code, { level: 9 }).length;
    raw += bytes;
    gzip += zipped;
    const name = path.relative(dir, file);
    const atStart = html.includes(path.basename(file));
    console.log(
      `${name.padEnd(52)} ${mb(bytes).padStart(9)} ${mb(zipped).padStart(9)}   ${atStart ? 'at start' : 'on demand'}`,
    );
    let map;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      continue;
    }
    for (const [pkg, size] of bytesByPackage(code, map)) {
      const entry = total.get(pkg) ?? [0, 0];
      entry[atStart ? 0 : 1] += size;
      total.set(pkg, entry);
    }
  }
  console.log(`${'all JavaScript'.padEnd(52)} ${mb(raw).padStart(9)} ${mb(gzip).padStart(9)}`);
  console.log('\nby package, largest first        at start   on demand');
  const rows = [...total].map(([pkg, [start, later]]) => ({ pkg, start, later, size: start + later }));
  for (const { pkg, start, later, size } of rows.sort((a, b) => b.size - a.size)) {
    if (size < 1024) continue;
    const share = `${((size / raw) * 100).toFixed(1)}%`.padStart(6);
    console.log(
      `${kb(size)}  ${share}  ${pkg.padEnd(40)} ${start ? kb(start) : '         -'}  ${later ? kb(later) : '         -'}`,
    );
  }
  console.log(`(packages under 1 KB left out; the export is in ${dir})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
