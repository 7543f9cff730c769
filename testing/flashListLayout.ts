// FlashList's layout measurements as a phone screen would give them, so that in a test only the
// end of a list starts its next page. Use as the factory of a jest.mock of
// '@shopify/flash-list/dist/recyclerview/utils/measureLayout'.
export function phoneScreenLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 160)),
  };
}
