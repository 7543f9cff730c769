/** @jest-environment ./testing/erp/httpEnvironment.js */
// The favourites tab lists the favourite products in the favourites' order.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { MainTabs } from '../MainTabs';
import { partner, product, renderAsGuest, renderAsPartner, serveCatalogue, settle, store, until, setUpStandIns } from '../../testing/cardHarness';

/**
 * There is no product B, though a list below names it as a favourite. The products stand in the
 * order A, C, D, which lets the tests tell catalogue order from favourites order.
 */
const catalogueProducts = {
  A: product('A', { web_item_name: 'Alpha Switch', website_image: '/files/product-2.png' }),
  C: product('C', { web_item_name: 'Gamma Socket' }),
  D: product('D', { web_item_name: 'Delta Cable' }),
};

setUpStandIns();
beforeEach(() => serveCatalogue({ products: catalogueProducts }));

/**
 * Names come back in the order they are drawn, so comparing with an array checks the order as well
 * as the content.
 */
const shownNames = () => screen.queryAllByTestId('card-name').map((node) => String(node.props.children));

/**
 * A guest's favourites are a JSON string on the device, a partner's are the favorites field of the
 * user document. Each is written before rendering, so the first read finds it.
 */
const modes = [
  ['a guest', async (favourites: string[]) => {
    await AsyncStorage.setItem('favourites', JSON.stringify(favourites));
    await renderAsGuest(<MainTabs />, { wrap: false });
  }],
  ['a partner', async (favourites: string[]) => {
    store.seed(`users/${partner.uid}`, { favorites: favourites });
    await renderAsPartner(<MainTabs />, { wrap: false });
  }],
] as const;

async function openFavourites() {
  // The cards of the catalogue tab have to be there first, since the favourites are shown from the
  // loaded products.
  await until(() => screen.queryAllByTestId('card-name').length > 0);
  fireEvent.press(screen.getByTestId('tab-favorites'));
  await settle(50);
}

describe.each(modes)('the favourites of %s', (_mode, start) => {
  // In the first case B has no product and is left out without a gap. In the second, C comes
  // before A because the favourites say so.
  it.each([
    [['A', 'B', 'C'], ['Alpha Switch', 'Gamma Socket']],
    [['C', 'A'], ['Gamma Socket', 'Alpha Switch']],
  ])('lists %j as %j', async (favourites, names) => {
    await start(favourites);
    await openFavourites();
    expect(shownNames()).toEqual(names);
  });

  it('shows "No favourites yet!" without favourites', async () => {
    await start([]);
    await openFavourites();
    expect(screen.getByText('No favourites yet!')).toBeTruthy();
  });

  it('takes a card away when its heart is pressed, and shows the empty view after the last', async () => {
    await start(['D']);
    await openFavourites();
    expect(shownNames()).toEqual(['Delta Cable']);
    fireEvent.press(screen.getByTestId('favourite-button-D'));
    await settle();
    expect(screen.getByText('No favourites yet!')).toBeTruthy();
  });

  it("opens the pressed product's details on the catalogue stack", async () => {
    await start(['A']);
    await openFavourites();
    fireEvent.press(screen.getByTestId('product-card-A'));
    await settle(50);
    expect(screen.getByTestId('product-details-screen')).toBeTruthy();
    expect(screen.getAllByText(/Alpha Switch/).length).toBeGreaterThan(0);
  });

  it('comes back to the favourites from the details, every time, with the catalogue left at its list', async () => {
    await start(['A', 'C']);
    await openFavourites();
    // The second round shows that the first left nothing behind: a details screen remaining on the
    // catalogue stack would spoil the next opening or return.
    for (const id of ['A', 'C']) {
      fireEvent.press(screen.getByTestId(`product-card-${id}`));
      await settle(50);
      expect(screen.getByTestId('product-details-screen')).toBeTruthy();
      // The back button's label is either "Go back" or ends in ", back". Several elements may
      // match, so the first one is pressed.
      fireEvent.press(screen.getAllByLabelText(/(^Go back$)|(, back$)/)[0]);
      await settle(1000);
      expect(screen.queryByTestId('product-details-screen')).toBeNull();
      expect(screen.getByTestId('tab-favorites').props.accessibilityState).toMatchObject({ selected: true });
    }
  });
});
