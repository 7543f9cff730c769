/** @jest-environment ./testing/erp/httpEnvironment.js */
// The filter drawer: ticking brands and categories narrows the catalogue; "Clear" restores it.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { advance, overlayState } from '../../testing/renderWithHolders';
import { MainTabs } from '../MainTabs';
import { product, renderAsGuest, renderAsPartner, serveCatalogue, until, setUpStandIns } from '../../testing/cardHarness';

/**
 * Voltra has two products and Switches spans two brands, so filtering by brand and by category
 * gives different lists. No product belongs to Electrical itself.
 */
const products = {
  K1: product('K1', { web_item_name: 'Kelm Switch', brand: 'Kelm', item_group: 'Switches' }),
  O1: product('O1', { web_item_name: 'Orvani Socket', brand: 'Orvani', item_group: 'Sockets' }),
  V1: product('V1', { web_item_name: 'Voltra Cable', brand: 'Voltra', item_group: 'Power Cables' }),
  V2: product('V2', { web_item_name: 'Voltra Switch', brand: 'Voltra', item_group: 'Switches' }),
};
/**
 * Three shapes of category: a parent with children, an expandable one whose child list is empty,
 * and a plain leaf.
 */
const categories = [
  {
    name: 'Electrical',
    expandable: true,
    child: [
      { name: 'Switches', expandable: false, child: [] },
      { name: 'Sockets', expandable: false, child: [] },
    ],
  },
  { name: 'Cables', expandable: true, child: [] },
  { name: 'Power Cables', expandable: false, child: [] },
];

setUpStandIns();
beforeEach(() => serveCatalogue({ products, categories }));

/**
 * The names are sorted because guests and partners see the products in different orders, while the
 * expectations here are shared by both.
 */
const shownNames = () =>
  screen
    .queryAllByTestId('card-name')
    .map((node) => String(node.props.children))
    .sort();
/**
 * The badge's children may be one value or an array of pieces, so they are flattened and joined. A
 * missing badge gives null.
 */
const badge = (testID: string) => {
  const node = screen.queryByTestId(testID);
  return node ? String([node.props.children].flat().join('')) : null;
};
/**
 * Only a text made up of digits counts as the badge, which keeps the button's own caption out.
 * Without active filters the result is null.
 */
const filtersBadge = () => {
  const texts = within(screen.getByTestId('filters-button')).queryAllByText(/^\d+$/);
  return texts.length ? String(texts[0].props.children) : null;
};

/**
 * The list is filtered 100 ms after a change, so 200 ms is enough for it to reflect the tick.
 */
async function tick(label: string) {
  fireEvent.press(screen.getByTestId(`filter-checkbox-${label}`));
  await advance(200);
}

const modes = [
  ['a guest', renderAsGuest],
  ['a partner', renderAsPartner],
] as const;

describe.each(modes)('the filter drawer of %s', (_mode, render) => {
  async function openDrawer() {
    await render(<MainTabs />, { wrap: false });
    // All four cards must be drawn before the drawer opens, so that later counts start from the
    // full list.
    await until(() => screen.queryAllByTestId('card-name').length === 4);
    fireEvent.press(screen.getByTestId('filters-button'));
    await advance(50);
  }

  it('ticks brands in turn, unticks one, and narrows the list to the rest', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Select Brands'));
    await tick('Kelm');
    await tick('Voltra');
    expect(badge('filter-brands-badge')).toBe('2');
    // Pressing a ticked box again removes it, which leaves Voltra alone with its two products.
    await tick('Kelm');

    expect(badge('filter-brands-badge')).toBe('1');
    expect(filtersBadge()).toBe('1');
    expect(shownNames()).toEqual(['Voltra Cable', 'Voltra Switch']);
  });

  it('filters by exactly the ticked category, not by its children', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Select Categories'));
    // The products sit in Switches and Sockets, the children of Electrical. Ticking the parent
    // alone therefore matches nothing.
    await tick('Electrical');
    expect(screen.getByText('No products available!')).toBeTruthy();

    // The parent's row opens on a press beside its box; the child is ticked on its own.
    fireEvent.press(screen.getByTestId('category-row-Electrical-header'));
    // Ticks within one section add up: Electrical still matches nothing, Switches brings K1 and
    // V2.
    await tick('Switches');
    expect(badge('filter-categories-badge')).toBe('2');
    expect(shownNames()).toEqual(['Kelm Switch', 'Voltra Switch']);
  });

  it('keeps one section open at a time', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Select Categories'));
    expect(screen.getByTestId('filter-checkbox-Electrical')).toBeTruthy();
    fireEvent.press(screen.getByText('Select Brands'));
    expect(screen.queryByTestId('filter-checkbox-Electrical')).toBeNull();
    expect(screen.getByTestId('filter-checkbox-Kelm')).toBeTruthy();
  });

  it('shows a chevron that opens onto nothing for an expandable category without children', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Select Categories'));
    expect(screen.getByTestId('category-row-Cables-chevron')).toBeTruthy();
    expect(screen.queryByTestId('category-row-Power Cables-chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('category-row-Cables-header'));
    // With no children to show, the press must simply leave the row standing.
    expect(screen.getByTestId('category-row-Cables-chevron')).toBeTruthy();
  });

  it('"Clear" empties both lists under the dim overlay and restores the list', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Select Brands'));
    await tick('Orvani');
    fireEvent.press(screen.getByText('Select Categories'));
    // Brand and category must both match. The only Orvani product is a socket and the only power
    // cable is Voltra, so the list is empty while the button counts 2.
    await tick('Power Cables');
    expect(filtersBadge()).toBe('2');
    expect(screen.getByText('No products available!')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-clear-button'));
    // The overlay is up only briefly: it must be seen 20 ms after the press and be gone 200 ms
    // later.
    await advance(20);
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await advance(200);

    expect(overlayState()).toEqual({ shown: false });
    expect(filtersBadge()).toBeNull();
    expect(shownNames()).toHaveLength(4);
  });
});
