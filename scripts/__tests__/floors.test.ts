/** @jest-environment node */
// The folders' floor order holds: nothing new imports upward, no two folders start importing each
// other both ways, no feature imports another, no file import circle comes back, and no test
// reaches into another folder's test helpers or into a feature its folder may not import. An
// exception is added here only where the product forces it, with the reason beside it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FEATURE_IMPORTS, FEATURE_PAIRS, measureFloors } from '../floors.mjs';

const root = path.resolve(__dirname, '../..');

// The pairs of features the product forces to import each other, each with the reason, are those
// of scripts/floors.json, which the ESLint rule reads too.
const PAIRS: string[][] = FEATURE_PAIRS.map(({ pair }: { pair: string[] }) => [...pair].sort());
const BOTH_WAYS_ALLOWED: string[] = PAIRS.map(([a, b]) => `${a} <-> ${b}`);
const UPWARD_ALLOWED: string[] = [];
const folderOfFile = (file: string) => file.split('/')[0];
const ONE_WAY: { from: string; to: string }[] = FEATURE_IMPORTS;
/** An import between the features of an allowed pair or one-way import, not into test helpers. */
const pairAllowed = (edge: string) => {
  const [from, to] = edge.split(' -> ');
  const [fromFolder, toFolder] = [folderOfFile(from), folderOfFile(to)];
  const folders = [fromFolder, toFolder].sort();
  return (
    !to.includes('/__tests__/') &&
    (PAIRS.some(([a, b]) => folders[0] === a && folders[1] === b) ||
      ONE_WAY.some((allowed) => allowed.from === fromFolder && allowed.to === toFolder))
  );
};

describe('floor order of the folders', () => {
  const measured = measureFloors(root);

  it('every folder has a floor', () => {
    expect(measured.unplaced).toEqual([]);
  });

  it('no file import circles', () => {
    expect(measured.circles).toEqual([]);
  });

  it('only the known pairs of folders import each other both ways', () => {
    expect(measured.bothWays.filter((pair: string) => !BOTH_WAYS_ALLOWED.includes(pair))).toEqual([]);
  });

  it('only the known imports run upward', () => {
    expect(measured.upward.filter((edge: string) => !UPWARD_ALLOWED.includes(edge))).toEqual([]);
  });

  it('no feature imports another but the cart and the catalogue, and the inbox the PDF download', () => {
    expect(measured.betweenFeatures.filter((edge: string) => !pairAllowed(edge))).toEqual([]);
  });

  it("no test reaches into another folder's test helpers or code its folder may not import", () => {
    expect(measured.testReach.filter((edge: string) => !pairAllowed(edge))).toEqual([]);
  });
});

describe('the measure itself', () => {
  let tree: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    writeFileSync(path.join(tree, file), text);
  };

  beforeAll(() => {
    tree = mkdtempSync(path.join(os.tmpdir(), 'floors-'));
    write(
      'services/store.ts',
      "import { Title } from '../components/ui/Title';\nexport const store = Title;\n",
    );
    write(
      'components/ui/Title.tsx',
      "import { store } from '../../services/store';\nexport const Title = () => store;\n",
    );
    write(
      'components/ui/Logo.tsx',
      "import logo from '../../assets/brand/logo.png';\nexport default logo;\n",
    );
    write('assets/brand/logo.png', '');
    write('catalogue/List.tsx', "export { tokenCache } from '../app/tokenCache';\n");
    write('app/tokenCache.web.ts', "export const tokenCache = require('../services/store');\n");
    write('services/__tests__/store.test.ts', "import '../../app/tokenCache';\n");
    // Features: the inbox uses the documents' download; a documents test reaches into a shell
    // test's helper and into the inbox, beside what it may import (its own folder, the services,
    // the shared helpers); a shell test may import any feature.
    write('documents/download.ts', 'export const download = 1;\n');
    write(
      'dashboard/Inbox.tsx',
      "import { download } from '../documents/download';\nexport const Inbox = download;\n",
    );
    write(
      'app/__tests__/harness.tsx',
      "import { Inbox } from '../../dashboard/Inbox';\nexport const harness = Inbox;\n",
    );
    write('testing/shared.ts', 'export const shared = 1;\n');
    write(
      'documents/__tests__/download.test.tsx',
      [
        "import { harness } from '../../app/__tests__/harness';",
        "import { download } from '../download';",
        "import { store } from '../../services/store';",
        "import { shared } from '../../testing/shared';",
        "jest.mock('../../dashboard/Inbox');",
        '',
      ].join('\n'),
    );
  });
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  it('finds upward imports through platform files and require, pairs and circles, and skips tests', () => {
    const measured = measureFloors(tree);
    expect(measured.upward).toEqual([
      'catalogue/List.tsx -> app/tokenCache.web.ts',
      'components/ui/Title.tsx -> services/store.ts',
    ]);
    expect(measured.bothWays).toEqual(['components/ui <-> services']);
    expect(measured.circles).toEqual([['components/ui/Title.tsx', 'services/store.ts']]);
  });

  it('finds an import between two features', () => {
    expect(measureFloors(tree).betweenFeatures).toEqual(['dashboard/Inbox.tsx -> documents/download.ts']);
  });

  it("finds a test reaching into another folder's test helper, another feature or a higher floor, mocks included", () => {
    expect(measureFloors(tree).testReach).toEqual([
      'documents/__tests__/download.test.tsx -> app/__tests__/harness.tsx',
      'documents/__tests__/download.test.tsx -> dashboard/Inbox.tsx',
      'services/__tests__/store.test.ts -> app/tokenCache.web.ts',
    ]);
  });
});
