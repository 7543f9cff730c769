import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, localSettings, productionCheckSettings, root, serveStatic } from '../scripts/localBuild.mjs';
import { E2E_APP_PORT, E2E_ERP_PORT, E2E_KV_PORT } from './ports.mjs';

export default async function globalSetup() {
  const localDir = path.join(root, 'dist', 'e2e-local');
  const prodDir = path.join(root, 'dist', 'e2e-production');
  const reuse = process.env.E2E_REUSE_BUILD === '1';
  const settings = localSettings({
    erpUrl: `http://127.0.0.1:${E2E_ERP_PORT}`,
    kvUrl: `http://127.0.0.1:${E2E_KV_PORT}`,
  });
  // A build is reused only if its index.html exists. It keeps the addresses it was exported with,
  // so changed ports need a new export.
  if (!reuse || !existsSync(path.join(localDir, 'index.html'))) {
    process.stdout.write('\nExporting the local web build...\n');
    await exportWeb({ outputDir: localDir, settings });
  }
  if (!reuse || !existsSync(path.join(prodDir, 'index.html'))) {
    process.stdout.write('Exporting the production web build...\n');
    await exportWeb({ outputDir: prodDir, settings: productionCheckSettings, local: false });
  }
  const app = await serveStatic(localDir, E2E_APP_PORT);
  // Jest shares this global with the teardown only; test files get the environment variables.
  globalThis.__e2eApp = app;
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_PRODUCTION_DIR = prodDir;
}
