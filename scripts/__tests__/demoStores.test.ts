/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STORE_TOKENS } from '../../testing/data/catalogue.mjs';
import { demoStores } from '../localBuild.mjs';

describe('demo data folder', () => {
  // The written catalogue.json names the guest store alone. That store has to come back exactly as
  // written, not merged with the sample, while the dealer store must equal the one from the call
  // without this folder.
  it('replaces the stores the folder names and keeps the others', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'demo-data-'));
    const guest = { hashes: { 'product-marketplace-list': { '1': '{"name":"1"}' } }, json: {} };
    writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify({ guest }));
    const sample = demoStores('');
    const own = demoStores(dir);
    expect(own[STORE_TOKENS.guest]).toEqual(guest);
    expect(own[STORE_TOKENS.dealer]).toEqual(sample[STORE_TOKENS.dealer]);
  });
});
