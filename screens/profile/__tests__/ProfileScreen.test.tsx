/*
 * Renders the profile screen inside its real context provider and drives it against a local ERP
 * server that answers over HTTP, with a local backend for the settings document. A test tells the
 * server how to behave for one method, opens the screen, presses something, and then checks the
 * texts, the overlay, the sheet calls and the number of requests made. The server, the holders and
 * the sheet spies are shared by the tests and put back before each one, because many checks count
 * requests or calls exactly. Some tests run on a fake clock, which is undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { settings } from '../../../services/settings';
import { PROFILE_NOT_CHANGED, ProfileContextProvider } from '../../../services/ProfileContextProvider';
import { loyaltyRules as sampleRules } from '../../../testing/data/erp.mjs';
import { users } from '../../../testing/data/users.mjs';
import { gate, startErpServer, type Behaviour, type ErpStandIn } from '../../../testing/erp/server.mjs';
import { giveUpOn, settleUntil } from '../../../testing/erpTimeout';
import { localBackend } from '../../../testing/local/backend';
import { overlayState, renderWithHolders, resetHolders, until } from '../../../testing/renderWithHolders';
import { ProfileScreen } from '../ProfileScreen';
import { SWITCH_UNCONFIRMED_NOTE, SWITCH_UNKNOWN } from '../UserProfilesBottomSheet';

/**
 * The method names serve two purposes: `behave` takes them to set an answer, and `calls` turns
 * them into a request path to count.
 */
const PROFILE_READ = 'quelmar.quelmar.user.profile.read';
const PROFILE_LIST = 'quelmar.quelmar.user.read.profile';
const RULES_READ = 'quelmar.quelmar.loyalty_program.rule.read';
const SWITCH = 'quelmar.quelmar.user.update.profile';

/**
 * Takes the first and the third user; the gap in the pattern skips the second.
 */
const [nimal, , kasun] = users;
// A phone sign-in: the sign-in service knows no e-mail address.
const kasunByPhone = { ...kasun, email: '' };

let erpServer: ErpStandIn;

// The base URL is set before any screen is rendered, so every read in these tests goes to the
// local server. One server serves the whole file.
beforeAll(async () => {
  erpServer = await startErpServer();
  settings.erpBaseUrl = erpServer.url;
});
afterAll(() => erpServer.close());

// The sheet library's Jest form: a class whose moves do nothing; spying shows what was asked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sheetClass = require('@gorhom/bottom-sheet').default as {
  /**
   * Both moves live on the prototype, so a spy placed there sees calls from every sheet instance
   * without needing its handle.
   */
  prototype: { snapToIndex(): void; close(): void };
};

let snapToIndex: jest.SpyInstance;
let close: jest.SpyInstance;

// The exact counts below, such as one read after opening, hold only if the request log and the
// holders start fresh. The spies are made anew for the same reason.
beforeEach(async () => {
  erpServer.reset();
  await resetHolders();
  snapToIndex = jest.spyOn(sheetClass.prototype, 'snapToIndex');
  close = jest.spyOn(sheetClass.prototype, 'close');
});
// Real timers must return here because several tests switch to the fake clock and never switch
// back themselves. Restoring the mocks also takes the spies off the shared sheet prototype.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts requests whose path matches exactly. Tests either expect a fixed number or compare a
 * count taken before an action with one taken after it.
 */
const calls = (method: string) => erpServer.requests.filter((r) => r.path === `/api/method/${method}`).length;

/**
 * Returns without waiting for any read, so a test can look at the screen while it is still loading
 * or after a read has failed.
 */
function openScreen(user = nimal) {
  return renderWithHolders(
    <ProfileContextProvider>
      <ProfileScreen />
    </ProfileContextProvider>,
    { signedIn: user },
  );
}

/**
 * The reads are real HTTP requests, some of them delayed on purpose, so these waits get more than
 * the testing library's default of one second.
 */
const LOAD = { timeout: 4000 };

/** The screen with the profile, the profile list and the rules all read. */
async function openLoadedScreen(user = nimal) {
  // The two sheets are drawn only once their data has come, so finding all three test IDs means
  // all three reads are done. Without these waits a later press could fall into the loading phase.
  const view = openScreen(user);
  await screen.findByTestId('profile-name', {}, LOAD);
  await waitFor(() => expect(screen.getByTestId('user-profiles-sheet')).toBeTruthy(), LOAD);
  await waitFor(() => expect(screen.getByTestId('loyalty-rules-sheet')).toBeTruthy(), LOAD);
  return view;
}

