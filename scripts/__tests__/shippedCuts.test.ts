/** @jest-environment node */
// The country list and icon sets the builds ship are cuts of the libraries' own; after a library
// update they must be written again (scripts/phoneCountries.mjs, scripts/iconFonts.mjs).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_COUNTRIES, LIBRARY_COUNTRIES, trimCountry } from '../phoneCountries.mjs';

const root = path.resolve(__dirname, '../..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('shipped cuts of library data', () => {
  // Both sides are arrays, so toEqual also compares order and length: a country dropped, added or
  // moved fails here, as does a field that differs from what trimCountry returns.
  it('the country list is the library list in English, every country kept', () => {
    const library = JSON.parse(readFileSync(LIBRARY_COUNTRIES, 'utf8'));
    expect(JSON.parse(readFileSync(APP_COUNTRIES, 'utf8'))).toEqual(library.map(trimCountry));
  });

  it("each listed icon has the library's code point", () => {
    const wanted = readJson('components/ui/iconGlyphs.json');
    const maps = readJson('assets/icons/glyphMaps.json');
    const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
    // The glyph map of FontAwesome5 is stored as FontAwesome5Free.json; the other sets use their
    // own name.
    const libraryMap = (set: string) => readJson(`${vendor}/${set === 'FontAwesome5' ? 'FontAwesome5Free' : set}.json`);
    for (const [set, names] of Object.entries<string[] | Record<string, string[]>>(wanted)) {
      // A set with several styles maps each style to its names, so { solid: ['a'], regular: ['b']
      // } becomes ['a', 'b'], matching the single shipped map per set.
      const list = Array.isArray(names) ? names : Object.values(names).flat();
      const full = libraryMap(set);
      expect(maps[set]).toEqual(Object.fromEntries(list.map((name) => [name, full[name]]).sort()));
    }
  });
});
