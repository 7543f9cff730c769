/*
 * Draws a text whose colour, font family and font size are looked up by name in the theme's
 * tables, each falling back separately. The caller's style is composed over that base and wins
 * where both set a property.
 */
import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import {
  ColorMapping,
  FontFamilyMapping,
  FontSizeMapping,
  lookUp,
  type ColorName,
  type SizeName,
  type WeightName,
} from './theme';

// Loose string tails: callers may pass names the tables lack and get the fallbacks.
export type CustomTextProps = TextProps & {
  /**
   * `string & {}` keeps the known names in editor completion, which a plain `string` would absorb.
   */
  weight?: WeightName | (string & {});
  size?: SizeName | (string & {});
  color?: ColorName | (string & {});
};

function CustomTextBase({ weight, size, color, style, children, ...rest }: CustomTextProps) {
  const base = {
    color: lookUp(ColorMapping, color) ?? ColorMapping.dark,
    fontFamily: lookUp(FontFamilyMapping, weight) ?? FontFamilyMapping.regular,
    fontSize: lookUp(FontSizeMapping, size) ?? FontSizeMapping.default,
  };
  return (
    <Text {...rest} style={StyleSheet.compose(base, style)}>
      {children}
    </Text>
  );
}

export const CustomText = memo(CustomTextBase);
export default CustomText;
