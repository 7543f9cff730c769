// The app's own icons: every coloured path takes the caller's colour, the light layer keeps
// its reduced opacity, and each icon draws at the size written in its text.
import { render } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { CustomSvg, withFill } from '../../components/ui/CustomSvg';
import * as icons from '../../components/ui/icons';
import { Colors } from '../../components/ui/theme';

/**
 * Separates the placeholder from the icons, so that texts holds only the other exports of the
 * module.
 */
const { FILL_COLOR_MARK, ...texts } = icons;

/**
 * Reads only the opening svg tag, so sizes on inner elements cannot be mistaken for the icon's
 * own. If the text does not start with that tag, all three values are undefined and the comparison
 * fails.
 */
const rootOf = (xml: string) => {
  const [, attrs] = /^<svg([^>]*)>/.exec(xml) ?? [];
  const attr = (name: string) => new RegExp(`${name}="([^"]*)"`).exec(attrs ?? '')?.[1];
  return { width: attr('width'), height: attr('height'), viewBox: attr('viewBox') };
};
/**
 * Leaves out "none", which paints nothing and so must not count as a colour.
 */
const fills = (xml: string) => [...xml.matchAll(/fill="([^"]*)"/g)].map((m) => m[1]).filter((f) => f !== 'none');
/**
 * The pattern also matches the end of fill-opacity. Repeats are kept, which is why ic_trophy lists
 * 0.5 twice.
 */
const lightLayers = (xml: string) => [...xml.matchAll(/opacity="([^"]*)"/g)].map((m) => m[1]);

describe('icon texts', () => {
  it.each([
    ['ic_dashboard', '24', '24', '0 0 24 24', ['0.32']],
    ['ic_bag', '24', '24', '0 0 24 24', ['0.32']],
    ['ic_quotation', '24', '24', '0 0 24 24', ['0.5']],
    ['ic_file', '24', '24', '0 0 24 24', ['0.32']],
    ['ic_invoice', '24', '24', '0 0 24 24', ['0.32']],
    ['ic_trophy', '24', '24', '0 0 24 24', ['0.5', '0.5']],
    ['ic_sign_out', '16', '15', '0 0 15 16', []],
  ] as const)('%s takes the colour on every path, at %sx%s', (name, width, height, viewBox, layers) => {
    const xml = texts[name];
    expect(rootOf(xml)).toEqual({ width, height, viewBox });
    expect(lightLayers(xml)).toEqual(layers);

    const drawn = withFill(xml, Colors.yellow500);
    expect(drawn).not.toContain(FILL_COLOR_MARK);
    expect(fills(drawn).length).toBeGreaterThan(0);
    // A set folds equal colours into one, so a single path left in another colour would make two
    // entries and fail.
    expect(new Set(fills(drawn))).toEqual(new Set([Colors.yellow500]));
  });

  it('ic_warranty stays white whatever colour it is given', () => {
    expect(rootOf(texts.ic_warranty)).toEqual({ width: '24', height: '24', viewBox: '0 0 24 24' });
    expect(lightLayers(texts.ic_warranty)).toEqual(['0.32']);
    // This text carries its white literally, so withFill finds nothing in it to replace.
    expect(new Set(fills(withFill(texts.ic_warranty, Colors.yellow500)))).toEqual(new Set(['#FFFFFF']));
  });
});

it('CustomSvg draws the coloured text with its own size', () => {
  const { UNSAFE_root } = render(<CustomSvg xml={texts.ic_trophy} fill={Colors.yellow500} />);
  const svg = UNSAFE_root.findByType(SvgXml);
  expect(svg.props.xml).toBe(withFill(texts.ic_trophy, Colors.yellow500));
  // With no width passed on, the size written in the text decides.
  expect(svg.props.width).toBeUndefined();
});