/**
 * Uses the query form, which gives null for a missing element where the get form throws, so it can
 * be polled until it turns true.
 */
const everythingRead = () =>
  ['profile-name', 'user-profiles-sheet', 'loyalty-rules-sheet'].every((id) => screen.queryByTestId(id) !== null);

/**
 * For a test that looks at the screen as it has just loaded: on the fake clock, so that what the
 * tab bar's list draws a moment after the last read runs on the test's clock, not after its end.
 */
function openOnFakeClock(user = nimal) {
  // The fake clock has to be in place before rendering, or timers started during the first draw
  // would still belong to the real clock.
  jest.useFakeTimers();
  return openScreen(user);
}

/**
 * An element's children may be a single value or an array of pieces. Putting them into one array
 * and joining makes both comparable: the pieces "Loyalty points : " and 1250 read as "Loyalty
 * points : 1250".
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  return ([] as unknown[]).concat(node.props.children).join('');
};

const allTexts = () =>
  screen
    .queryAllByText(/.*/)
    .map((node) => ([] as unknown[]).concat(node.props.children).join(''))
    .join('\n');

/**
 * Finds a message by its exact text and rejects after two seconds, so awaiting it is already a
 * check that the message appeared.
 */
const snack = (text: string) => screen.findByText(text, {}, { timeout: 2000 });

describe('profile header and general tab', () => {
  it.each([
    [
      'a full profile',
      nimal,
      {
        'profile-customer-group': 'Dealer',
        'profile-name': 'Perera Traders (Pvt) Ltd',
        'profile-joined': 'Joined Bexora on 2023-04-12',
        'profile-loyalty-points': 'Loyalty points : 1250',
        'general-email': 'accounts@pereratraders.example.com',
        'general-phone': '+9779841234567',
        'general-birthday': '1984-09-21',
        'general-tax': '114523678',
        'general-company': 'Perera Traders (Pvt) Ltd',
        'general-territory': 'Western Province',
      },
    ],
    [
      'a sparse profile of a phone sign-in',
      kasunByPhone,
      {
        'profile-customer-group': 'Dealer',
        'profile-name': 'Silva Builders',
        'profile-joined': 'Joined Bexora on YYYY-MM-DD',
        'profile-loyalty-points': 'Loyalty points : ',
        'general-email': '*****@company.com',
        'general-phone': '+9779765550101',
        'general-birthday': 'YYYY-MM-DD',
        'general-tax': '*********',
        'general-company': 'Silva Builders',
        'general-territory': '******',
      },
    ],
  ])('shows %s, and never "undefined"', async (_name, user, shown) => {
    // The delay keeps the profile read open long enough for the placeholder to be seen before the
    // data replaces it.
    erpServer.behave(PROFILE_READ, { delayMs: 300, times: 1 });
    openOnFakeClock(user);
    await until(() => screen.queryByTestId('profile-header-placeholder') !== null);
    await until(everythingRead);

    for (const [testID, text] of Object.entries(shown)) expect(textOf(testID)).toBe(text);
    expect(screen.queryByTestId('profile-header-placeholder')).toBeNull();
    // The table covers known fields only; this looks through every text on the screen for a
    // missing value that was printed as a word.
    expect(allTexts()).not.toMatch(/undefined|null|NaN/);
  });

  it.each([
    ['the picture from the ERP server', nimal, '/files/profile-perera-traders.png'],
    ['the user icon without a picture', kasun, null],
  ])('shows %s', async (_name, user, picture) => {
    openOnFakeClock(user);
    await until(everythingRead);

    const avatar = screen.getByTestId('profile-avatar');
    // The user's data holds a path only, so the expected address is the server's URL with that
    // path appended. Without a picture no image source may be set at all.
    if (picture)
      expect(avatar.props.source).toEqual([expect.objectContaining({ uri: erpServer.url + picture })]);
    else expect(avatar.props.source).toBeUndefined();
  });

  it('keeps the chosen tab through a pull-to-refresh, which reads the profile alone again', async () => {
    await openLoadedScreen();
    fireEvent.press(screen.getByTestId('profile-tab-settings'));
    expect(await screen.findByText('Add to RFQ')).toBeTruthy();
    // Counts are taken after the screen has fully loaded, so what is added later comes from the
    // refresh alone.
    const before = { list: calls(PROFILE_LIST), rules: calls(RULES_READ), profile: calls(PROFILE_READ) };
    // Delayed so that the refresh is still running when the indicator is checked just below.
    erpServer.behave(PROFILE_READ, { delayMs: 300, times: 1 });

    await act(async () => {
      // The handler is called through the scroll view's `refreshControl` prop, so no pull gesture
      // has to be imitated.
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });

    // The refresh indicator shows while the profile is read again.
    const refreshing = () => screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false), LOAD);
    expect(textOf('profile-name')).toBe('Perera Traders (Pvt) Ltd');
    expect(screen.getByText('Add to RFQ')).toBeTruthy();
    // The spread keeps the old list and rules counts, and only the profile count is raised by one.
    // An extra read of either of the others fails the test.
    expect({ list: calls(PROFILE_LIST), rules: calls(RULES_READ), profile: calls(PROFILE_READ) }).toEqual({
      ...before,
      profile: before.profile + 1,
    });
  });
});

