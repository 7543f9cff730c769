/*
 * Checks how an image path and a base address are joined, with the settings address as the
 * fallback.
 */
import { settings } from '../../settings';
import { galleryImageUrl } from '../fileUrl';

describe('gallery image address', () => {
  // Read while the tests are being collected, before beforeEach replaces it, so afterEach can
  // restore it.
  const before = settings.erpBaseUrl;
  beforeEach(() => {
    settings.erpBaseUrl = 'https://erp.example.com';
  });
  afterEach(() => {
    settings.erpBaseUrl = before;
  });

  // Slashes at the join come out as exactly one, and an undefined or empty base uses the settings
  // address.
  it.each([
    ['/files/product-2.png', 'https://erp.example.com', 'https://erp.example.com/files/product-2.png'],
    ['files/product-2.png', 'https://erp.example.com/', 'https://erp.example.com/files/product-2.png'],
    ['/files/a photo.png', 'https://erp.example.com', 'https://erp.example.com/files/a%20photo.png'],
    ['/files/slip.png', 'https://files.example.com', 'https://files.example.com/files/slip.png'],
    ['/files/product-2.png', undefined, 'https://erp.example.com/files/product-2.png'],
    ['/files/product-2.png', '', 'https://erp.example.com/files/product-2.png'],
  ])('%s below %p', (image, base, expected) => {
    expect(galleryImageUrl(image, base)).toBe(expected);
  });
});
