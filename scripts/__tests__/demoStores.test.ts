/** @jest-environment ./testing/erp/httpEnvironment.js */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STORE_TOKENS } from '../../testing/data/catalogue.mjs';
import { SAMPLE_DOCUMENT_COUNTS } from '../../testing/data/documents.mjs';
import { users } from '../../testing/data/users.mjs';
import { demoStores, startStandIns } from '../localBuild.mjs';

// Only a store named in the folder's catalogue.json changes: the file written here holds guest
// alone, so the dealer store must still equal the sample one.
describe('demo data folder', () => {
  it('replaces the stores the folder names and keeps the others', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'demo-data-'));
    // Hash values are JSON text inside the JSON file, so writing the file encodes them twice and
    // reading it must undo only the outer layer.
    const guest = { hashes: { 'product-marketplace-list': { '1': '{"name":"1"}' } }, json: {} };
    writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify({ guest }));
    const sample = demoStores('');
    const own = demoStores(dir);
    expect(own[STORE_TOKENS.guest]).toEqual(guest);
    expect(own[STORE_TOKENS.dealer]).toEqual(sample[STORE_TOKENS.dealer]);
  });
});

describe('the stand-ins at a real trading company size', () => {
  // Over real HTTP, as the app reads them: the counts a partner's store and lists answer.
  it.each([
    [10_000, 'sample-sized', undefined],
    [50_000, '50,000-record', 50_000],
  ])(
    'serve %i products and %s document lists',
    async (productCount, _lists, documentCount) => {
      const standIns = await startStandIns({ productCount, documentCount });
      try {
        // HLEN answers with the number of fields in the hash, so the product count is checked
        // without transferring up to 50,000 records.
        const products = await fetch(standIns.kv.url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${STORE_TOKENS.dealer}` },
          body: JSON.stringify(['HLEN', 'product-marketplace-list']),
        }).then((response) => response.json());
        expect(products).toEqual({ result: productCount });

        // This answer carries the whole list: a documentCount of 50,000 must give 50,001 entries.
        const listed = await fetch(`${standIns.erp.url}/api/method/quelmar.quelmar.payment.read.history`, {
          headers: { Authorization: `Bearer ${users[0].accessToken}` },
        }).then((response) => response.json());
        // The generated records, then the one made to lack fields.
        expect(listed.data.list).toHaveLength((documentCount ?? SAMPLE_DOCUMENT_COUNTS.payments) + 1);
      } finally {
        // Closing in finally stops the servers even when an expectation fails, so none outlives
        // its case.
        await standIns.close();
      }
    },
    60_000,
  );
});
