// Navigation from outside the screens (toasts, push) and the title bar's menu button, in the
// app's real tree over the local backend.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../services/navigation';
import { withErpStandIn } from '../../testing/erpStandIn';
import { press, renderApp, until } from './appTree';

withErpStandIn();
// Fake timers go in before each test renders and come out after it, so no test inherits another's
// clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * A loose, recursive view of the navigation state with just the fields read here. A nested
 * navigator's state hangs on the route that holds it, and is absent until that navigator has
 * reported one.
 */
type State = {
  type?: string;
  routes: { name: string; state?: State }[];
  index?: number;
  history?: { type: string }[];
};
/**
 * For a signed-in partner the first root route is AuthenticatedDrawer, so its nested state is the
 * drawer's own. Optional results further down cover the time before that state exists.
 */
const drawerState = () => (navigationRef.getRootState() as unknown as State).routes[0].state;
const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Stops at the drawer's level, unlike focusedRouteName, which gives the innermost screen. With the
 * catalogue showing, this gives 'MainTabs' whichever tab or screen is focused inside it.
 */
const drawerRouteName = () => {
  const drawer = drawerState();
  return drawer ? drawer.routes[drawer.index ?? 0].name : undefined;
};

/**
 * The isReady test comes first so that ready() is not evaluated until the container can answer
 * questions about its state.
 */
async function open(where: Parameters<typeof renderApp>[0], ready: () => boolean) {
  renderApp(where);
  await until(() => navigationRef.isReady() && ready());
}

describe('navigate', () => {
  it.each([
    ['the dashboard', undefined],
    ['the catalogue', 'drawer-item-MainTabs'],
  ])('opens "NotificationScreen" for a signed-in partner from %s', async (_, startAt) => {
    await open({ signedIn: true }, () => screen.queryByTestId('dashboard-screen') !== null);
    // The second case leaves the dashboard's branch first. NotificationScreen belongs to the
    // dashboard stack, so from MainTabs the call has to cross to another branch of the drawer, not
    // just push onto the focused stack.
    if (startAt) {
      await press(startAt);
      await until(() => drawerRouteName() === 'MainTabs');
    }

    let opened: boolean | undefined;
    // The result is carried out through a variable because act wraps the state change; the
    // assertions run after the updates have been applied.
    await act(async () => {
      opened = navigate('NotificationScreen');
    });

    expect(opened).toBe(true);
    await until(() => focusedRouteName() === 'NotificationScreen');
    expect(screen.getByText('Notifications')).toBeTruthy();
  });

  it.each([
    ['a guest', { guest: true }, () => screen.queryByText('Guest View') !== null],
    ['a signed-out user', {}, () => screen.queryByTestId('login-screen') !== null],
  ])('changes nothing for %s, who has no such route', async (_, where, ready) => {
    await open(where, ready);
    // Taken before the call and compared by value over the whole tree, so a moved index, an added
    // route or a changed param anywhere would fail the test.
    const before = navigationRef.getRootState();
    const current = focusedRouteName();

    let opened: boolean | undefined;
    await act(async () => {
      opened = navigate('NotificationScreen');
    });

    expect(opened).toBe(false);
    expect(navigationRef.getRootState()).toEqual(before);
    expect(focusedRouteName()).toBe(current);
  });

  // Nothing is rendered in this test, so it relies on the trees of earlier tests being unmounted,
  // which the testing library does after each one. The first assertion checks that precondition.
  it('changes nothing before the navigation container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(navigate('NotificationScreen')).toBe(false);
  });
});

/**
 * The drawer router adds a history entry of type 'drawer' when the drawer leaves its default
 * closed state, so the entry's presence means open. Comparing with true turns a missing state into
 * false.
 */
const drawerOpen = () => drawerState()?.history?.some((entry) => entry.type === 'drawer') === true;

/** Presses the menu button of the title bar that shows `title` (screens visited before stay drawn). */
async function pressMenuOf(title: string) {
  // The title is searched inside each bar, so the same words elsewhere on the page cannot pick the
  // wrong button.
  const bar = screen.getAllByTestId('titlebar-header').find((header) => within(header).queryByText(title));
  if (!bar) throw new Error(`No title bar "${title}"`);
  await act(async () => fireEvent.press(within(bar).getByTestId('titlebar-menu-button')));
}

describe('the title bar', () => {
  it.each([
    ['the dashboard', 'Dashboard', undefined],
    ['the favourites tab', 'Favorites', 'tab-favorites'],
    ['the cart tab', 'Cart', 'tab-cart'],
  ])('opens the side drawer from %s, nested below it', async (_, title, tab) => {
    await open({ signedIn: true }, () => screen.queryByTestId('dashboard-screen') !== null);
    if (tab) {
      await press('drawer-item-MainTabs');
      // Choosing a drawer item needs the drawer to have closed again before going on; otherwise
      // the check below would fail, or an open drawer could not be credited to the menu button.
      await until(() => drawerRouteName() === 'MainTabs' && !drawerOpen());
      await press(tab);
      await until(() => screen.queryAllByText(title).length > 0);
    }
    expect(drawerOpen()).toBe(false);

    await pressMenuOf(title);

    await until(drawerOpen);
  });

  it('the dashboard’s bell opens the inbox, and back returns to the dashboard', async () => {
    await open({ signedIn: true }, () => screen.queryByTestId('dashboard-screen') !== null);
    await press('dashboard-bell');
    await until(() => focusedRouteName() === 'NotificationScreen');

    // Going back has to find the dashboard beneath the inbox, which shows that the bell stacked
    // the inbox on top and did not replace the screen.
    await act(async () => navigationRef.goBack());
    await until(() => focusedRouteName() === 'DashboardScreen');
  });
});
