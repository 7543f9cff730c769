/*
 * Pins the source that ErpImage hands to expo-image: a given address goes through unchanged, so
 * its %20 is not encoded a second time, while an undefined or empty one gives the bundled logo,
 * also the placeholder each time.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ErpImage } from '../ErpImage';

const logo = require('../../../assets/brand/bexora_logo.jpg');

describe('ErpImage', () => {
  it.each([
    [
      'an address',
      'https://erp.example.com/files/product%201.png',
      { uri: 'https://erp.example.com/files/product%201.png' },
    ],
    ['no address', undefined, logo],
    ['an empty address', '', logo],
  ])('shows %s, with the logo as placeholder', (_case, url, source) => {
    const { UNSAFE_getByType } = render(<ErpImage url={url} contentFit="cover" />);
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(source);
    expect(image.props.placeholder).toBe(logo);
  });
});
