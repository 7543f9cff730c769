/* global __dirname */
// Shared by the demo and the browser tests: start the stand-in servers on loopback, export the
// local web build pointed at them, and serve it.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startErpServer } from '../testing/erp/server.mjs';
import { startKvServer } from '../testing/kv/server.mjs';
import { catalogueStores, STORE_TOKENS } from '../testing/data/catalogue.mjs';

// Jest runs this module as CommonJS, where import.meta carries no file URL.
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
export const root = path.resolve(here, '..');
const HOST = '127.0.0.1';

/**
 * The key-value stores by token: the sample data (of `productCount` products, the sample's 320
 * when absent), or with DEMO_DATA=folder the stores of `folder/catalogue.json`
 * ({ "guest" | "dealer" | "retailer": { hashes, json } }), each store it names replacing the
 * sample one.
 */
export function demoStores(dataDir = process.env.DEMO_DATA, productCount = undefined) {
  const stores = catalogueStores(productCount);
  if (!dataDir) return stores;
  const file = path.resolve(dataDir, 'catalogue.json');
  const own = JSON.parse(readFileSync(file, 'utf8'));
  for (const [group, token] of Object.entries(STORE_TOKENS)) {
    if (own[group]) stores[token] = { hashes: own[group].hashes ?? {}, json: own[group].json ?? {} };
  }
  return stores;
}

/**
 * `productCount` and `documentCount` give the catalogue and each account-document list another
 * length than the sample's (a real trading company's catalogue holds thousands of products);
 * `stores`, the key-value stores by token (read live), replaces the catalogue's stores whole.
 * @param {{ erpPort?: number, kvPort?: number, productCount?: number, documentCount?: number, stores?: Record<string, unknown> }} [options]
 */
export async function startStandIns({ erpPort = 0, kvPort = 0, productCount, documentCount, stores } = {}) {
  const erp = await startErpServer({ port: erpPort, host: HOST, documentCount });
  const kv = await startKvServer({
    port: kvPort,
    host: HOST,
    stores: stores ?? demoStores(undefined, productCount),
  });
  return {
    erp,
    kv,
    async close() {
      await Promise.allSettled([erp.close(), kv.close()]);
    },
  };
}

/** The build settings of the local web build: every service is a stand-in on loopback. */
export function localSettings({ erpUrl, kvUrl }) {
  return {
    EXPO_PUBLIC_ERP_BASE_URL: erpUrl,
    EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY: 'pk_local_backend',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'local',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'local',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'local',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'local',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: 'local',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'local',
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'local',
    EXPO_PUBLIC_GUEST_STORE_URL: kvUrl,
    EXPO_PUBLIC_GUEST_STORE_TOKEN: STORE_TOKENS.guest,
  };
}

/**
 * Expo's note, at every export, that the Firebase files app.json names for the device builds are
 * not there: the web build never reads them, and a checkout never has them (they are secrets).
 */
export const isAbsentFirebaseFileNote = (line) =>
  /^Could not parse Expo config: (android|ios)\.googleServicesFile: /.test(line);

/** Writes what a child prints to `out`, line by line, without the lines that `drop` matches. */
function forwardLines(stream, out, drop) {
  let pending = '';
  stream.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) if (!drop(line)) out.write(`${line}\n`);
  });
  stream.on('end', () => {
    if (pending && !drop(pending)) out.write(pending);
  });
}

/**
 * Runs a command; `quiet` keeps its output for the error alone, `dropLine` shows it without the
 * lines it matches (every other line, errors included, goes through).
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, cwd?: string, quiet?: boolean, dropLine?: (line: string) => boolean }} [options]
 */
