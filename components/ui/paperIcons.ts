// What the material controls load as their icon set (metro.config.js): the app's own cut of
// Material Community Icons instead of the full 1.3 MB font and its glyph map.
export { MaterialCommunityIcons as default } from './iconSets';
