// `npm run build` (web), `npm run build:android`, `npm run build:ios`: production exports against
// the settings in the environment (or .env), each with Metro's cache cleared, into dist/<platform>
// (or BUILD_DIR/<platform>). Prints each bundle's size.
import { statSync } from 'node:fs';
import path from 'node:path';

import { bundleFiles, exportBuild, root } from './localBuild.mjs';

const PLATFORMS = ['web', 'android', 'ios'];
const platforms = process.argv.slice(2);
if (platforms.length === 0 || platforms.some((p) => !PLATFORMS.includes(p))) {
  console.error(`usage: node scripts/build.mjs ${PLATFORMS.join('|')} [...]`);
  process.exit(2);
}

const base = path.resolve(process.env.BUILD_DIR ?? path.join(root, 'dist'));
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

for (const platform of platforms) {
  const outputDir = path.join(base, platform);
  console.log(
    `Exporting the ${platform} production build to ${path.relative(root, outputDir) || outputDir}...`,
  );
  try {
    await exportBuild({ platform, outputDir });
  } catch (error) {
    console.error(`The ${platform} build failed:\n${error.message}`);
    process.exit(1);
  }
  const files = bundleFiles(outputDir);
  if (files.length === 0) {
    console.error(`The ${platform} build wrote no bundle.`);
    process.exit(1);
  }
  for (const file of files) {
    console.log(`  ${path.relative(outputDir, file)}  ${megabytes(statSync(file).size)}`);
  }
}
