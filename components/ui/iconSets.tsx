// The icon fonts of the app, by set and glyph name, each cut down to the glyphs that
// iconGlyphs.json lists (scripts/iconFonts.mjs writes the fonts and maps): the full sets cost
// hundreds of KB of glyph maps and megabytes of fonts for a few dozen icons. A name missing here
// is a type error; add it to iconGlyphs.json and run the script. The font families keep the
// library's names.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import maps from '../../assets/icons/glyphMaps.json';
import wanted from './iconGlyphs.json';

// Metro needs each font as a literal require.
const fonts = {
  Ionicons: require('../../assets/icons/Ionicons.ttf'),
  FontAwesome: require('../../assets/icons/FontAwesome.ttf'),
  MaterialIcons: require('../../assets/icons/MaterialIcons.ttf'),
  MaterialCommunityIcons: require('../../assets/icons/MaterialCommunityIcons.ttf'),
  AntDesign: require('../../assets/icons/AntDesign.ttf'),
  Entypo: require('../../assets/icons/Entypo.ttf'),
  Octicons: require('../../assets/icons/Octicons.ttf'),
  SimpleLineIcons: require('../../assets/icons/SimpleLineIcons.ttf'),
  Feather: require('../../assets/icons/Feather.ttf'),
  Fa5Solid: require('../../assets/icons/FontAwesome5_solid.ttf'),
  Fa5Regular: require('../../assets/icons/FontAwesome5_regular.ttf'),
};

export const Ionicons = createIconSet(maps.Ionicons, 'ionicons', fonts.Ionicons);
export const FontAwesome = createIconSet(maps.FontAwesome, 'FontAwesome', fonts.FontAwesome);
export const MaterialIcons = createIconSet(maps.MaterialIcons, 'material', fonts.MaterialIcons);
/** Also serves the material controls' own icons (metro.config.js). */
export const MaterialCommunityIcons = createIconSet(
  maps.MaterialCommunityIcons,
  'material-community',
  fonts.MaterialCommunityIcons,
);
export const AntDesign = createIconSet(maps.AntDesign, 'anticon', fonts.AntDesign);
export const Entypo = createIconSet(maps.Entypo, 'entypo', fonts.Entypo);
export const Octicons = createIconSet(maps.Octicons, 'octicons', fonts.Octicons);
export const SimpleLineIcons = createIconSet(
  maps.SimpleLineIcons,
  'simple-line-icons',
  fonts.SimpleLineIcons,
);
export const Feather = createIconSet(maps.Feather, 'feather', fonts.Feather);

// Font Awesome 5 draws each glyph from its solid or its regular face, as the full set does: the
// regular face where it has the glyph, otherwise the solid one.
type Fa5Name = keyof typeof maps.FontAwesome5;
const pick = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, maps.FontAwesome5[name as Fa5Name]]));
const fa5 = (names: readonly string[], family: string, font: number, iosWeight: string) =>
  createIconSet(pick(names), family, font, Platform.select({ ios: { fontWeight: iosWeight }, default: {} }));
const Fa5Solid = fa5(wanted.FontAwesome5.solid, 'FontAwesome5Free-Solid', fonts.Fa5Solid, '700');
const Fa5Regular = fa5(wanted.FontAwesome5.regular, 'FontAwesome5Free-Regular', fonts.Fa5Regular, '400');
const regularNames = new Set<string>(wanted.FontAwesome5.regular);

export function FontAwesome5({ name, ...props }: ComponentProps<typeof Fa5Solid> & { name: Fa5Name }) {
  return regularNames.has(name) ? <Fa5Regular name={name} {...props} /> : <Fa5Solid name={name} {...props} />;
}

/** Every icon font, for loading them all at start. */
export const iconFonts = {
  ...Ionicons.font,
  ...FontAwesome.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...AntDesign.font,
  ...Entypo.font,
  ...Octicons.font,
  ...SimpleLineIcons.font,
  ...Feather.font,
  ...Fa5Solid.font,
  ...Fa5Regular.font,
};
