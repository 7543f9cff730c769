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

/** The colours a gallery of `imageCount` images gets, one per image and at most one per colour. */
export function markerColours(palette: readonly string[], imageCount: number): string[] {
  return palette.slice(0, Math.max(0, imageCount));
}
