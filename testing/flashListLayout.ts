// FlashList's layout measurements as a phone screen would give them, so that in a test only the
// end of a list starts its next page. Use as the factory of a jest.mock of
// '@shopify/flash-list/dist/recyclerview/utils/measureLayout'.
const display = { hidden: false };

export function phoneScreenLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () =>
    display.hidden ? { x: 0, y: 0, width: 0, height: 0 } : { x: 0, y: 0, width, height };
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 160)),
  };
}

/**
 * From now on every list measures as one on a hidden screen of the web build does (display: none:
 * every box 0 by 0), or again as on a phone screen. Gives the layout event that a list's frame
 * then receives.
 */
export function measureAsHidden(hidden: boolean) {
  display.hidden = hidden;
  const size = hidden ? { width: 0, height: 0 } : { width: 400, height: 900 };
  return { nativeEvent: { layout: { x: 0, y: 0, ...size } } };
}
