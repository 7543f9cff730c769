import { readFileSync } from 'node:fs';

import { bundleFiles, localSettings } from '../scripts/localBuild.mjs';
import { STORE_TOKENS } from '../testing/data/catalogue.mjs';
import { users } from '../testing/data/users.mjs';
import { E2E_ERP_PORT, E2E_KV_PORT } from './ports.mjs';

// Markers that only the local backend's modules carry.
const localOnly = ['__localBackend', 'local-custom-token:', '__local_clerk_session', 'local-erp-token-'];

// The local build's settings and the sample data's secrets: none may reach a production bundle.
const local = localSettings({
  erpUrl: `http://127.0.0.1:${E2E_ERP_PORT}`,
  kvUrl: `http://127.0.0.1:${E2E_KV_PORT}`,
});
const localValues = [
  local.EXPO_PUBLIC_ERP_BASE_URL,
  local.EXPO_PUBLIC_GUEST_STORE_URL,
  local.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY,
  ...Object.values(STORE_TOKENS),
  ...users.map((user) => user.accessToken),
];

// The web build always; the device builds when `npm test` exported them.
const builds: [string, string | undefined][] = [
  ['web', process.env.E2E_PRODUCTION_DIR],
  ['android', process.env.E2E_ANDROID_DIR],
  ['ios', process.env.E2E_IOS_DIR],
];

describe.each(builds.filter(([, dir]) => dir))('production %s build', (_platform, dir) => {
  // Hermes bytecode keeps its strings as plain text, so the same search serves every build.
  const text = () =>
    bundleFiles(dir as string)
      .map((file: string) => readFileSync(file, 'latin1'))
      .join('\n');

  it('carries none of the local backend, its settings or the sample tokens', () => {
    expect(bundleFiles(dir as string).length).toBeGreaterThan(0);
    const bundle = text();
    expect(localOnly.filter((marker) => bundle.includes(marker))).toEqual([]);
    expect(localValues.filter((value) => bundle.includes(value))).toEqual([]);
  });
});
