// `npm test`: type check, lint, unit tests and browser tests; ends with "N passed, N failed".
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';

import { root, run } from './localBuild.mjs';

const results = { passed: 0, failed: 0 };
let ok = true;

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
    results.failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  } catch {
    results.failed += 1;
  } finally {
    rmSync(reportFile, { force: true });
  }
}

await step('type check', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);

const unitReport = path.join(os.tmpdir(), `unit-${process.pid}.json`);
await step('unit tests', 'npx', ['jest', '--ci', '--maxWorkers=4', '--json', `--outputFile=${unitReport}`]);
count(unitReport);

const e2eReport = path.join(os.tmpdir(), `e2e-${process.pid}.json`);
await step('browser tests', 'node', [path.join(root, 'scripts', 'e2e.mjs'), '--ci', '--json', `--outputFile=${e2eReport}`]);
count(e2eReport);

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(ok && results.failed === 0 ? 0 : 1);
