// The app's named colours, text colour names, faces and sizes. Built once; every screen reads them.
import { Platform } from 'react-native';

/**
 * Values with eight hex digits end in an alpha pair: 4d is 77/255, about 0.30, and 60 is 96/255,
 * about 0.38. Those two let the background through, and no further alpha pair can be appended to
 * them.
 */
export const Colors = {
  primary100: '#2065d14d',
  primary600: '#103996',
  primary200: '#cbd6f0',
  primary300: '#8da1ce',
  primary400: '#4b68a7',
  primary500: '#1C4295',
  secondary200: '#bbc4cc',
  secondary300: '#919eab',
  secondary400: '#637381',
  secondary500: '#212b36',
  accent200: '#FEE7DE',
  accent300: '#e0a89b',
  accent400: '#d36a53',
  accent500: '#ff5630',
  error200: '#ecbdbc',
  error300: '#c93631',
  error500: '#b71d18',
  warning200: '#FEF3D6',
  warning500: '#ffab00',
  success300: '#DAF7E5',
  success500: '#00a76f',
  yellow500: '#FFDE2E',
  yellow200: '#ffab0060',
  white: '#ffffff',
  black: '#000000',
} as const;

/**
 * Keys in this table's own spelling, such as 'primary500'. They are not interchangeable with the
 * hyphenated text colour names, though 'white' exists in both.
 */
export type ColorConstant = keyof typeof Colors;

/** Colour names that text accepts. */
export const ColorMapping = {
  'primary-300': Colors.primary300,
  'primary-400': Colors.primary400,
  'primary-500': Colors.primary500,
  'secondary-200': Colors.secondary200,
  'secondary-300': Colors.secondary300,
  'secondary-400': Colors.secondary400,
  'secondary-500': Colors.secondary500,
  'accent-300': Colors.accent300,
  'accent-400': Colors.accent400,
  'accent-500': Colors.accent500,
  'error-200': Colors.error200,
  'error-300': Colors.error300,
  'error-500': Colors.error500,
  'warning-500': Colors.warning500,
  'success-300': Colors.success300,
  'success-500': Colors.success500,
  white: 'white',
  light: 'white',
  dark: Colors.secondary500,
  muted: Colors.secondary300,
  'yellow-500': Colors.yellow500,
  'yellow-200': Colors.yellow200,
} as const satisfies Record<string, string>;

/**
 * Derived from the table, so a new entry there is accepted at once and a misspelt name is a type
 * error. Annotating the table as a plain Record would widen this to string and lose that check.
 */
export type ColorName = keyof typeof ColorMapping;

/** Weight names to the identifiers under which the faces are registered. */
export const FontFamilyMapping = {
  thin: 'PublicSans_100Thin',
  'thin-italic': 'PublicSans_100Thin_Italic',
  'extra-light': 'PublicSans_200ExtraLight',
  'extra-light-italic': 'PublicSans_200ExtraLight_Italic',
  light: 'PublicSans_300Light',
  'light-italic': 'PublicSans_300Light_Italic',
  regular: 'PublicSans_400Regular',
  'regular-italic': 'PublicSans_400Regular_Italic',
  medium: 'PublicSans_500Medium',
  'medium-italic': 'PublicSans_500Medium_Italic',
  'semi-bold': 'PublicSans_600SemiBold',
  'semi-bold-italic': 'PublicSans_600SemiBold_Italic',
  bold: 'PublicSans_700Bold',
  'bold-italic': 'PublicSans_700Bold_Italic',
  'extra-bold': 'PublicSans_800ExtraBold',
  'extra-bold-italic': 'PublicSans_800ExtraBold_Italic',
  black: 'PublicSans_900Black',
  'black-italic': 'PublicSans_900Black_Italic',
} as const satisfies Record<string, string>;

/**
 * Weight and slant are one choice: italics are names of their own, such as 'bold-italic'.
 */
export type WeightName = keyof typeof FontFamilyMapping;

/**
 * The names are roles, not a rising scale: medium (12) is smaller than default (14), and h6 (17)
 * lies between subtitle (16) and title (18).
 */
export const FontSizeMapping = {
  default: 14,
  header: 24,
  title: 18,
  subtitle: 16,
  medium: 12,
  small: 10,
  h6: 17,
  paragraph: 14,
  button: 15,
} as const satisfies Record<string, number>;

/**
 * 'medium' is also a weight name, with an unrelated meaning.
 */
export type SizeName = keyof typeof FontSizeMapping;

export const isWeb = Platform.OS === 'web';

/**
 * The widest the app is drawn in a browser: the screens are a phone's, and on a wide window they
 * keep this width in the middle instead of stretching (a check box 900 px from its label).
 */
export const WEB_APP_MAX_WIDTH = 700;

/** The width the app is drawn at in a window `windowWidth` wide. */
export const appWidth = (windowWidth: number): number =>
  isWeb ? Math.min(windowWidth, WEB_APP_MAX_WIDTH) : windowWidth;

/** Keys of the pricing-tier tabs by tab index; five tabs at most. */
export const numberMap: Readonly<Record<number, string>> = {
  0: 'first',
  1: 'second',
  2: 'third',
  3: 'fourth',
  4: 'fifth',
};

/** Looks a name up in one of the tables; a name the table lacks (or an inherited key) gives undefined. */
export function lookUp<T extends Record<string, unknown>>(table: T, name: string | undefined): T[keyof T] | undefined {
  // Without the own-key test, a name like 'constructor' would return a function inherited from
  // Object.prototype. Borrowing the method from there also works for a table that has no
  // prototype. With ColorMapping, 'primary-500' gives '#1C4295' and 'primary500' gives undefined.
  return name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name as keyof T] : undefined;
}
