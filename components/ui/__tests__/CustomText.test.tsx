/*
 * Pins how CustomText turns its colour, weight and size names into a style, and what it falls back
 * to for names it does not know. The table cases go through one helper that renders the text and
 * returns the three resolved style values. The last block reads the theme tables directly, where
 * an unknown key gives undefined instead of a default.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomText, type CustomTextProps } from '../CustomText';
import { FontSizeMapping, lookUp, numberMap } from '../theme';

const drawn = (props: CustomTextProps) => {
  render(<CustomText {...props}>text</CustomText>);
  // Flattening merges the style layers in order, so a later one, such as the caller's style,
  // decides the value.
  const { color, fontFamily, fontSize } = StyleSheet.flatten(screen.getByText('text').props.style);
  return { color, fontFamily, fontSize };
};

describe('CustomText', () => {
  // Each row holds a title, the props and the full expected style. A bad name affects only its own
  // property: the size "defualt" gives 14, the same as no size. Names such as "toString" exist on
  // every plain object through its prototype, so a bare index into a table would return a function
  // where the default is expected.
  it.each<[string, CustomTextProps, { color: string; fontFamily: string; fontSize: number }]>([
    ['known names', { color: 'primary-500', weight: 'semi-bold', size: 'title' }, { color: '#1C4295', fontFamily: 'PublicSans_600SemiBold', fontSize: 18 }],
    ['nothing given', {}, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['a colour value for a name', { color: '#637381' }, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['"success" is no colour name', { color: 'success' }, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['unknown size names', { size: 'regular' }, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['a misspelt size', { size: 'defualt' }, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['an unknown weight', { weight: 'heavy' }, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['inherited object keys are no names', { color: 'toString', weight: 'constructor', size: 'valueOf' }, { color: '#212b36', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['"light" is white', { color: 'light' }, { color: 'white', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['"muted"', { color: 'muted', size: 'medium', weight: 'medium' }, { color: '#919eab', fontFamily: 'PublicSans_500Medium', fontSize: 12 }],
    ['"yellow-200" is translucent amber', { color: 'yellow-200' }, { color: '#ffab0060', fontFamily: 'PublicSans_400Regular', fontSize: 14 }],
    ['a face not loaded at start keeps its name', { weight: 'black-italic' }, { color: '#212b36', fontFamily: 'PublicSans_900Black_Italic', fontSize: 14 }],
    ['the extra style wins', { color: 'white', size: 'header', style: { color: 'red', fontSize: 30 } }, { color: 'red', fontFamily: 'PublicSans_400Regular', fontSize: 30 }],
  ])('%s', (_, props, expected) => {
    expect(drawn(props)).toEqual(expected);
  });

  it('joins several pieces into one line', () => {
    // JSX passes this as separate children, "Sort ", "Products" and " by", yet they must be found
    // as one string.
    render(<CustomText>Sort {'Products'} by</CustomText>);
    expect(screen.getByText('Sort Products by')).toBeTruthy();
  });
});

describe('direct table reads have no fallback', () => {
  // The reads are wrapped in functions so that they run inside the test, not while the table is
  // built. Indexes start at 0, so 5 is the sixth entry.
  it.each([
    ['a size the table lacks', () => lookUp(FontSizeMapping, 'regular')],
    ['a tab index beyond five', () => numberMap[5]],
  ])('%s gives nothing', (_, read) => {
    expect(read()).toBeUndefined();
  });
});