export function run(command, args, { env = {}, cwd = root, quiet = false, dropLine } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet || dropLine ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    if (!quiet && dropLine) {
      forwardLines(child.stdout, process.stdout, dropLine);
      forwardLines(child.stderr, process.stderr, dropLine);
    }
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed (${code})\n${output}`)),
    );
  });
}

const expoEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Exports one platform's bundle with Metro's cache cleared (inlined settings of an earlier build
 * must never survive into this one). `local` swaps in the local backend; otherwise it is a
 * production build against `settings` laid over the environment.
 */
export async function exportBuild({ platform, outputDir, settings = {}, local = false, quiet = true }) {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
    env: { ...expoEnv, ...settings, APP_BACKEND: local ? 'local' : '', NODE_ENV: 'production' },
    quiet,
    dropLine: platform === 'web' ? isAbsentFirebaseFileNote : undefined,
  });
  if (platform === 'web') preloadFonts(outputDir);
}

/**
 * Lets the browser fetch the faces beside the JavaScript: the app asks for every font of the
 * export as soon as it starts, and the start-up overlay waits for them. Without this the fetch
 * begins only once the bundle has been evaluated.
 */
export function preloadFonts(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const fonts = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.ttf'))
        fonts.push(path.relative(outputDir, file).split(path.sep).join('/'));
    }
  };
  walk(path.join(outputDir, 'assets'));
  const links = fonts
    .sort()
    .map(
      (font) =>
        `    <link rel="preload" href="/${encodeURI(font)}" as="font" type="font/ttf" crossorigin />\n`,
    )
    .join('');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}  </head>`));
}

/** Exports the web build; `local` swaps in the local backend. */
export function exportWeb({ outputDir, settings, local = true, quiet = true }) {
  return exportBuild({ platform: 'web', outputDir, settings, local, quiet });
}

/** The bundle files of an export (JavaScript for the web, Hermes bytecode for the devices). */
export function bundleFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return bundleFiles(file);
    return /\.(js|hbc)$/.test(name) ? [file] : [];
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * The response headers a host sends with the web build: a content security policy that names
 * what the app may load and reach (and that no other site may frame it), and the headers that
 * keep browsers from guessing types or sending the page's address to other sites.
 * @param {{ connect?: string[], images?: string[], scripts?: string[] }} [origins] beyond the build's own
 */
export function securityHeaders({ connect = [], images = [], scripts = [] } = {}) {
  const sources = (/** @type {string[]} */ list) => ['', ...list].join(' ');
  const policy = [
    "default-src 'self'",
    `script-src 'self'${sources(scripts)}`,
    // react-native-web writes its styles into style elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${sources(images)}`,
    "font-src 'self' data:",
    // A picked payment slip is read from the blob: address the file picker gives.
    `connect-src 'self' blob:${sources(connect)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  };
}

/** The local build reaches its stand-ins, and loads their pictures, on other ports of this machine. */
export const localSecurityHeaders = securityHeaders({
  connect: [`http://${HOST}:*`],
  images: [`http://${HOST}:*`],
});

/**
 * A static server for the exported build, falling back to index.html for app routes, with the
 * headers a host sends (the local build's unless others are given).
 * @param {string} dir
 * @param {number} [port]
 * @param {{ headers?: Record<string, string> }} [options]
 */
export function serveStatic(dir, port = 0, { headers = localSecurityHeaders } = {}) {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    // Exported files carry their content's hash in their names, as a host would serve them; the
    // page itself is asked for afresh. Without this the browser fetches a preloaded font again.
    const hashed = /\.[0-9a-f]{32}\.[a-z0-9]+$|-[0-9a-f]{32}\.js$/.test(file);
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(port, HOST, () => {
      const address = server.address();
      resolve({ url: `http://${HOST}:${address.port}`, close: () => new Promise((r) => server.close(r)) });
    }),
  );
}

/**
 * Production-shaped settings for the bundle checks of `npm test`: HTTPS addresses and keys that
 * share nothing with the local backend's, so that a local value found in a production bundle
 * can only have leaked from the local build.
 */
export const productionCheckSettings = {
  EXPO_PUBLIC_ERP_BASE_URL: 'https://erp.bexora.invalid',
  EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY: 'pk_live_Y2hlY2suYmV4b3JhLmludmFsaWQk',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'check-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'bexora-check.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bexora-check',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bexora-check.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-CHECK',
  EXPO_PUBLIC_GUEST_STORE_URL: 'https://guest-store.bexora.invalid',
  EXPO_PUBLIC_GUEST_STORE_TOKEN: 'check-guest-store-token',
};
