// The inbox against the in-memory Firestore of the local backend (the data hub's real listener
// and writers), with downloads over real HTTP from the ERP stand-in into the device-files fake.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withErpStandIn } from '../../testing/erpStandIn';
import { Colors } from '../../components/ui/theme';
import { hub, until } from '../../testing/dataHubFixture';
import { users } from '../../testing/data/users.mjs';
import { deviceFilesFake } from '../../testing/deviceFilesFake';
import { localBackend } from '../../testing/local/backend';
import { advance, overlayState, prepareHolderTests, renderWithHolders } from '../../testing/renderWithHolders';
import { NotificationScreen } from '../NotificationScreen';

/**
 * Tests seed this store and also read from it, to compare what was written with what the screen
 * shows.
 */
const store = localBackend.firestore;
const partner = users[0];
const base = `notification/${partner.uid}/notifications`;
const PRINT = 'frappe.utils.print_format.download_pdf';

const standIn = withErpStandIn();
prepareHolderTests();
// The fake is shared by the tests in this file; without the reset, a PDF saved by one would break
// the checks for no documents in another.
beforeEach(() => deviceFilesFake.reset());

/**
 * Has the shape of a Firestore timestamp, in whole seconds counted back from now: createdAt(90)
 * lies 5400 seconds in the past.
 */
const createdAt = (minutesAgo: number) => ({ seconds: Math.floor(Date.now() / 1000) - minutesAgo * 60, nanoseconds: 0 });

/** Signed in with the given notifications in place of the sample ones, the inbox drawn. */
async function openInbox(notifications?: Record<string, Record<string, unknown>>) {
  renderWithHolders(
    <>
      <hub.Probe />
      <NotificationScreen />
    </>,
    { signedIn: partner },
  );
  // This until hands its condition the hub's data. The sample list has to be in before it is
  // replaced, or the sign-in could put the samples back among the test's own rows.
  await until((d) => Boolean(d.accessToken) && d.notifications !== undefined, 3000);
  // Leaving the argument out keeps the samples, while {} counts as given and empties the inbox.
  if (notifications) {
    store.paths(`${base}/`).forEach((path) => store.remove(path));
    Object.entries(notifications).forEach(([id, fields]) => store.seed(`${base}/${id}`, fields));
    await advance(5);
  }
  // Past the sign-in overlay's own removal.
  await advance(1100);
}

/**
 * Gives an empty list when no badge is drawn, so one comparison covers both the number of badges
 * and their text.
 */
const badgeTexts = () => screen.queryAllByTestId('unread-badge').map((badge) => String(badge.props.children));
// Under Jest the pager draws the current page only.
const showUnread = () => fireEvent.press(screen.getByTestId('notification-tab-second'));
/**
 * Needed after showUnread before the first page can be queried again.
 */
const showAll = () => fireEvent.press(screen.getByTestId('notification-tab-first'));

const page = (key: 'first' | 'second') => within(screen.getByTestId(`notification-page-${key}`));
/**
 * Gives the ids in the order drawn. The pattern allows no further hyphen, so notification-n1
 * matches and notification-download-n1 does not; ids seeded by a test must therefore be free of
 * hyphens.
 */
const rowIds = (key: 'first' | 'second') =>
  page(key)
    .queryAllByTestId(/^notification-[^-]+$/)
    .map((row) => String(row.props.testID).replace('notification-', ''));
/**
 * Merges the row's styles from left to right, the later one winning, to get the background that is
 * really drawn.
 */
const rowColour = (key: 'first' | 'second', id: string) => {
  const style = [page(key).getByTestId(`notification-${id}`).props.style].flat(3);
  return Object.assign({}, ...style.filter(Boolean)).backgroundColor;
};

/**
 * Checks every 10 ms, so that a message that soon goes away again is not missed. It answers false
 * at the limit instead of throwing, so the caller has to assert the result.
 */
async function snackAppears(text: string, withinMs = 1000) {
  for (let waited = 0; waited < withinMs; waited += 10) {
    await advance(10);
    if (screen.queryByText(text)) return true;
  }
  return false;
}

