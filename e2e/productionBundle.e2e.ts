import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Markers that only the local backend's modules carry.
const localOnly = ['__localBackend', 'local-custom-token:', '__local_clerk_session', 'local-erp-token-'];

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return bundleFiles(file);
    return file.endsWith('.js') ? [file] : [];
  });
}

describe('production web build', () => {
  it('carries none of the local backend or its sample data', () => {
    const files = bundleFiles(process.env.E2E_PRODUCTION_DIR as string);
    expect(files.length).toBeGreaterThan(0);
    const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    expect(localOnly.filter((marker) => text.includes(marker))).toEqual([]);
  });
});