describe('a profile that cannot be read', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['a refused token', { status: 401 }],
    ['an answer without data', { body: {} }],
  ])(
    'after %s says so instead of shimmering, offers the switch, and "Try again" reads it',
    async (_, behaviour) => {
      // Set without `times`, so the failure lasts until it is lifted below, just before "Try
      // again" is pressed.
      erpServer.behave(PROFILE_READ, behaviour);
      openScreen();
      await screen.findByTestId('profile-read-failed', {}, LOAD);
      expect(textOf('profile-read-failed-message')).toBe('Something went wrong!');
      // The failure notice takes the place of the placeholder; both at once would tell the partner
      // that loading still goes on.
      expect(screen.queryByTestId('profile-header-placeholder')).toBeNull();
      // The notice, and the snack beside it.
      await waitFor(() => expect(screen.getAllByText('Something went wrong!')).toHaveLength(2), LOAD);
      await waitFor(() => expect(screen.getByTestId('switch-profile-button')).toBeTruthy(), LOAD);

      // Passing null takes the failure away, so the retry gets the server's normal answer.
      erpServer.behave(PROFILE_READ, null);
      fireEvent.press(screen.getByTestId('profile-read-failed-retry'));
      await waitFor(() => expect(textOf('profile-name')).toBe('Perera Traders (Pvt) Ltd'), LOAD);
      expect(screen.queryByTestId('profile-read-failed')).toBeNull();
    },
  );
});

describe('profile switch', () => {
  it('switches behind the overlay, confirms, and the header follows the new profile', async () => {
    await openLoadedScreen();
    fireEvent.press(screen.getByTestId('switch-profile-button'));
    // Index 1 is the half-open position, the same one that `openedAtHalf` looks for.
    expect(snapToIndex).toHaveBeenLastCalledWith(1);
    // No entry of the stand-in's list is active before the first switch but the first one.
    expect(
      screen.getByTestId('profile-radio-Perera Traders (Pvt) Ltd').props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    // The delay leaves time to see the overlay while the switch is still under way.
    erpServer.behave(SWITCH, { delayMs: 200, times: 1 });

    fireEvent.press(screen.getByTestId('profile-row-Perera Hardware Kandy'));

    await waitFor(() => expect(overlayState()).toEqual({ shown: true, text: '' }));
    // The sheet has to stay open until the outcome is known; it closes after the message is set
    // and the overlay released.
    expect(close).not.toHaveBeenCalled();
    expect(await snack('Profile changed successfully!')).toBeTruthy();
    expect(overlayState()).toEqual({ shown: false });
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(textOf('profile-name')).toBe('Perera Hardware Kandy'), LOAD);
    expect(textOf('profile-customer-group')).toBe('Retailer');
    // The row shows `link_name`, but the request must carry the entry's `name` as well, here
    // CUST-LINK-0002, together with `active` set to 1.
    expect(erpServer.requests.find((r) => r.path === `/api/method/${SWITCH}`)?.body).toEqual({
      name: 'CUST-LINK-0002',
      link_name: 'Perera Hardware Kandy',
      active: 1,
    });
    // The sheet comes back with the new list, the new profile marked.
    await waitFor(
      () =>
        expect(
          screen.getByTestId('profile-radio-Perera Hardware Kandy').props.accessibilityState,
        ).toMatchObject({
          checked: true,
        }),
      LOAD,
    );
  });

  it('keeps the profile and closes the sheet when the server refuses the switch', async () => {
    await openLoadedScreen();
    erpServer.behave(SWITCH, { status: 400 });
    // Taken before the press, so the last check can show that a refusal leads to no new read of
    // the list.
    const listReads = calls(PROFILE_LIST);

    // Presses the radio button where the test above presses the row, so both ways into the same
    // handler are covered.
    fireEvent.press(screen.getByTestId('profile-radio-Perera Hardware Kandy'));

    expect(await snack('Could not change profile!')).toBeTruthy();
    expect(close).toHaveBeenCalledTimes(1);
    expect(overlayState()).toEqual({ shown: false });
    expect(textOf('profile-name')).toBe('Perera Traders (Pvt) Ltd');
    expect(screen.getByTestId('profile-row-Perera Hardware Kandy')).toBeTruthy();
    expect(calls(PROFILE_LIST)).toBe(listReads);
  });

});

