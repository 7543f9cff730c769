/** @jest-environment ./testing/erp/httpEnvironment.js */
// The catalogue tabs' badges follow the data stores of the mode.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MainTabs } from '../MainTabs';
import { partner, product, renderAsGuest, renderAsPartner, serveCatalogue, settle, store, until, setUpStandIns } from '../../testing/cardHarness';

/**
 * Partner tests split these into five and three, so a badge tells which cart was counted; counting
 * both would give 8.
 */
const ids = ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8'];
setUpStandIns();
beforeEach(() => serveCatalogue({ products: Object.fromEntries(ids.map((id) => [id, product(id)])) }));

/**
 * Gives the badge as text, or null when the tab shows no number. A missing tab throws instead, so
 * null cannot hide it.
 */
const badgeOf = (tab: string) => {
  // The anchored pattern takes texts made of digits alone, which leaves out the tab's label.
  const texts = within(screen.getByTestId(tab)).queryAllByText(/^\d+$/);
  return texts.length ? String(texts[0].props.children) : null;
};
/**
 * Waiting for a card first gives the absence of a badge some meaning: the screen has its data by
 * then.
 */
const cardsShown = () => until(() => screen.queryAllByTestId('card-name').length > 0);

describe('a guest', () => {
  it('sees the products of the cart on "Cart" and no badge once both are removed', async () => {
    const line = (name: string) => ({ name, quantity: 1, stock_uom: 'Nos' });
    await AsyncStorage.setItem('carts', JSON.stringify({ Cart: { P1: line('P1'), P2: line('P2') } }));
    await renderAsGuest(<MainTabs />, { wrap: false });
    await cardsShown();
    await until(() => badgeOf('tab-cart') === '2');

    for (const id of ['P1', 'P2']) {
      // The product is already in the cart, so this press removes it.
      fireEvent.press(screen.getByTestId(`cart-button-${id}`));
      await settle();
    }
    expect(badgeOf('tab-cart')).toBeNull();
  });

  it('counts the favourites on "Favorites"', async () => {
    await AsyncStorage.setItem('favourites', JSON.stringify(['P3', 'P1']));
    await renderAsGuest(<MainTabs />, { wrap: false });
    await until(() => badgeOf('tab-favorites') === '2');
  });
});

describe('a partner', () => {
  // Seeds the cart's own document first, then one document per product beneath it.
  const seedCart = (cart: string, cartIds: string[]) => {
    store.seed(`users/${partner.uid}/carts/${cart}`, {});
    cartIds.forEach((id) => store.seed(`users/${partner.uid}/carts/${cart}/products/${id}`, { name: id, quantity: 1, stock_uom: 'Nos' }));
  };
  const settingsPath = `users/${partner.uid}/settings/add_to_rfq`;

  it('counts the active cart only, and follows a change of the active cart', async () => {
    seedCart('Cart 1', ids.slice(0, 5));
    seedCart('Cart 2', ids.slice(5));
    store.seed(settingsPath, { isEnabled: true, active_cart: 'Cart 2' });
    await renderAsPartner(<MainTabs />, { wrap: false });
    await until(() => badgeOf('tab-cart') === '3');

    // Only the setting changes here, not the carts, so the move from 3 to 5 comes from following
    // `active_cart`.
    await act(async () => store.seed(settingsPath, { isEnabled: true, active_cart: 'Cart 1' }));
    await until(() => badgeOf('tab-cart') === '5');
  });

  it('shows no favourites badge until the favourites have arrived, then their number', async () => {
    store.seed(`users/${partner.uid}`, { name: 'no favourites field yet' });
    await renderAsPartner(<MainTabs />, { wrap: false });
    await cardsShown();
    expect(badgeOf('tab-favorites')).toBeNull();

    // 'P9' is not in the catalogue, yet it counts: the badge is the length of the list. The
    // partner's field is spelled `favorites`, the guest's storage key `favourites`.
    await act(async () => store.seed(`users/${partner.uid}`, { favorites: ['P1', 'P9', 'P2'] }));
    await until(() => badgeOf('tab-favorites') === '3');
  });
});
