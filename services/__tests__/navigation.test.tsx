// Navigation from outside the screens (toasts, push) and the title bar's menu button, in the
// app's real tree over the local backend.
import { act, screen } from '@testing-library/react-native';

import { navigate, navigationRef } from '../navigation';
import { withErpStandIn } from '../../app/__tests__/erpStandIn';
import { press, renderApp, until } from '../../app/__tests__/appTree';


withErpStandIn();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Only the parts of the navigation state that are read here. A nested state is optional, since a
 * route has none until its navigator has been drawn.
 */
type State = { type?: string; routes: { name: string; state?: State }[]; index?: number; history?: { type: string }[] };
/**
 * Takes the first route of the root to be the one that holds the drawer, and gives undefined while
 * that route has no state.
 */
const drawerState = () => (navigationRef.getRootState() as unknown as State).routes[0].state;
const focusedRouteName = () => navigationRef.getCurrentRoute()?.name;
/**
 * A state without an index counts as standing at its first route.
 */
const drawerRouteName = () => {
  const drawer = drawerState();
  return drawer ? drawer.routes[drawer.index ?? 0].name : undefined;
};

async function open(where: Parameters<typeof renderApp>[0], ready: () => boolean) {
  renderApp(where);
  // isReady() is asked first, so ready() is not called before the container is there.
  await until(() => navigationRef.isReady() && ready());
}

describe('navigate', () => {
  it.each([
    ['the dashboard', undefined],
    ['the catalogue', 'drawer-item-MainTabs'],
  ])('opens "NotificationScreen" for a signed-in partner from %s', async (_, startAt) => {
    await open({ signedIn: true }, () => screen.queryByTestId('dashboard-screen') !== null);
    // The catalogue row first moves the drawer to MainTabs, so that navigate starts from another
    // branch of the tree.
    if (startAt) {
      await press(startAt);
      await until(() => drawerRouteName() === 'MainTabs');
    }

    let opened: boolean | undefined;
    // Run inside act, so that the state change is worked through before the route is looked at.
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
    // The whole state is compared, so a changed parameter or history entry would show even if the
    // focused route stayed the same.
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

  it('changes nothing before the navigation container is ready', () => {
    // This test draws no tree. The ref is shared by the whole module, so this also shows that the
    // trees drawn earlier are gone.
    expect(navigationRef.isReady()).toBe(false);
    expect(navigate('NotificationScreen')).toBe(false);
  });
});

describe('the title bar', () => {
  it('opens the side drawer from a screen nested below it', async () => {
    await open({ signedIn: true }, () => screen.queryByTestId('dashboard-screen') !== null);
    // The drawer router notes an opened drawer as an entry of type "drawer" in its history.
    // toBeFalsy also takes undefined, for a state without history.
    expect(drawerState()?.history?.some((entry) => entry.type === 'drawer')).toBeFalsy();

    await press('titlebar-menu-button');

    expect(drawerState()?.history?.some((entry) => entry.type === 'drawer')).toBe(true);
  });

  it('the dashboard’s bell opens the inbox, and back returns to the dashboard', async () => {
    await open({ signedIn: true }, () => screen.queryByTestId('dashboard-screen') !== null);
    await press('dashboard-bell');
    await until(() => focusedRouteName() === 'NotificationScreen');

    await act(async () => navigationRef.goBack());
    await until(() => focusedRouteName() === 'DashboardScreen');
  });
});
