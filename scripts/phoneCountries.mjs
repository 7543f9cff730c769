/* global __dirname */
// Writes signin/phoneCountries.json: the phone input's country list with only what the app
// shows (English names, flag, calling code, country codes). The library's own list carries
// every translation and most of the world's atlas, about 1 MB of the web bundle; Metro serves
// this file in its place (metro.config.js). Run again after an update of
// react-native-country-select.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Jest runs this module as CommonJS, where import.meta carries no file URL.
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
export const LIBRARY_COUNTRIES = path.join(
  root,
  'node_modules/react-native-country-select/lib/constants/countries.json',
);
export const APP_COUNTRIES = path.join(root, 'signin/phoneCountries.json');

/** One country as the picker and the phone input read it, in English. */
export function trimCountry(country) {
  return {
    name: { common: country.name.common, official: country.name.official },
    cca2: country.cca2,
    cca3: country.cca3,
    idd: country.idd,
    flag: country.flag,
    translations: { eng: country.translations.eng },
  };
}

if (typeof __dirname !== 'string' && process.argv[1] === fileURLToPath(import.meta.url)) {
  const countries = JSON.parse(readFileSync(LIBRARY_COUNTRIES, 'utf8')).map(trimCountry);
  writeFileSync(APP_COUNTRIES, JSON.stringify(countries) + '\n');
  console.log(`${path.relative(root, APP_COUNTRIES)}: ${countries.length} countries`);
}
