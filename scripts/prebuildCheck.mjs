// Generates the Android project in a scratch copy, as a native build would, to show that every
// config plugin resolves. The Firebase file is a placeholder: the real one is never committed.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root, run } from './localBuild.mjs';

/**
 * Only the first path segment below the root is compared with these names, so a folder called dist
 * deeper in the tree is still copied. Leaving out android and ios makes the checks below look at a
 * freshly generated project.
 */
const skipped = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'web-build']);
/**
 * mkdtempSync adds random characters to the prefix, so runs side by side get separate folders.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'bexora-prebuild-'));

const placeholderGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'bexora-check',
    storage_bucket: 'bexora-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.bexora.partner' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'check-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

try {
  cpSync(root, scratch, {
    recursive: true,
    // For example, android/app/build.gradle gives "android" and is left out, while
    // scripts/test.mjs gives "scripts" and is copied.
    filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0]),
  });
  // The copy left node_modules out; the link lets the scratch project resolve the installed
  // packages, config plugins included.
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // Written after the copy, so it replaces any google-services.json that came from the root.
  writeFileSync(path.join(scratch, 'google-services.json'), JSON.stringify(placeholderGoogleServices));

  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
    cwd: scratch,
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' },
    quiet: true,
  });

  const gradle = path.join(scratch, 'android', 'app', 'build.gradle');
  const manifest = path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const problems = [];
  if (!existsSync(manifest)) problems.push('no AndroidManifest.xml');
  // The existence test comes first because reading a missing file would throw to the catch and
  // lose the problems gathered so far.
  if (!existsSync(gradle)) problems.push('no app/build.gradle');
  else if (!readFileSync(gradle, 'utf8').includes('com.google.gms.google-services')) {
    problems.push('the Google services plugin is not applied');
  }
  if (!existsSync(path.join(scratch, 'android', 'app', 'google-services.json'))) {
    problems.push('google-services.json was not copied into the project');
  }
  if (problems.length > 0) {
    console.error(`Android prebuild: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log('Android prebuild: the native project was generated.');
} catch (error) {
  console.error(`Android prebuild failed:\n${error.message}`);
  process.exit(1);
} finally {
  // Removal deletes the node_modules link itself without following it, so the installed packages
  // stay.
  rmSync(scratch, { recursive: true, force: true });
}
