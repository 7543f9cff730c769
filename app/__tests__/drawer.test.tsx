// The side drawer in both forms, and the log-out, in the app's real tree over the local
// backend and the ERP stand-in.
import { screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { dashboards, fiscalYears } from '../../testing/data/dashboard.mjs';
import { localBackend } from '../../testing/local/backend';
import { currentLocalSession } from '../../testing/local/clerk';
import { PROFILE_METHODS } from '../../services/erp/profile';
import { withErpStandIn } from '../../testing/erpStandIn';
import { advance, lastAlert, press, realWait, renderApp, until } from './appTree';

// The profile screen's web view is a native module.
jest.mock('react-native-webview', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView: (props: object) => require('react').createElement('WebView', props),
}));

// The local sign-in service never fails to sign out; these tests make it fail on demand.
let mockSignOutFails = false;
// Jest lifts this call above the imports and lets its factory refer to outside variables whose
// names begin with "mock", so the flag above has to keep that prefix.
jest.mock('../../testing/local/clerk', () => {
  const actual = jest.requireActual('../../testing/local/clerk');
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    useCurrentSession: () => {
      const session = actual.useCurrentSession();
      // The wrapped session stays the same object until the real one changes. A new object at each
      // render would set off again any effect or memo that depends on it.
      return useMemo(
        () => ({
          ...session,
          // The flag is read when signOut is called, not when the object is built, so a test can
          // turn the failure on or off after the app is drawn, without a new render.
          signOut: () => (mockSignOutFails ? Promise.reject(new Error('offline')) : session.signOut()),
        }),
        [session],
      );
    },
  };
});

/**
 * Listed in drawing order, since the tests compare it with toEqual and a changed order fails as
 * well as a missing item.
 */
const SIGNED_IN_ITEMS = ['Dashboard', 'Products Catalog', 'Quotation', 'History', 'Warranty', 'Payment'];

