// The sign-in service failing to start (on the web: its script did not load), in the app's real
// tree over the local backend: the app says so, starts the service again on request, and lets
// a visitor in as a guest without it.
import { act, screen } from '@testing-library/react-native';

import { localBackend } from '../../testing/local/backend';
import { navigationRef } from '../../services/navigation';
import { withErpStandIn } from '../../testing/erpStandIn';
import { advance, press, renderApp, until } from './appTree';

withErpStandIn();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const unavailable = () => shown('sign-in-unavailable');
/**
 * Gives undefined until the container is ready, so a poll on the route name just stays false in
 * the meantime.
 */
const route = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);

describe('a sign-in service that cannot start', () => {
  // This inner hook runs before the outer one that restores real timers, so the tree is unmounted
  // while the fake clock it was started under is still in place.
  afterEach(() => act(async () => screen.unmount()));

  it.each([
    ['a first-time visitor', false, () => shown('login-screen')],
    ['a partner signed in before', true, () => route() === 'DashboardScreen'],
  ])('tells %s so in place of an empty page, and "Try again" starts it again', async (_who, signedIn, after) => {
    // Set before rendering, since rendering makes the first start. With a count of 1 that start
    // fails and the retry succeeds.
    localBackend.failSignInServiceStart(1);
    renderApp({ signedIn });
    await until(unavailable);

    expect(screen.getByText('Sign-in cannot be reached')).toBeTruthy();
    expect(screen.getByText('Check your internet connection and try again, or continue as a guest.')).toBeTruthy();
    expect(screen.getByTestId('sign-in-retry')).toHaveTextContent('Try again');
    expect(screen.getByTestId('sign-in-unavailable-guest')).toHaveTextContent('Continue as Guest');
    // The notice must stand in place of both trees: neither the sign-in screen nor the drawer may
    // be drawn with it.
    expect(shown('login-screen')).toBe(false);
    expect(shown('drawer-content')).toBe(false);

    await press('sign-in-retry');
    await until(after, 8000);
    expect(unavailable()).toBe(false);
  });

  it('says so again when the new start fails too, and lets the visitor in as a guest', async () => {
    // Two failures use up the first start and the retry, so the notice has to come back.
    localBackend.failSignInServiceStart(2);
    // The spy still calls the real method and only counts starts. It is installed before rendering
    // so that the first start is counted too.
    const starts = jest.spyOn(localBackend, 'takeSignInServiceFailure');
    renderApp();
    await until(unavailable);
    await press('sign-in-retry');
    // The notice alone proves little, as it may still be showing from the first failure right
    // after the press. Waiting for a second start as well ties it to the retry.
    await until(() => starts.mock.calls.length === 2 && unavailable());
    starts.mockRestore();

    await press('sign-in-unavailable-guest');
    // The spinner is checked before the clock moves on, while entry as a guest is still under way.
    expect(shown('sign-in-unavailable-guest-spinner')).toBe(true);
    await advance(2000);
    await until(() => route() === 'ProductsCatalogScreen', 8000);
    expect(unavailable()).toBe(false);
  });
});