/** Whether the sheet holding `testID` was opened at 50 %: through its handle, or drawn open. */
const openedAtHalf = (testID: string) => {
  // The sheet is found by what it contains, because the test ID sits on its content and not on the
  // sheet component itself.
  const sheetNode = screen
    .UNSAFE_getAllByType(sheetClass as unknown as React.ComponentType)
    .find((node) => node.findAll((child) => child.props.testID === testID).length > 0);
  // Two ways of opening count: the sheet was drawn with index 1 from the start, or the latest
  // `snapToIndex` call asked for 1. A sheet that appears only after the press has no handle to
  // call beforehand, so the first way matters too.
  return !!sheetNode && (sheetNode.props.index === 1 || snapToIndex.mock.lastCall?.[0] === 1);
};

// The profile list and the loyalty rules: while a read is held, after it failed, and after an
// answer that holds nothing usable, the button reads again, and its sheet opens once the data has come.
describe.each([
  ['"Switch Profile"', PROFILE_LIST, 'switch-profile-button', 'user-profiles-sheet'],
  ['the info button', RULES_READ, 'loyalty-info-button', 'loyalty-rules-sheet'],
])('%s', (_name, read, button, sheet) => {
  it.each([
    ['a server error', { status: 500 }],
    ['a refused token that carries data', { status: 403, body: { data: { description: '<p>x</p>' } } }],
    ['an answer of the wrong kind', { body: { data: 'none' } }],
  ])('after %s says so, opens nothing, and reads again on a press', async (_case, behaviour) => {
    // Fails one time only, so the read made at the start gets the bad answer and the one made by
    // the press gets the normal one.
    erpServer.behave(read, { ...behaviour, times: 1 });
    openScreen();
    await screen.findByTestId('profile-name', {}, LOAD);
    await waitFor(() => expect(calls(read)).toBe(1));
    await snack('Something went wrong!');
    expect(screen.queryByTestId(sheet)).toBeNull();
    // The other sheet, read at start, is there and closed.
    const other = sheet === 'user-profiles-sheet' ? 'loyalty-rules-sheet' : 'user-profiles-sheet';
    await waitFor(() => expect(screen.getByTestId(other)).toBeTruthy(), LOAD);
    // Shows that `openedAtHalf` can be false here, which gives the true result at the end of this
    // test its meaning.
    expect(openedAtHalf(other)).toBe(false);

    fireEvent.press(screen.getByTestId(button));
    // Checked right after the press, when the data has not come and there is no sheet to move yet.
    expect(snapToIndex).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId(sheet)).toBeTruthy(), LOAD);
    // One failed read at the start and one from the press make two.
    expect(calls(read)).toBe(2);
    expect(openedAtHalf(sheet)).toBe(true);
  });

  it('held: a press while the read is out opens the sheet once the answer has come', async () => {
    // Holds the answer for 600 ms, so the profile can appear and the press can land while this
    // read is still out.
    erpServer.behave(read, { delayMs: 600, times: 1 });
    openScreen();
    await screen.findByTestId('profile-name', {}, LOAD);
    fireEvent.press(screen.getByTestId(button));
    expect(snapToIndex).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId(sheet)).toBeTruthy(), LOAD);
    expect(openedAtHalf(sheet)).toBe(true);
  });

  it('a read that fails again opens nothing and says so again', async () => {
    // Without `times` the failure stays, so both the first read and the one from the press fail.
    erpServer.behave(read, { status: 500 });
    openScreen();
    await screen.findByTestId('profile-name', {}, LOAD);
    await waitFor(() => expect(calls(read)).toBe(1));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(calls(read)).toBe(2));
    await snack('Something went wrong!');
    expect(snapToIndex).not.toHaveBeenCalled();
    expect(screen.queryByTestId(sheet)).toBeNull();
  });
});