const erpServer = withErpStandIn();
// Alert.alert is replaced by a spy that does nothing: no dialog opens, and lastAlert reads the
// title and buttons from the recorded calls. The flag is reset here so that a failing sign-out
// cannot leak into the next test.
beforeEach(() => {
  mockSignOutFails = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the drawer up afresh at each use and searches inside it alone, so the same words on the
 * screen behind cannot match. It throws when no drawer is mounted, which is why checks made after
 * a log-out query the screen instead.
 */
const panel = () => within(screen.getByTestId('drawer-content'));
const drawerLabels = () =>
  screen.queryAllByTestId(/^drawer-item-/).map((item) => within(item).queryAllByText(/.+/).map((t) => t.props.children).join(''));
/**
 * Gives null when there is no overlay at all, so a null check means "absent" rather than "empty";
 * several texts are joined with spaces.
 */
const overlayText = () => {
  const overlay = screen.queryByTestId('feedback-overlay');
  return overlay ? within(overlay).queryAllByText(/.+/).map((t) => String(t.props.children)).join(' ') : null;
};

// The dashboard behind the drawer has read its first year once this is on screen.
const firstYearShown = () =>
  screen.queryByText(`Rs. ${dashboards[fiscalYears[0].name].financial_status.opening_balance}`) !== null;

/**
 * Waits for the drawer, six Firestore listeners and the first year's balance together. The log-out
 * tests use six as their baseline, so returning earlier could let a listener still being added
 * look like a change made by the log-out.
 */
async function signedInDrawer() {
  const started = renderApp({ signedIn: true });
  await until(
    () =>
      screen.queryByTestId('drawer-content') !== null &&
      localBackend.firestore.listenerCount() === 6 &&
      firstYearShown(),
  );
  return started;
}

describe('the guest drawer', () => {
  it('shows the logo, "Guest View", the catalogue alone and "PARTNER LOGIN", which leads to the login screen', async () => {
    renderApp({ guest: true });
    await until(() => screen.queryByText('Guest View') !== null);

    expect(panel().getByTestId('drawer-logo')).toBeTruthy();
    expect(drawerLabels()).toEqual(['Products Catalog']);
    expect(panel().getByText('PARTNER LOGIN')).toBeTruthy();
    ['drawer-profile-row', 'drawer-loyalty-row', 'logout-button'].forEach((id) => expect(panel().queryByTestId(id)).toBeNull());
    expect(panel().queryByText('Log out')).toBeNull();
    // Nothing of the signed-in side was asked for: no listeners, no ERP reads.
    expect(localBackend.firestore.listenerCount()).toBe(0);
    expect(erpServer().requests).toHaveLength(0);

    await press('partner-login-button');
    await until(() => screen.queryByTestId('login-screen') !== null);
    expect(screen.queryByText('Guest View')).toBeNull();
  });
});

describe('the signed-in drawer', () => {
  it('shows the partner’s header, loyalty points, the six items and "Log out"', async () => {
    await signedInDrawer();
    await until(() => panel().queryByText('Perera Traders (Pvt) Ltd') !== null);

    expect(drawerLabels()).toEqual(SIGNED_IN_ITEMS);
    expect(panel().getByTestId('drawer-company-name').props.children).toBe('Perera Traders (Pvt) Ltd');
    expect(panel().getByTestId('drawer-customer-group').props.children).toBe('Dealer');
    expect(panel().getByTestId('drawer-loyalty-points').props.children).toBe('1250');
    expect(panel().getByText('Log out')).toBeTruthy();
    expect(panel().queryByText('Guest View')).toBeNull();
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  });

  // The 60-second delay is far longer than the test runs, so the profile stays unanswered
  // throughout; the 500 makes the same read fail. Each case has its own marker in the drawer.
  it.each([
    ['while it is read', { delayMs: 60_000 }, 'drawer-profile-placeholder'],
    ['after its read failed', { status: 500 }, 'drawer-profile-failed'],
  ])('without a profile %s shows the icon avatar, no name, chip or points, and still its items', async (_case, behaviour, shown) => {
    // Set before the app is drawn, because the profile is read at start.
    erpServer().behave(PROFILE_METHODS.profile, behaviour);
    await signedInDrawer();
    await until(() => erpServer().requests.length >= 3);
    // A request being counted does not mean its answer has arrived, so real time is given for it
    // to travel back before the drawer is checked.
    await realWait(50);

    expect(panel().getByTestId(shown)).toBeTruthy();
    expect(panel().queryByTestId('drawer-company-name')).toBeNull();
    expect(panel().queryByTestId('drawer-customer-group')).toBeNull();
    expect(panel().queryByTestId('drawer-loyalty-points')).toBeNull();
    expect(drawerLabels()).toEqual(SIGNED_IN_ITEMS);
    expect(panel().getByText('Log out')).toBeTruthy();
  });

  it('reads a profile that failed at start again from its own "Try again"', async () => {
    erpServer().behave(PROFILE_METHODS.profile, { status: 500 });
    await signedInDrawer();
    await until(() => panel().queryByTestId('drawer-profile-failed') !== null);
    expect(panel().getByText('Something went wrong!')).toBeTruthy();

    // Passing null takes the failure away, so the retry gets the ordinary profile with its 1250
    // points.
    erpServer().behave(PROFILE_METHODS.profile, null);
    await press('drawer-profile-retry');
    await until(() => panel().queryByText('Perera Traders (Pvt) Ltd') !== null);
    expect(panel().queryByTestId('drawer-profile-retry')).toBeNull();
    expect(panel().getByTestId('drawer-loyalty-points').props.children).toBe('1250');
  });

  it('shows loyalty points of 0 as "0"', async () => {
    // Zero is falsy: a plain truth test on the points would hide them as if there were no profile.
    erpServer().behave(PROFILE_METHODS.profile, { body: { data: { company_name: 'Zero Ltd', loyalty_points: 0 } } });
    await signedInDrawer();
    await until(() => panel().queryByText('Zero Ltd') !== null);
    expect(panel().getByTestId('drawer-loyalty-points').props.children).toBe('0');
  });

  it('opens "ProfileScreen" from the profile row, with the header "Profile"', async () => {
    await signedInDrawer();
    await press('drawer-profile-row');
    await until(() => screen.queryByText('Profile') !== null);
    expect(screen.getByText('Profile')).toBeTruthy();
  });
});

describe('log-out', () => {
  it('asks first; "Cancel" and a dismissal change nothing', async () => {
    await signedInDrawer();
    await press('logout-button');

    const alert = lastAlert();
    // lastAlert strips the handlers from the buttons, leaving text and style to compare. The
    // button list must match in length and order too.
    expect(alert).toMatchObject({
      title: 'Confirm Log Out',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log Out', style: 'destructive' },
      ],
      cancelable: true,
    });
    await alert.press('Cancel');
    await press('logout-button');
    await lastAlert().dismiss();
    // Longer than the 2000 ms that a confirmed log-out waits, so one started by mistake would have
    // shown itself by now.
    await advance(3000);

    expect(overlayText()).toBeNull();
    expect(currentLocalSession()).not.toBeNull();
    expect(localBackend.firestore.listenerCount()).toBe(6);
    expect(screen.getByTestId('drawer-content')).toBeTruthy();
  });

  it('"Log Out" shows "Logging you out..." for 2000 ms, then the login screen, with no listener left', async () => {
    await signedInDrawer();
    await advance(1100); // past the sign-in overlay
    await press('logout-button');
    await lastAlert().press('Log Out');

    expect(overlayText()).toBe('Logging you out...');
    // Stops 10 ms short of the delay: at 1990 ms the session and all six listeners must still be
    // there, and the 10 ms further down completes the 2000. Sign-out therefore follows the wait
    // instead of running behind the overlay.
    await advance(1990);
    expect(overlayText()).toBe('Logging you out...');
    expect(currentLocalSession()).not.toBeNull();
    expect(localBackend.firestore.listenerCount()).toBe(6);

    await advance(10);
    await until(() => screen.queryByTestId('login-screen') !== null && overlayText() === null);
    expect(currentLocalSession()).toBeNull();
    expect(localBackend.firebaseUid).toBeNull();
    expect(localBackend.firestore.listenerCount()).toBe(0);
    expect(screen.queryByTestId('drawer-content')).toBeNull();
  });

  // Each row has a step before the app is drawn and one after its drawer appears. The first
  // failure is armed beforehand and needs no trigger; the second needs a running session whose
  // token can be withdrawn.
  it.each([
    [
      'a failed Firebase sign-in',
      () => localBackend.failFirebaseSignIn(),
      async (_uid: string, _session: string) => undefined,
    ],
    [
      'the forced logout',
      () => undefined,
      async (uid: string, session: string) => {
        await advance(1100);
        localBackend.withdrawAccessToken(uid, session);
      },
    ],
  ])('%s whose sign-out fails tells the partner and leaves a log-out that works', async (_, before, trigger) => {
    // Has to come before renderApp, as the Firebase sign-in it makes fail begins once the app is
    // up.
    before();
    const { user, sessionId } = renderApp({ signedIn: true });
    await until(() => screen.queryByTestId('drawer-content') !== null);
    localBackend.failSignIn('signOut');
    await trigger(user!.uid, sessionId!);
    // Each round of until counts as 20 but moves the fake clock by 10 ms, so a limit of 10000
    // allows 500 rounds, or 5000 ms of the app's time.
    await until(() => screen.queryByText('Could not sign you out!') !== null, 10000);
    expect(overlayText()).toBeNull();
    expect(currentLocalSession()).not.toBeNull();

    // Nothing is reset before this second attempt: the armed sign-out failure was used up by the
    // first, so the button's log-out goes through.
    await press('logout-button');
    await lastAlert().press('Log Out');
    expect(overlayText()).toBe('Logging you out...');
    await advance(2000);
    await until(() => screen.queryByTestId('login-screen') !== null && overlayText() === null);
    expect(currentLocalSession()).toBeNull();
    expect(localBackend.firebaseUid).toBeNull();
    expect(localBackend.firestore.listenerCount()).toBe(0);
  });

  it('keeps the partner signed in, with the drawer and its data live, when the sign-out fails', async () => {
    await signedInDrawer();
    await until(() => panel().queryByText('Perera Traders (Pvt) Ltd') !== null);
    await advance(1100);
    mockSignOutFails = true;

    await press('logout-button');
    await lastAlert().press('Log Out');
    await advance(2000);
    await advance(500); // the snack settles
    await realWait(20);

    expect(screen.getByText('Could not sign you out!')).toBeTruthy();
    expect(overlayText()).toBeNull();
    expect(currentLocalSession()).not.toBeNull();
    expect(localBackend.firebaseUid).not.toBeNull();
    // The Firebase user and the six listeners outlive the failed attempt, so neither may be torn
    // down before the sign-out has succeeded.
    expect(localBackend.firestore.listenerCount()).toBe(6);
    expect(panel().getByText('Perera Traders (Pvt) Ltd')).toBeTruthy();

    // A later try that succeeds still logs out.
    mockSignOutFails = false;
    await advance(2000);
    await press('logout-button');
    await lastAlert().press('Log Out');
    await advance(2000);
    await until(() => screen.queryByTestId('login-screen') !== null);
    expect(localBackend.firestore.listenerCount()).toBe(0);
  });
});

