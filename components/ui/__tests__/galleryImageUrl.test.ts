/*
 * Checks that base and path are joined with exactly one slash, whichever side brings it, and that
 * a space in the file name becomes %20.
 */
import { galleryImageUrl } from '../ParralaxCarousel/PCItem';

describe('gallery image address', () => {
  it.each([
    ['/files/product-2.png', 'https://erp.example.com', 'https://erp.example.com/files/product-2.png'],
    ['files/product-2.png', 'https://erp.example.com/', 'https://erp.example.com/files/product-2.png'],
    ['/files/a photo.png', 'https://erp.example.com', 'https://erp.example.com/files/a%20photo.png'],
  ])('%s below %s', (image, base, expected) => {
    expect(galleryImageUrl(image, base)).toBe(expected);
  });
});
