/** @jest-environment ./testing/erp/httpEnvironment.js */
// The catalogue tab as the user drives it: placeholders, search, filters, sort and paging, over the
// key-value stand-in, for a guest and for a partner.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { generateProducts } from '../../testing/data/catalogue.mjs';
import { measureAsHidden } from '../../testing/flashListLayout';
import { advance } from '../../testing/renderWithHolders';
import { MainTabs } from '../MainTabs';
import type { ProductSummary } from '../../services/kv/records';
import {
  renderAsGuest,
  renderAsPartner,
  serveCatalogue,
  standIns,
  until,
  setUpStandIns,
} from '../../testing/cardHarness';

// The list measures itself as a phone screen would, so that only its end starts the next page.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../testing/flashListLayout').phoneScreenLayout(),
);

/**
 * 45 products make one full page of 30 and a second page of 15, so paging has both a middle and an
 * end.
 */
const products = generateProducts(45) as unknown as Record<string, ProductSummary>;
const all = Object.values(products);

setUpStandIns();
// No rates, stock or rules are served, so the cards differ only in their product fields.
beforeEach(() => serveCatalogue({ products }));

const modes = [
  ['a guest', renderAsGuest],
  ['a partner', renderAsPartner],
] as const;

const shownNames = () => screen.queryAllByTestId('card-name').map((node) => String(node.props.children));
const footer = () => screen.getByTestId('products-list-footer').props.children;
const loaded = () => screen.queryAllByTestId('card-name').length > 0;

/**
 * With `wrap: false` the harness neither adds its own `MainTabsWrapper` nor waits for the
 * catalogue, so the wait for the first cards has to happen here.
 */
async function openCatalogue(render: (typeof modes)[number][1]) {
  await render(<MainTabs />, { wrap: false });
  await until(loaded);
  // The list draws its first page in steps.
  await advance(300);
}

describe.each(modes)('the catalogue of %s', (_mode, render) => {
  it('shows five placeholder cards and disabled buttons while it loads', async () => {
    standIns.kv!.behave('*', { delayMs: 1500 });
    await render(<MainTabs />, { wrap: false });
    await until(() => screen.queryAllByTestId('product-card-placeholder').length > 0);

    expect(screen.getAllByTestId('product-card-placeholder')).toHaveLength(5);
    expect(footer()).toBe('Fetching more products...');
    expect(screen.getByTestId('filters-button').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('sort-button').props.accessibilityState.disabled).toBe(true);

    // The cards take the placeholders' place once the slow answers are in.
    await until(loaded, 5000);
    expect(screen.queryAllByTestId('product-card-placeholder')).toHaveLength(0);
    expect(screen.getByTestId('filters-button').props.accessibilityState.disabled).toBe(false);
  });

  // Loading and empty are different screens: the list of a map that has just arrived is drawn
  // a moment later, and the placeholders stay until then.
  it('keeps the placeholders until the catalogue that arrived is drawn, at start and on a refresh', async () => {
    const untilCards = async () => {
      const seen = new Set<string>();
      // Steps well inside the 100 ms before a run.
      for (let waited = 0; !loaded(); waited += 10) {
        if (waited > 5000) throw new Error('No cards');
        if (screen.queryByText('No products available!')) seen.add('empty');
        if (screen.queryAllByTestId('product-card-placeholder').length > 0) seen.add('placeholders');
        await advance(10);
      }
      return [...seen];
    };
    // (A partner's drawing is awaited past the sign-in, the cards drawn by then.)
    await render(<MainTabs />, { wrap: false });
    expect(await untilCards()).not.toContain('empty');

    serveCatalogue({ products: generateProducts(40, 3) as unknown as Record<string, ProductSummary> });
    fireEvent(screen.getByTestId('products-list'), 'onRefresh');
    expect(await untilCards()).toEqual(['placeholders']);
  });

  it('shows 30 cards, then the rest at the end of the list', async () => {
    await openCatalogue(render);
    expect(shownNames()).toHaveLength(30);
    expect(footer()).toBe('Fetching more products...');

    // The event is fired by hand, since the test does no real scrolling.
    fireEvent(screen.getByTestId('products-list'), 'onEndReached');
    await until(() => shownNames().length === 45);
    expect(footer()).toBe('End of your products list.');
  });

  it('narrows the list once the search text has stood for 200 ms, and widens it again on clear', async () => {
    await openCatalogue(render);
    const input = screen.getByTestId('product-search-input');

    fireEvent.changeText(input, 'kelm');
    // At 100 ms the text has not yet stood for 200 ms, so the full page remains. The next 150 ms
    // bring it to 250 ms and past the limit.
    await advance(100);
    expect(shownNames()).toHaveLength(30);
    await advance(150);
    const kelm = all.filter((p) => p.web_item_name?.toUpperCase().includes('KELM'));
    // Only the first page is drawn, so more than 30 matches would still show 30 cards.
    expect(shownNames()).toHaveLength(Math.min(30, kelm.length));
    expect(shownNames().every((name) => name.toUpperCase().includes('KELM'))).toBe(true);

    fireEvent.press(screen.getByTestId('product-search-input-postpend-icon'));
    expect(input.props.value).toBe('');
    // The field empties at once, but the wider list waits out the same 200 ms as any other change
    // of the text.
    await advance(250);
    expect(shownNames()).toHaveLength(30);
  });

  it('shows the empty view for a search that matches nothing', async () => {
    await openCatalogue(render);
    fireEvent.changeText(screen.getByTestId('product-search-input'), 'no such product');
    await advance(250);
    expect(screen.getByText('No products available!')).toBeTruthy();
  });

  it('reorders the list by the field and direction chosen in the sort sheet', async () => {
    await openCatalogue(render);
    fireEvent.press(screen.getByTestId('sort-field-item_group'));
    await advance(200);
    expect(screen.getByTestId('sort-button-label').props.children).toBe('Item Group');

    // The text node may have one child or several, and flattening makes the first of them, the
    // item group, readable in both cases.
    const groupsShown = () =>
      screen.queryAllByTestId('card-group-brand').map((n) => String([n.props.children].flat()[0]).trim());
    const sorted = [...all].map((p) => (p.item_group ?? '').trim()).sort((a, b) => a.localeCompare(b));
    // Choosing a field leaves the direction descending, so the first card carries the last group
    // of the ascending order.
    expect(groupsShown()[0]).toBe(sorted[sorted.length - 1]);

    fireEvent(screen.getByTestId('sort-ascending-switch'), 'valueChange', true);
    await advance(200);
    expect(screen.getByTestId('sort-ascending-icon')).toBeTruthy();
    expect(groupsShown()[0]).toBe(sorted[0]);
  });

  it('narrows the list to a brand chosen in the filter drawer and counts it on the button', async () => {
    await openCatalogue(render);
    fireEvent.press(screen.getByTestId('filters-button'));
    fireEvent.press(screen.getByText('Select Brands'));
    // The choice takes effect as soon as the box is pressed, with no further step to confirm it.
    fireEvent.press(screen.getByTestId('filter-checkbox-Lumex'));
    await advance(200);

    const lumex = all.filter((p) => p.brand === 'Lumex');
    // Both sides are sorted, so this compares which products are shown and not their order. It
    // needs the Lumex products to fit on one page of 30.
    expect(shownNames().sort()).toEqual(lumex.map((p) => p.web_item_name).sort());
    expect(within(screen.getByTestId('filters-button')).getByText('1')).toBeTruthy();
  });
});

