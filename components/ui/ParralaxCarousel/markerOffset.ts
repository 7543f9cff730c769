// How far a pagination marker's fill is pushed sideways for a carousel progress. At 0 the
// marker is full of its colour; at -10 or +10 the fill lies wholly outside the clipped circle.

export const MARKER_FILL_SHIFT = 10;

/**
 * The fill offset of marker `index` of `count` markers at absolute progress `progress`
 * (page k at rest gives k; passing from the last page to the first runs between N - 1 and N).
 */
export function markerOffset(progress: number, index: number, count: number): number {
  'worklet';
  // The first marker also takes the hop from the last page back to the first, so the loop
  // fills it from the left instead of jumping.
  const centre = index === 0 && progress > count - 1 ? count : index;
  const distance = progress - centre;
  if (distance <= -1) return -MARKER_FILL_SHIFT;
  if (distance >= 1) return MARKER_FILL_SHIFT;
  return distance * MARKER_FILL_SHIFT;
}

/**
 * The share of a page a swipe must cover to turn it, whatever its speed at the end. The gesture
 * counts from where it took hold, a few pixels after the finger set off, so a finger drawn a
 * third of the way across is well past it.
 */
export const PAGE_TURN_SHARE = 1 / 4;

/**
 * The carousel's offset to settle at after a swipe of `translation` that began at `startOffset`
 * (pages of `pageSize`, offsets negative going forward): the next or previous page once the swipe
 * has covered a quarter of a page, else null (the engine's own decision, by the swipe's speed).
 */
export function pageAfterSwipe(startOffset: number, translation: number, pageSize: number): number | null {
  'worklet';
  if (pageSize <= 0 || Math.abs(translation) < pageSize * PAGE_TURN_SHARE) return null;
  const startPage = Math.round(-startOffset / pageSize);
  const page = translation < 0 ? startPage + 1 : startPage - 1;
  return -page * pageSize;
}

/** The colours a gallery of `imageCount` images gets, one per image and at most one per colour. */
export function markerColours(palette: readonly string[], imageCount: number): string[] {
  return palette.slice(0, Math.max(0, imageCount));
}
