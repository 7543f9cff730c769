// `npm run test:e2e`: the browser tests. Installs Debian's chromium when it is missing and we are root.
import { execSync } from 'node:child_process';

import { run } from './localBuild.mjs';

const has = (name) => {
  // execSync throws when the command exits with a non-zero code, as `command -v` does for an
  // unknown name.
  try {
    execSync(`command -v ${name}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  // process.getuid does not exist on Windows, where the optional call gives undefined and leads to
  // the message below.
  if (process.getuid?.() === 0) {
    console.log('Installing chromium for the browser tests...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
  } else {
    console.error('The browser tests need Chromium: sudo apt-get install -y chromium (or set CHROMIUM_PATH).');
    process.exit(1);
  }
}

const extra = process.argv.slice(2);
try {
  // Jest's output goes straight to the terminal, so the catch only sets the exit code.
  await run('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...extra]);
} catch {
  process.exit(1);
}
