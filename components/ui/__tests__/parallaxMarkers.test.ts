import { markerColours, markerOffset, pageAfterSwipe } from '../ParralaxCarousel/markerOffset';

const offsets = (progress: number, count: number) =>
  Array.from({ length: count }, (_, index) => markerOffset(progress, index, count));

describe('markerOffset', () => {
  it('fills the one marker of a one-image gallery at rest', () => {
    expect(markerOffset(0, 0, 1)).toBe(0);
  });

  it.each([0, 1, 2, 3])('at rest on page %i fills that marker and leaves the others white', (page) => {
    const row = offsets(page, 4);
    row.forEach((x, index) => {
      if (index === page) expect(x).toBe(0);
      else expect(Math.abs(x)).toBe(10);
    });
  });

  it.each([
    // progress, markers, marker, offset
    [0.5, 4, 0, 5], // marker 0 keeps its right half
    [0.5, 4, 1, -5], // marker 1 fills its left half
    [0.25, 4, 1, -7.5],
    [1.5, 4, 3, -10], // too far ahead: white
    [3.5, 4, 3, 5], // last page half-way to the first: right half
    [3.5, 4, 0, -5], // first marker fills from the left
    [4, 4, 0, 0], // the loop has arrived on the first page
  ])('at progress %p of %i markers, marker %i is shifted by %p', (progress, count, index, expected) => {
    expect(markerOffset(progress, index, count)).toBeCloseTo(expected, 10);
  });

  it('swiping forward empties the previous marker to the right as the next fills from the left', () => {
    const steps = [1, 1.25, 1.5, 1.75, 2];
    expect(steps.map((p) => markerOffset(p, 1, 4))).toEqual([0, 2.5, 5, 7.5, 10]);
    expect(steps.map((p) => markerOffset(p, 2, 4))).toEqual([-10, -7.5, -5, -2.5, 0]);
  });

  it('gives the page after the last marker to the first marker and leaves the pages after it white', () => {
    // Ten pages, eight markers.
    expect(offsets(8, 8)).toEqual([0, 10, 10, 10, 10, 10, 10, 10]);
    expect(offsets(9, 8).every((x) => Math.abs(x) === 10)).toBe(true);
    expect(offsets(9.5, 8).every((x) => Math.abs(x) === 10)).toBe(true);
  });
});

describe('markerColours', () => {
  const palette = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
  it.each([
    [1, ['a']],
    [3, ['a', 'b', 'c']],
    [10, palette],
  ])('%i images get their colours', (count, expected) => {
    expect(markerColours(palette, count)).toEqual(expected);
  });
});

describe('pageAfterSwipe', () => {
  it.each([
    // offset at the start, swipe, page size, offset to settle at (null: the engine decides)
    [0, -98, 390, -390], // a quarter of a page to the left turns to the next page
    [0, -97, 390, null], // short of a quarter: the engine's flick rule
    [0, 98, 390, 390], // to the right: the previous page (the loop goes on before the first)
    [-780, -200, 390, -1170], // from page 2 onwards to page 3
    [-770, 140, 390, -390], // a start between pages counts from the nearest page
    [0, -900, 700, -700], // a drag past a whole page turns one page
    [0, -300, 0, null], // before the carousel has a size
  ])('from %p, a swipe of %p over pages of %p settles at %p', (start, swipe, size, expected) => {
    expect(pageAfterSwipe(start, swipe, size)).toBe(expected);
  });
});