it('the info button opens nothing for rules without a description', async () => {
  erpServer.behave(RULES_READ, { body: { data: { description: '' } } });
  openScreen();
  await screen.findByTestId('profile-name', {}, LOAD);
  await waitFor(() => expect(calls(RULES_READ)).toBe(1));
  fireEvent.press(screen.getByTestId('loyalty-info-button'));
  // The press does read the rules again, taking the count from 1 to 2, but rules without a
  // description still give no sheet to open.
  await waitFor(() => expect(calls(RULES_READ)).toBe(2));
  expect(snapToIndex).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loyalty-rules-sheet')).toBeNull();
});

describe("a switch's outcome, as the partner sees it", () => {
  const CHANGED = 'Profile changed successfully!';
  const REFUSED = 'Could not change profile!';
  // Every text that can end a switch. The test filters this list by what is on screen, so a second
  // message beside the expected one is noticed.
  const switchTexts = [CHANGED, REFUSED, SWITCH_UNKNOWN, PROFILE_NOT_CHANGED];
  const KANDY = 'Perera Hardware Kandy';
  const TRADERS = 'Perera Traders (Pvt) Ltd';

  /** The customer group the server now works as for the partner, read over HTTP like any client. */
  async function serverGroup() {
    const response = await fetch(`${erpServer.url}/api/method/${PROFILE_READ}`, {
      headers: { Authorization: `Bearer ${nimal.accessToken}` },
    });
    return ((await response.json()) as { data: { customer_group: string } }).data.customer_group;
  }

  // The profile screen can be closed and opened again inside the same signed-in holders.
  let setOpen: (open: boolean) => void = () => undefined;
  // Hands its state setter to the outer `setOpen`, so a test can take the screen away and bring it
  // back. The provider around it stays mounted and keeps its state meanwhile.
  function ClosableScreen() {
    const [open, set] = useState(true);
    setOpen = set;
    return open ? <ProfileScreen /> : null;
  }

  type Row = {
    onSwitch: Behaviour;
    /** The read of the profile list after the switch. */
    onList?: Behaviour;
    /**
     * When set, the test runs the request past its timeout with `giveUpOn` before it looks for a
     * message.
     */
    held?: boolean;
    /** Work that the server does late: released once the app has said its word. */
    late?: ReturnType<typeof gate>;
    snack: string;
    group: 'Dealer' | 'Retailer';
    /** The profile on show, after the screen was opened again where a switch stays unconfirmed. */
    shown: string;
  };
  // Made while the table is built, because its row needs the promise then. The one row that uses
  // it releases it during its test.
  const late = gate();

  // The message follows what the app can find out, not only what the server did. A connection
  // dropped after switching still gives success, because the new reads show Kandy; dropped before
  // switching, the reads show Traders and the outcome stays unknown. Likewise an empty JSON answer
  // without a switch counts as "not changed", while a page that is not JSON leaves it unknown.
  it.each<[string, Row]>([
    ['answered with the profile', { onSwitch: {}, snack: CHANGED, group: 'Retailer', shown: KANDY }],
    [
      'answered 200 {}',
      { onSwitch: { work: 'first', body: {} }, snack: CHANGED, group: 'Retailer', shown: KANDY },
    ],
    [
      'answered 200 with a message',
      {
        onSwitch: { work: 'first', body: { message: 'Profile updated' } },
        snack: CHANGED,
        group: 'Retailer',
        shown: KANDY,
      },
    ],
    [
      'answered 204 without a body',
      {
        onSwitch: { work: 'first', status: 204, notJson: '' },
        snack: CHANGED,
        group: 'Retailer',
        shown: KANDY,
      },
    ],
    [
      'answered 200 {} without switching',
      { onSwitch: { body: {} }, snack: PROFILE_NOT_CHANGED, group: 'Dealer', shown: TRADERS },
    ],
    ['refused', { onSwitch: { status: 400 }, snack: REFUSED, group: 'Dealer', shown: TRADERS }],
    [
      "answered 200 with a proxy's page, after switching",
      { onSwitch: { work: 'first', notJson: true }, snack: CHANGED, group: 'Retailer', shown: KANDY },
    ],
    [
      "answered 200 with a proxy's page, without switching",
      { onSwitch: { notJson: true }, snack: SWITCH_UNKNOWN, group: 'Dealer', shown: TRADERS },
    ],
    [
      'held past the timeout, switched at once',
      { onSwitch: { unanswered: true }, held: true, snack: CHANGED, group: 'Retailer', shown: KANDY },
    ],
    [
      'held past the timeout, switched late',
      {
        onSwitch: { unanswered: true, work: late.promise },
        held: true,
        late,
        snack: SWITCH_UNKNOWN,
        group: 'Retailer',
        shown: KANDY,
      },
    ],
    [
      'held past the timeout, never switched',
      {
        onSwitch: { unanswered: true, work: 'never' },
        held: true,
        snack: SWITCH_UNKNOWN,
        group: 'Dealer',
        shown: TRADERS,
      },
    ],
    [
      'dropped after switching',
      { onSwitch: { drop: true, work: 'first' }, snack: CHANGED, group: 'Retailer', shown: KANDY },
    ],
    [
      'dropped before switching',
      { onSwitch: { drop: true }, snack: SWITCH_UNKNOWN, group: 'Dealer', shown: TRADERS },
    ],
    [
      'dropped after switching, and the profiles cannot be read again',
      {
        onSwitch: { drop: true, work: 'first' },
        onList: { status: 500 },
        snack: SWITCH_UNKNOWN,
        group: 'Retailer',
        shown: KANDY,
      },
    ],
  ])('%s', async (_case, row) => {
    renderWithHolders(
      <ProfileContextProvider>
        <ClosableScreen />
      </ProfileContextProvider>,
      { signedIn: nimal },
    );
    await screen.findByTestId('profile-name', {}, LOAD);
    await waitFor(() => expect(screen.getByTestId('user-profiles-sheet')).toBeTruthy(), LOAD);
    // Set only after the screen has loaded and for one request, so nothing but the press meets
    // this behaviour.
    erpServer.behave(SWITCH, { ...row.onSwitch, times: 1 });
    // Also set after loading: the first read of the list must succeed to give the rows, and the
    // failure is meant for the read that follows the switch.
    if (row.onList) erpServer.behave(PROFILE_LIST, { ...row.onList, times: 1 });
    const listReads = calls(PROFILE_LIST);
    // Loading ran on real time; from here the timeout can be passed without waiting for it.
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real because Node's network work
    // depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    fireEvent.press(screen.getByTestId(`profile-row-${KANDY}`));
    if (row.held) await giveUpOn(erpServer, SWITCH);
    await settleUntil(() => screen.queryByText(row.snack) !== null, row.snack);
    // Runs another 600 ms after the expected message, so a later one that replaced or joined it
    // would show up in the next check.
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The last word of the switch is this one alone.
    expect(switchTexts.filter((text) => screen.queryByText(text) !== null)).toEqual([row.snack]);
    expect(overlayState()).toEqual({ shown: false });
    // A refusal reads nothing again; every other outcome reads what the server holds.
    expect(calls(PROFILE_LIST) > listReads).toBe(row.snack !== REFUSED);

    // Lets the late switch happen only after the app has given its message. In that row the
    // partner is told the outcome is unknown, and the server then moves to "Retailer".
    row.late?.release();
    expect(await serverGroup()).toBe(row.group);
    // Opened again, the screen shows the profile the server reports.
    act(() => setOpen(false));
    // Closing and opening need an `act` each. In a single batch React would see only the final
    // value, true, and the screen would never be unmounted.
    act(() => setOpen(true));
    await settleUntil(() => screen.queryByTestId('profile-name') !== null, 'the profile');
    // Waits for the expected name and not just for any name, since the profile known before may
    // still be on show until the new read has come.
    await settleUntil(() => textOf('profile-name') === row.shown, row.shown);
    expect(textOf('profile-customer-group')).toBe(row.group);
  });

  it('notes a switch that stays unconfirmed in the sheet, read again when it opens', async () => {
    await openLoadedScreen();
    // The connection drops before the server switches, so the new reads still show the old profile
    // and the change stays unconfirmed.
    erpServer.behave(SWITCH, { drop: true, times: 1 });
    fireEvent.press(screen.getByTestId(`profile-row-${KANDY}`));
    expect(await snack(SWITCH_UNKNOWN)).toBeTruthy();
    expect(screen.getByText(SWITCH_UNCONFIRMED_NOTE)).toBeTruthy();
    // Counted after the reads that follow the switch, so the one extra read comes from opening the
    // sheet.
    const listReads = calls(PROFILE_LIST);
    fireEvent.press(screen.getByTestId('switch-profile-button'));
    await waitFor(() => expect(calls(PROFILE_LIST)).toBe(listReads + 1));

    // A switch that is answered settles it.
    fireEvent.press(screen.getByTestId(`profile-row-${KANDY}`));
    // The drop applied to one request only, so this second switch is answered normally, and the
    // note goes away with it.
    expect(await snack(CHANGED)).toBeTruthy();
    expect(screen.queryByText(SWITCH_UNCONFIRMED_NOTE)).toBeNull();
  });
});

