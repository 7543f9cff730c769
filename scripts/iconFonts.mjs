// Writes the icon fonts and glyph maps the app ships (assets/icons/): each icon set cut down to
// the glyphs that components/ui/iconGlyphs.json names, from the fonts of @expo/vector-icons.
// The full sets are about 450 KB of glyph maps in the web bundle and several MB of fonts, one
// of them 1.3 MB for a handful of icons. Run again after adding an icon to iconGlyphs.json.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const out = path.join(root, 'assets/icons');

// Set name -> the library's glyph map and fonts (a style name for the multi-style set).
const SETS = {
  Ionicons: { map: 'Ionicons', fonts: { '': 'Ionicons' } },
  FontAwesome: { map: 'FontAwesome', fonts: { '': 'FontAwesome' } },
  FontAwesome5: {
    map: 'FontAwesome5Free',
    fonts: { solid: 'FontAwesome5_Solid', regular: 'FontAwesome5_Regular' },
  },
  MaterialIcons: { map: 'MaterialIcons', fonts: { '': 'MaterialIcons' } },
  MaterialCommunityIcons: { map: 'MaterialCommunityIcons', fonts: { '': 'MaterialCommunityIcons' } },
  AntDesign: { map: 'AntDesign', fonts: { '': 'AntDesign' } },
  Entypo: { map: 'Entypo', fonts: { '': 'Entypo' } },
  Octicons: { map: 'Octicons', fonts: { '': 'Octicons' } },
  SimpleLineIcons: { map: 'SimpleLineIcons', fonts: { '': 'SimpleLineIcons' } },
  Feather: { map: 'Feather', fonts: { '': 'Feather' } },
};

const wanted = JSON.parse(readFileSync(path.join(root, 'components/ui/iconGlyphs.json'), 'utf8'));
const glyphMaps = {};
for (const [set, { map, fonts }] of Object.entries(SETS)) {
  const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${map}.json`), 'utf8'));
  const byStyle = Array.isArray(wanted[set]) ? { '': wanted[set] } : wanted[set];
  glyphMaps[set] = {};
  for (const [style, names] of Object.entries(byStyle)) {
    const missing = names.filter((name) => !(name in full));
    if (missing.length) throw new Error(`${set} has no glyph ${missing.join(', ')}`);
    for (const name of names) glyphMaps[set][name] = full[name];
    const font = readFileSync(path.join(vendor, 'Fonts', `${fonts[style]}.ttf`));
    const text = names.map((name) => String.fromCodePoint(full[name])).join('');
    const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
    const file = `${set}${style ? `_${style}` : ''}.ttf`;
    writeFileSync(path.join(out, file), subset);
    console.log(`${file}: ${names.length} glyphs, ${subset.length} bytes (was ${font.length})`);
  }
}
const sorted = Object.fromEntries(
  Object.entries(glyphMaps).map(([set, map]) => [set, Object.fromEntries(Object.entries(map).sort())]),
);
writeFileSync(path.join(out, 'glyphMaps.json'), JSON.stringify(sorted, null, 2) + '\n');
