import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { settings } from '../../../services/settings';
import { ErpImage } from '../ErpImage';

const logo = require('../../../assets/brand/bexora_logo.jpg');

describe('ErpImage', () => {
  const before = settings.erpBaseUrl;
  beforeEach(() => {
    settings.erpBaseUrl = 'https://erp.example.com';
  });
  afterEach(() => {
    settings.erpBaseUrl = before;
  });

  it.each([
    ['a server path', '/files/product 1.png', { uri: 'https://erp.example.com/files/product%201.png' }],
    ['an absolute address', 'https://cdn.example.com/a.png', { uri: 'https://cdn.example.com/a.png' }],
    ['no path', undefined, logo],
    ['a blank path', '  ', logo],
  ])('shows %s from the right address, with the logo as placeholder', (_case, path, source) => {
    const { UNSAFE_getByType } = render(<ErpImage path={path} contentFit="cover" />);
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(source);
    expect(image.props.placeholder).toBe(logo);
  });
});