describe('the sort button before any choice', () => {
  // A guest's list starts out with the product name as its sort key, so the button can name it. A
  // partner's list starts without a chosen key and the button falls back to "Sort". Both start
  // descending.
  it.each([
    ['a guest', renderAsGuest, 'Product Name'],
    ['a partner', renderAsPartner, 'Sort'],
  ] as const)('reads the current key for %s, with a downward arrow', async (_mode, render, text) => {
    await openCatalogue(render);
    expect(screen.getByTestId('sort-button-label').props.children).toBe(text);
    expect(screen.getByTestId('sort-descending-icon')).toBeTruthy();
  });
});

// A screen left for another tab or drawer item stays mounted, and on the web it is hidden with
// display: none, so its list measures 0 by 0 and seems to stand at its end after every layout.
describe('a catalogue of a real trading company left for another tab', () => {
  afterEach(() => measureAsHidden(false));

  it.each(modes)(
    'asks for no page while hidden, for %s, and pages on once shown again',
    async (_mode, render) => {
      serveCatalogue({ products: generateProducts(3000) as unknown as Record<string, ProductSummary> });
      await render(<MainTabs />, { wrap: false });
      await until(loaded, 10000);
      await advance(300);
      const list = () => screen.getByTestId('products-list');
      // The list's frame, which FlashList measures when its size changes.
      const frame = list().parent!.parent!;
      expect(shownNames()).toHaveLength(30);

      fireEvent.press(screen.getByTestId('tab-favorites'));
      await advance(50);
      fireEvent(frame, 'layout', measureAsHidden(true));
      await advance(500);
      expect(screen.queryAllByTestId('card-name', { includeHiddenElements: true })).toHaveLength(30);

      fireEvent.press(screen.getByTestId('tab-catalog'));
      fireEvent(frame, 'layout', measureAsHidden(false));
      await advance(300);
      fireEvent(list(), 'onEndReached');
      await until(() => shownNames().length === 60);
    },
  );
});
