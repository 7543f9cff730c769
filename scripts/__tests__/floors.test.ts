/** @jest-environment node */
// The folders' floor order holds: nothing new imports upward, no two folders start importing each
// other both ways, and no file import circle comes back. An exception is added here only where the
// product forces it, with the reason beside it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measureFloors } from '../floors.mjs';

const root = path.resolve(__dirname, '../..');

// The cart is drawn inside the catalogue's tabs and the catalogue's cards add to the cart.
const BOTH_WAYS_ALLOWED: string[] = ['cart <-> catalogue'];
const UPWARD_ALLOWED: string[] = [];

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
});
