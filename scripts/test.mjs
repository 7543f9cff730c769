// `npm test`: type check, lint, unit tests and browser tests; ends with "N passed, N failed".
import { readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';

import { bundleFiles, exportBuild, productionCheckSettings, root, run } from './localBuild.mjs';

const results = { passed: 0, failed: 0 };
/**
 * A failed type check or lint adds nothing to the counts, so this flag carries it: the last line
 * can read "0 failed" while the exit code is 1.
 */
let ok = true;

/**
 * A failed command is printed and returned as false rather than thrown, so the later steps still
 * run.
 */
async function step(name, command, args) {
  console.log(`\n== ${name}`);
  try {
    await run(command, args);
    return true;
  } catch (error) {
    console.error(`${name} failed: ${error.message.split('\n')[0]}`);
    ok = false;
    return false;
  }
}

function count(reportFile) {
  try {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    results.passed += report.numPassedTests;
    // A suite that crashes before its tests run reports no failed tests, so it is added
    // separately: 2 failed tests and 1 crashed suite add 3.
    results.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  } catch {
    // A missing or unreadable report counts as one failure, not as zero tests.
    results.failed += 1;
  } finally {
    rmSync(reportFile, { force: true });
  }
}

await step('type check', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

// The device bundles, compiled to Hermes bytecode as a release build does; the browser tests
// then search them for anything of the local backend.
const nativeDirs = {};
for (const platform of ['android', 'ios']) {
  const outputDir = path.join(root, 'dist', `check-${platform}`);
  console.log(`\n== ${platform} bundle`);
  try {
    await exportBuild({ platform, outputDir, settings: productionCheckSettings });
    const bytes = bundleFiles(outputDir).reduce((sum, file) => sum + statSync(file).size, 0);
    if (bytes === 0) throw new Error('the export wrote no bundle');
    console.log(`${platform} bundle: ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode`);
    // Set only after the size test, so a failed platform has no entry here.
    nativeDirs[platform] = outputDir;
    results.passed += 1;
  } catch (error) {
    console.error(`${platform} bundle failed:\n${error.message.split('\n').slice(-15).join('\n')}`);
    results.failed += 1;
    ok = false;
  }
}
// Runs as its own process because the script calls process.exit on failure, which would end this
// run too.
if (await step('android prebuild', 'node', [path.join(root, 'scripts', 'prebuildCheck.mjs')])) results.passed += 1;
else results.failed += 1;

const unitReport = path.join(os.tmpdir(), `unit-${process.pid}.json`);
await step('unit tests', 'npx', ['jest', '--ci', '--maxWorkers=4', '--json', `--outputFile=${unitReport}`]);
// Counted whatever the step returned, since Jest exits non-zero on a failed test but still writes
// its report.
count(unitReport);

const e2eReport = path.join(os.tmpdir(), `e2e-${process.pid}.json`);
// Assigning undefined to process.env would store the text "undefined", hence the fallback for a
// platform without a bundle.
process.env.E2E_ANDROID_DIR = nativeDirs.android ?? '';
process.env.E2E_IOS_DIR = nativeDirs.ios ?? '';
await step('browser tests', 'node', [path.join(root, 'scripts', 'e2e.mjs'), '--ci', '--json', `--outputFile=${e2eReport}`]);
count(e2eReport);

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(ok && results.failed === 0 ? 0 : 1);