describe('loyalty rules sheet', () => {
  it('opens from the info button and shows the server rules with scripts off', async () => {
    // Replaced so that following a link in this test cannot open a real browser.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openOnFakeClock();
    await until(everythingRead);

    fireEvent.press(screen.getByTestId('loyalty-info-button'));

    expect(snapToIndex).toHaveBeenLastCalledWith(1);
    const sheet = screen.getByTestId('loyalty-rules-sheet');
    const view = within(sheet).getByTestId('loyalty-rules-webview');
    expect(view.props.javaScriptEnabled).toBe(false);
    // The description has to stand in the page body unchanged, so this compares the markup and not
    // the visible text.
    expect(view.props.source.html).toContain(`<body>${sampleRules.description}</body>`);
    // False tells the web view not to load the address itself; an outside link must not replace
    // the rules page.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://example.com/bexora-loyalty-terms' })).toBe(
      false,
    );
    expect(screen.getByText('Bexora Loyalty Program')).toBeTruthy();
  });
});

describe('"Add to RFQ" setting', () => {
  // The settings document of one user. Tests use the same path to seed it, to read it back and to
  // make its update fail.
  const settingsPath = (uid: string) => `users/${uid}/settings/add_to_rfq`;

  async function openSettingsTab() {
    const view = await openLoadedScreen();
    fireEvent.press(screen.getByTestId('profile-tab-settings'));
    // The switch belongs to the settings tab, so it has to be awaited after the tab is pressed.
    await screen.findByTestId('add-to-rfq-switch');
    return view;
  }

  it('writes the opposite value and flips only when the settings document reports it', async () => {
    const { user } = await openSettingsTab();
    expect(screen.getByTestId('add-to-rfq-switch').props.value).toBe(false);

    fireEvent(screen.getByTestId('add-to-rfq-switch'), 'valueChange', true);

    // Still off right after the press: the switch shows what the document holds, not what was just
    // asked for.
    expect(screen.getByTestId('add-to-rfq-switch').props.value).toBe(false);
    expect(await snack('Settings updated!')).toBeTruthy();
    // Compares the whole document, so an update that lost `active_cart` would fail here.
    expect(localBackend.firestore.read(settingsPath(user!.uid))).toEqual({
      isEnabled: true,
      active_cart: 'Cart 1',
    });
    expect(screen.getByTestId('add-to-rfq-switch').props.value).toBe(true);
  });

  it('sends true on the first change when the document has no value yet', async () => {
    // Seeded before the screen opens, with no `isEnabled` field. The missing value has to count as
    // off, so that its opposite, true, is what gets written.
    localBackend.firestore.seed(settingsPath(nimal.uid), { active_cart: 'Cart 1' });
    await openSettingsTab();

    fireEvent(screen.getByTestId('add-to-rfq-switch'), 'valueChange', true);

    await waitFor(() => expect(localBackend.firestore.read(settingsPath(nimal.uid))?.isEnabled).toBe(true));
  });

  it('stays off and reports the failure when the update is refused', async () => {
    await openSettingsTab();
    // Set after the tab has opened and for updates only, so loading is not disturbed and just the
    // write is refused.
    localBackend.firestore.failOn('update', settingsPath(nimal.uid));

    fireEvent(screen.getByTestId('add-to-rfq-switch'), 'valueChange', true);

    expect(await snack('Could not update setting!')).toBeTruthy();
    expect(screen.getByTestId('add-to-rfq-switch').props.value).toBe(false);
    // The switch and the stored value are both checked, since a refused update may change neither.
    expect(localBackend.firestore.read(settingsPath(nimal.uid))?.isEnabled).toBe(false);
  });
});