describe('pages and badge', () => {
  it('lists all notifications and the unread ones, with the unread count on the "Unread" tab', async () => {
    await openInbox({
      a: { message: 'Quotation ready', isUnRead: 'TRUE', category: 'Quotation', createdAt: createdAt(5) },
      b: { message: 'Payment received', isUnRead: 'FALSE', createdAt: createdAt(90) },
      c: { message: 'Old news', isUnRead: 'true', createdAt: createdAt(3000) },
      d: { message: 'Boolean flag', isUnRead: true, createdAt: createdAt(4000) },
      e: { message: 'No flag', createdAt: createdAt(5000) },
    });
    expect(rowIds('first')).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Unread is the text TRUE in either case of letters. A boolean true and a missing flag both
    // count as read, so of the five rows a and c are coloured.
    expect(['a', 'b', 'c', 'd', 'e'].map((id) => rowColour('first', id))).toEqual([
      Colors.primary200,
      Colors.white,
      Colors.primary200,
      Colors.white,
      Colors.white,
    ]);
    expect(page('first').getByText('5 minutes ago . Quotation')).toBeTruthy();
    expect(page('first').getByText('1 hour 30 minutes ago')).toBeTruthy();
    // 3000 minutes are 2 days (2880) and 120 minutes, hence 2 hours. The category follows the age
    // when there is one.
    expect(page('first').getByText('2 days 2 hours ago')).toBeTruthy();
    expect(badgeTexts()).toEqual(['2']);
    showUnread();
    expect(rowIds('second')).toEqual(['a', 'c']);
    expect(rowColour('second', 'c')).toBe(Colors.primary200);
  });

  it.each([
    ['no notifications at all', {}],
    ['only read ones on the unread page', { b: { message: 'Read', isUnRead: 'FALSE', createdAt: createdAt(1) } }],
  ])('shows the empty view for %s, without a badge', async (_, notifications) => {
    await openInbox(notifications);
    // With {} the right side is false, so the empty view must be there; with one read row it is
    // true, so the view must be absent.
    expect(screen.queryByTestId('notification-page-first-empty') === null).toBe(Object.keys(notifications).length > 0);
    showUnread();
    expect(screen.getByTestId('notification-page-second-empty')).toBeTruthy();
    expect(screen.getByText('No notifications available!')).toBeTruthy();
    // A count of zero draws no badge at all, not a badge with 0.
    expect(badgeTexts()).toEqual([]);
  });

  it('draws a file notification with its document, and no "Download" when a part of it is missing', async () => {
    // The common fields of the three rows. Each row overrides what it needs, with a createdAt of
    // its own where the order matters.
    const file = { type: 'File', print_format: 'Standard', reference_doctype: 'Sales Order', createdAt: createdAt(1) };
    await openInbox({
      whole: { ...file, message: 'Whole', reference_name: 'SAL-ORD-1' },
      noname: { ...file, message: 'No name', createdAt: createdAt(2) },
      noformat: { ...file, message: 'No format', print_format: undefined, reference_name: 'SAL-ORD-3', createdAt: createdAt(3) },
    });
    const all = page('first');
    expect(all.getByTestId('notification-download-whole')).toBeTruthy();
    expect(all.getByText('SAL-ORD-1')).toBeTruthy();
    expect(all.queryByTestId('notification-download-noname')).toBeNull();
    expect(all.queryByTestId('notification-download-noformat')).toBeNull();
    // Without a print format the row hides its reference name too, although it has one.
    expect(all.queryByText('SAL-ORD-3')).toBeNull();
    expect(all.getAllByText('Sales Order')).toHaveLength(2);
  });
});

describe('read state', () => {
  it('marks an unread row read after the write, and it leaves the "Unread" page', async () => {
    await openInbox();
    showUnread();
    // Two of the four sample rows are unread; the test turns n1 to read and later n2 to unread.
    expect(rowIds('second')).toEqual(['n1', 'n3']);

    fireEvent.press(page('second').getByTestId('notification-n1'));
    // One millisecond is short enough to catch the write under way: the overlay is up and the
    // store still holds the old flag.
    await advance(1);
    expect(overlayState()).toEqual({ shown: true, text: '' });
    expect(store.read(`${base}/n1`)?.isUnRead).toBe('TRUE');
    expect(await snackAppears('Notification marked as read!')).toBe(true);
    // The flag is written back as text, the form in which the list reads it.
    expect(store.read(`${base}/n1`)?.isUnRead).toBe('FALSE');
    expect(overlayState()).toEqual({ shown: false });
    expect(rowIds('second')).toEqual(['n3']);
    expect(badgeTexts()).toEqual(['1']);
    showAll();
    expect(rowColour('first', 'n1')).toBe(Colors.white);

    fireEvent.press(page('first').getByTestId('notification-n2'));
    expect(await snackAppears('Notification marked as unread!')).toBe(true);
    expect(store.read(`${base}/n2`)?.isUnRead).toBe('TRUE');
    showUnread();
    // n2 takes its place by the order of the list, not by when it was marked.
    expect(rowIds('second')).toEqual(['n2', 'n3']);
  });

  it('shows only the failure when the write is refused, and the row keeps its colours', async () => {
    await openInbox();
    // Refuses updates to this one document.
    store.failOn('update', `${base}/n1`);
    fireEvent.press(page('first').getByTestId('notification-n1'));
    expect(await snackAppears('Could not update notification status!')).toBe(true);
    // Leaves time for a late success message, so that its absence below means something.
    await advance(1500);
    expect(screen.queryByText('Notification marked as read!')).toBeNull();
    expect(rowColour('first', 'n1')).toBe(Colors.primary200);
    expect(overlayState()).toEqual({ shown: false });
  });
});

