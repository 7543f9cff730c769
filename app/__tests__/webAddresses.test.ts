/*
 * Checks the mapping between browser addresses and navigation state in both directions, without
 * rendering any screen. Addresses are parsed into states, whose focused route, params and
 * underlying screens are compared; hand-built states are turned back into addresses. The two
 * directions are not full inverses: some screens have an address for display that opens an earlier
 * screen when it is entered, because their params cannot be rebuilt from it.
 */
import { findFocusedRoute, type NavigationState, type PartialState } from '@react-navigation/native';

import { webLinking } from '../webAddresses';

type State = PartialState<NavigationState>;

/**
 * Both functions are optional in the linking type, hence the assertions. They get the same config
 * the linking object carries, so the real path table is under test.
 */
const toState = (path: string) => webLinking.getStateFromPath!(path, webLinking.config) as State | undefined;
const toPath = (state: State) => webLinking.getPathFromState!(state, webLinking.config);

/** The route names from the root to the focused screen. */
function focusedChain(state: State | undefined): string[] {
  // An undefined state skips the loop and yields an empty chain, which is what '/' is expected to
  // give: the address picks no screen.
  const chain: string[] = [];
  let current = state;
  while (current) {
    // A partial state may omit its index; the last route then counts as focused, as React
    // Navigation treats it. Falling back to 0 would report the screen underneath instead.
    const route = current.routes[current.index ?? current.routes.length - 1];
    chain.push(route.name);
    current = route.state as State | undefined;
  }
  return chain;
}

/**
 * Wraps a drawer state in the root route that holds it, so the cases below spell out only what
 * lies inside the drawer.
 */
const drawer = (inner: object) => ({ routes: [{ name: 'AuthenticatedDrawer', state: inner }] });
const route = (name: string, params?: object, state?: object) => ({ name, params, state });

describe('web addresses', () => {
  it.each([
    ['/dashboard', ['AuthenticatedDrawer', 'DashboardStack', 'DashboardScreen']],
    ['/dashboard/notifications', ['AuthenticatedDrawer', 'DashboardStack', 'NotificationScreen']],
    [
      '/catalog',
      ['AuthenticatedDrawer', 'MainTabs', 'ProductsStack', 'ProductsCatalogDrawer', 'ProductsCatalogScreen'],
    ],
    ['/catalog/product/ITM-7', ['AuthenticatedDrawer', 'MainTabs', 'ProductsStack', 'ProductDetailsScreen']],
    ['/favorites', ['AuthenticatedDrawer', 'MainTabs', 'FavoritesScreen']],
    ['/cart', ['AuthenticatedDrawer', 'MainTabs', 'CartScreen']],
    ['/quotation', ['AuthenticatedDrawer', 'QuotationStackScreen', 'QuotationDrawer', 'QuotationScreen']],
    ['/quotation/SAL-QTN-1', ['AuthenticatedDrawer', 'QuotationStackScreen', 'QuotationDetailsScreen']],
    ['/history', ['AuthenticatedDrawer', 'HistoryStackScreen', 'HistoryDrawer', 'HistoryScreen']],
    ['/warranty', ['AuthenticatedDrawer', 'WarrantyStackScreen', 'WarrantyDrawer', 'WarrantyScreen']],
    ['/payment', ['AuthenticatedDrawer', 'PaymentStackScreen', 'PaymentDrawer', 'PaymentScreen']],
    ['/profile', ['ProfileScreen']],
    // The first screen of whichever tree shows (the signed-out stack keeps none of the drawer).
    ['/', []],
    ['/sign-in', ['LoginScreen']],
    // The screen before the ones an address cannot open again.
    ['/history/SAL-QTN-1', ['AuthenticatedDrawer', 'HistoryStackScreen', 'HistoryDrawer']],
    ['/sign-in/code', ['AuthenticatedDrawer']],
  ])('%s opens %j', (path, chain) => {
    // The whole chain is compared, not just the last name, so a screen reached through the wrong
    // navigator fails as well. A chain may end at a navigator such as HistoryDrawer: the state
    // goes no deeper, and that navigator picks its own first screen.
    expect(focusedChain(toState(path))).toEqual(chain);
  });

  it('reads the params that the address names', () => {
    // The param arrives decoded: 'ITM%207' in the address becomes 'ITM 7'.
    expect(findFocusedRoute(toState('/catalog/product/ITM%207')!)?.params).toEqual({ productId: 'ITM 7' });
    // A query or a fragment names nothing.
    expect(
      findFocusedRoute(toState('/catalog/product/ITM-7?productName=FREE&productImage=x.png#top')!)?.params,
    ).toEqual({ productId: 'ITM-7' });
    // A quotation named in the query must not lead to the details screen; only a path segment
    // does, so this stays on the list.
    expect(findFocusedRoute(toState('/quotation?quotationName=Q-1')!)?.name).toBe('QuotationScreen');
    expect(findFocusedRoute(toState('/quotation/SAL-QTN-2026-00243')!)?.params).toEqual({
      quotationName: 'SAL-QTN-2026-00243',
    });
  });

  it('keeps the screen below a details route and the profile, so their back arrows stay in the app', () => {
    // Walks from the root's AuthenticatedDrawer to the drawer's QuotationStackScreen and takes
    // that route's state, the quotation stack. Its lower entry comes from the initialRouteName in
    // the path table; without it the details screen would be alone in the stack, with nothing to
    // go back to.
    const stack = toState('/quotation/SAL-QTN-1')!.routes[0].state!.routes[0].state as State;
    expect(stack.routes.map((r) => r.name)).toEqual(['QuotationDrawer', 'QuotationDetailsScreen']);
    // The profile sits beside the drawer at the root, so here the screen below is the drawer
    // itself.
    expect(toState('/profile')!.routes.map((r) => r.name)).toEqual(['AuthenticatedDrawer', 'ProfileScreen']);
  });

  // Params outside the path pattern must not leak into the address as a query. The product keeps
  // just its id out of four params, the history record is reduced from a nested object to its
  // quotation's name, and the code entry drops the email address. Opening '/history/SAL-QTN-9'
  // afterwards leads to the history list, not back to the record.
  it.each([
    [
      'a product, without its name and image',
      drawer({
        routes: [
          route('MainTabs', undefined, {
            routes: [
              route('ProductsStack', undefined, {
                index: 1,
                routes: [
                  route('ProductsCatalogDrawer'),
                  route('ProductDetailsScreen', {
                    productId: 'ITM-7',
                    productName: 'Voltra Wire Stripper',
                    productImage: '/files/p.png',
                    openedFrom: 'FavoritesScreen',
                  }),
                ],
              }),
            ],
          }),
        ],
      }),
      '/catalog/product/ITM-7',
    ],
    [
      'a history record, by its quotation',
      drawer({
        routes: [
          route('HistoryStackScreen', undefined, {
            index: 1,
            routes: [
              route('HistoryDrawer'),
              route('HistoryDetailsScreen', {
                historyDetails: { quotation: { name: 'SAL-QTN-9', sales_order: [] } },
              }),
            ],
          }),
        ],
      }),
      '/history/SAL-QTN-9',
    ],
    [
      'the code entry, without the address the code went to',
      {
        index: 1,
        routes: [
          route('LoginScreen'),
          route('VerificationScreen', { strategy: 'email_code', value: 'a@b.co' }),
        ],
      },
      '/sign-in/code',
    ],
  ])('names %s', (_what, state, path) => {
    // The cast is needed because the cases are plain objects of differing shapes, built without
    // the keys a mounted navigator would add.
    expect(toPath(state as State)).toBe(path);
  });
});