describe('download', () => {
  it('saves and shares the PDF of a file notification without toggling it', async () => {
    await openInbox();
    fireEvent.press(page('first').getByTestId('notification-download-n1'));
    await advance(1);
    expect(overlayState()).toEqual({ shown: true, text: '' });
    expect(await snackAppears('Quotation saved successfully!', 3000)).toBe(true);
    expect(overlayState()).toEqual({ shown: false });
    expect([...deviceFilesFake.documents.keys()]).toEqual(['Bexora_Quotation_SAL-QTN-2026-00012.pdf']);
    expect(deviceFilesFake.shares).toHaveLength(1);
    const printed = standIn().requests.filter((r) => r.key === PRINT);
    // One download makes two print requests with the same query, so the expected list holds that
    // query twice.
    expect(printed.map((r) => r.query)).toEqual(
      Array(2).fill({ doctype: 'Quotation', format: 'Quotation Format', name: 'SAL-QTN-2026-00012' }),
    );
    printed.forEach((r) => expect(r.headers.authorization).toBe(`Bearer ${partner.accessToken}`));
    // The button sits in a row that toggles when pressed; the unchanged flag shows that the press
    // did not reach the row.
    expect(store.read(`${base}/n1`)?.isUnRead).toBe('TRUE');
  });

  // An answer with an error status and a dropped connection must end in the same message.
  it.each([
    ['refuses to print it', { status: 403 }],
    ['cannot be reached', { drop: true }],
  ])('reports "Could not save" when the server %s', async (_, behaviour) => {
    await openInbox();
    standIn().behave(PRINT, behaviour);
    fireEvent.press(page('first').getByTestId('notification-download-n3'));
    expect(await snackAppears('Could not save Delivery Note!', 3000)).toBe(true);
    expect(overlayState()).toEqual({ shown: false });
    // After a failure nothing may be left behind: no document saved and none shared.
    expect(deviceFilesFake.documents.size).toBe(0);
    expect(deviceFilesFake.shares).toHaveLength(0);
  });
});

// What the inbox shows at each step of its listener: held (no answer yet), refused, lost after
// a list came, an empty answer, and the retry that attaches it again.
describe('the listener', () => {
  // Does not wait for the list as openInbox does, because a held or refused listener would never
  // deliver one and the wait would run out.
  const open = () =>
    renderWithHolders(
      <>
        <hub.Probe />
        <NotificationScreen />
      </>,
      { signedIn: partner },
    );
  // The suffix picks the state of the first page, for example -loading for its placeholders.
  const shows = (suffix: string) => screen.queryByTestId(`notification-page-first${suffix}`) !== null;
  const noEmptyText = () => expect(screen.queryByText('No notifications available!')).toBeNull();
  const retry = async () => {
    fireEvent.press(screen.getByTestId('notification-page-first-read-failed-retry'));
    await advance(5);
  };

  it('shows placeholders while it has not answered, never the empty text, then the list', async () => {
    // Has to come before open, so that the listener is held from the moment it attaches. The
    // returned function lets the answer through.
    const release = store.holdListeners(base);
    open();
    // Waits for the token alone, since the notifications stay undefined while the listener is
    // held.
    await until((d) => Boolean(d.accessToken), 3000);
    await advance(500);
    expect(shows('-loading')).toBe(true);
    noEmptyText();
    expect(badgeTexts()).toEqual([]);

    release();
    await until((d) => d.notifications !== undefined, 3000);
    expect(shows('-loading')).toBe(false);
    expect(rowIds('first')).toHaveLength(4);
  });

  it.each([
    ['finds the notifications', false, 4],
    ['finds none', true, 0],
  ])('says so when it is refused before any answer, and "Try again" attaches it again, which %s', async (_case, empty, rows) => {
    // Set before the screen is drawn, so the first attempt to listen is the one refused.
    store.failOn('listen', base);
    open();
    await until((d) => d.isNotificationsReadFailed, 3000);
    await advance(5);
    expect(screen.getByText('Could not fetch notifications!')).toBeTruthy();
    noEmptyText();
    expect(shows('-loading')).toBe(false);

    // The sign-in has put the sample notifications in place by now.
    if (empty) store.paths(`${base}/`).forEach((path) => store.remove(path));
    await retry();
    // An empty answer counts as an answer: the list is then defined but has no rows, which
    // separates it from still loading.
    await until((d) => !d.isNotificationsReadFailed && d.notifications !== undefined, 3000);
    expect(screen.queryByText('Could not fetch notifications!')).toBeNull();
    if (rows === 0) expect(screen.getByText('No notifications available!')).toBeTruthy();
    else expect(rowIds('first')).toHaveLength(rows);
  });

  it('keeps the last list after a loss, says it is no longer live, and takes the changes again after the retry', async () => {
    await openInbox();
    store.dropListeners(base);
    await advance(5);
    expect(rowIds('first')).toHaveLength(4);
    expect(screen.getByText('Could not fetch notifications!')).toBeTruthy();

    store.seed(`${base}/n9`, { message: 'Fresh one', isUnRead: 'TRUE', createdAt: createdAt(0) });
    await advance(5);
    // The new document is in the store, but the lost listener does not bring it to the screen.
    expect(rowIds('first')).toHaveLength(4);

    await retry();
    await advance(5);
    // With an age of zero minutes, n9 is the newest and comes first. The retry thus also brings in
    // what was written during the loss.
    expect(rowIds('first')).toEqual(['n9', 'n1', 'n2', 'n3', 'n4']);
    expect(screen.queryByText('Could not fetch notifications!')).toBeNull();
  });
});
