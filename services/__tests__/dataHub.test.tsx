/*
 * Checks how the data hub follows its Firestore documents: what it attaches and detaches, what it
 * makes of missing or odd documents, when it forces a log-out and how its writes report their
 * outcome. Apart from the last test, each one begins with startHub, which returns before the data
 * has arrived, or with the awaited startReadyHub. It then changes documents in the local store or
 * calls a member of the hub, moves time on with advance, and reads the outcome from hub.read(),
 * the overlay, the snack or the screen. Time has to be advanced after a store change before the
 * hub is read, because the hub learns of it through a listener.
 */
import { act, render, screen } from '@testing-library/react-native';

import { localBackend } from '../../testing/local/backend';
import { currentLocalSession } from '../../testing/local/clerk';
import { advance, overlayState, perform, prepareHolderTests } from '../../testing/renderWithHolders';
import { useCloudFirestoreData } from '../CloudFirestoreDataProvider';
import { parseRolesDocument } from '../firestoreRecords';
import { auth, hub, session, settledSnack, startHub, startReadyHub, store, until } from '../../testing/dataHubFixture';

prepareHolderTests();

describe('listeners', () => {
  it('starts nothing before the Firebase user id, then attaches the chain and detaches it all at log-out', async () => {
    const { user, sessionId, uid } = startHub();
    // Runs only what is due now. The user id is still null at this point, so an empty store log
    // proves that nothing was attached without it.
    await advance(0);
    expect(auth.read().uid).toBeNull();
    expect(store.log).toEqual([]);

    // Undefined means the active cart's products have not loaded yet, while an empty list is a
    // loaded, empty cart. Waiting for the token alone could read the hub too early.
    await until((d) => Boolean(d.accessToken) && d.productsInActiveFireStoreCart !== undefined);
    const data = hub.read();
    expect(data.accessToken).toBe(user!.accessToken);
    // The token map is keyed by session id, so the hub has to pick the entry of this very sign-in.
    expect(data.authorizationData).toMatchObject({
      access_tokens: { [sessionId!]: user!.accessToken },
      customer_group: user!.customerGroup,
    });
    expect(data.userRolesData).toEqual(parseRolesDocument(store.read('userRoles/roles')!));
    expect(data.favouriteProducts).toEqual([]);
    expect(data.activeCart).toBe('Cart 1');
    expect(data.isAddToRfqEnabled).toBe(false);
    expect(data.productsInCart).toEqual({ 'Cart 1': [] });
    expect(data.productsInActiveFireStoreCart).toEqual([]);
    expect(data.notifications?.map((n) => n.id)).toEqual(['n1', 'n2', 'n3', 'n4']);
    expect(store.read(`users/${uid}/carts/Cart 1`)).toEqual({});
    // The five detach functions called below plus the roles listener make six.
    expect(store.listenerCount()).toBe(6);

    // The drawer's log-out: five holders, then both sign-outs; the roles listener goes with the hub.
    await perform(() => {
      const d = hub.read();
      [
        d.authDataListener,
        d.favouriteProductsListener,
        d.firestoreActiveCartListener,
        d.notificationListener,
        d.addToRfqSettingListener,
      ].forEach((detach) => detach());
    });
    // Counted before either sign-out, so the drop from 6 to 1 comes from the five detach calls
    // alone.
    expect(store.listenerCount()).toBe(1);
    await perform(async () => {
      await session.read().signOut();
      await auth.read().signOutFromFirebase();
    });
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(store.listenerCount()).toBe(0);
  });

  it('detaches every listener when the hub is removed', async () => {
    // Nobody signs out in this test, so the count can reach 0 only through the clean-up on
    // unmount.
    const { unmount } = await startReadyHub();
    expect(store.listenerCount()).toBe(6);
    unmount();
    expect(store.listenerCount()).toBe(0);
  });

  // A missing document leaves the flag undefined, which differs from a stored false. A cart name
  // is taken over only if that cart exists; otherwise the active cart is Cart 1.
  it.each([
    ['missing', undefined, 'Cart 1', undefined],
    ['with an empty cart name', { isEnabled: true, active_cart: '' }, 'Cart 1', true],
    ['naming a cart', { isEnabled: false, active_cart: 'Home' }, 'Home', false],
    // A cart deleted elsewhere, or a setting whose change failed: the name is no cart.
    ['naming a cart that is not in the index', { isEnabled: true, active_cart: 'Gone' }, 'Cart 1', true],
  ])('reads the settings document when it is %s', async (_, settings, activeCart, isEnabled) => {
    const { uid } = startHub();
    store.seed(`users/${uid}/carts/Home`, {});
    // The cart index has to be loaded first, because the name in the settings is matched against
    // it.
    await until((d) => Boolean(d.accessToken) && Object.keys(d.productsInCart).length > 0);
    // The row without settings removes the document, so the hub has to react to a deletion and not
    // just to a document that never arrived.
    if (settings) store.seed(`users/${uid}/settings/add_to_rfq`, settings);
    else store.remove(`users/${uid}/settings/add_to_rfq`);
    await advance(5);
    expect(hub.read()).toMatchObject({ activeCart, isAddToRfqEnabled: isEnabled });
  });

  it('lists notifications newest first, keeping the order of equal times and putting a missing time last', async () => {
    const { uid } = await startReadyHub();
    const base = `notification/${uid}/notifications`;
    store.seed(`${base}/a`, { message: 'old', createdAt: { seconds: 100, nanoseconds: 0 } });
    store.seed(`${base}/e`, { message: 'newest', createdAt: { seconds: 1_900_000_000, nanoseconds: 1 } });
    // This entry and the next carry the same time, 200 s plus half a millisecond, so only a sort
    // that keeps equal entries in place leaves b before c.
    store.seed(`${base}/b`, { message: 'same ms 1', createdAt: { seconds: 200, nanoseconds: 500_000 } });
    store.seed(`${base}/c`, { message: 'same ms 2', createdAt: { seconds: 200, nanoseconds: 500_000 } });
    // The stored id field differs from the document's key. The list below shows 'd', so the key
    // wins over the field.
    store.seed(`${base}/d`, { message: 'no time', id: 'stored-id' });
    await advance(5);
    // Traced by time: e at 1,900,000,000 s leads, the four fixture entries follow, then b and c at
    // 200 s, a at 100 s, and d without a time at the end.
    expect(hub.read().notifications?.map((n) => n.id)).toEqual(['e', 'n1', 'n2', 'n3', 'n4', 'b', 'c', 'a', 'd']);
  });

  it('keeps the last roles when the roles document is deleted', async () => {
    await startReadyHub();
    const roles = hub.read().userRolesData;
    store.remove('userRoles/roles');
    await advance(5);
    // Unlike the favourites, which become undefined when the user document goes, the roles survive
    // the deletion of their document.
    expect(hub.read().userRolesData).toEqual(roles);
  });

  // The same kind of document forces a log-out when it is the first snapshot of a sign-in. Here
  // the token has been seen before, so it is kept while authorizationData is replaced.
  it('keeps the token when a later snapshot holds no token map', async () => {
    const { uid, user } = await startReadyHub();
    store.seed(`users/${uid}/authorization/profile`, { customer_group: 'Changed' });
    await advance(5);
    expect(hub.read().accessToken).toBe(user!.accessToken);
    expect(hub.read().authorizationData).toEqual({ customer_group: 'Changed' });
    // Longer than the 2000 ms a forced log-out waits, so still being on Home shows that none was
    // scheduled.
    await advance(2500);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('offers no forced logout while the authorization document is missing', async () => {
    const { uid } = await startReadyHub();
    store.remove(`users/${uid}/authorization/profile`);
    await advance(2500);
    // Undefined here means there is no document at all, which is a different case from a document
    // without the token.
    expect(hub.read().authorizationData).toBeUndefined();
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('forced logout', () => {
  // Call this right after the change that withdraws the token. Home is checked at 10 + 1980 = 1990
  // ms and the login screen at 2010 ms, so the start of the 2000 ms delay may be off by less than
  // 10 ms either way.
  async function expectLoggedOutAfter2000ms(): Promise<void> {
    await advance(10);
    expect(overlayState()).toEqual({ shown: true, text: 'Logging you out...' });
    await advance(1980);
    expect(screen.getByText('Home')).toBeTruthy();
    await advance(20);
    expect(screen.getByText('LoginScreen')).toBeTruthy();
    expect(currentLocalSession()).toBeNull();
    expect(localBackend.firebaseUid).toBeNull();
    expect(store.listenerCount()).toBe(0);
    expect(overlayState()).toEqual({ shown: false });
  }

  it('logs out when the server withdraws the token of this sign-in', async () => {
    const { uid, sessionId } = await startReadyHub();
    localBackend.withdrawAccessToken(uid, sessionId!);
    await expectLoggedOutAfter2000ms();
  });

  it('logs out right after a sign-in whose token map lacks this session', async () => {
    const { uid, sessionId } = startHub();
    // The token is withdrawn before the hub has read its first snapshot, so the hub never sees it.
    localBackend.withdrawAccessToken(uid, sessionId!);
    await until((d) => d.authorizationData !== undefined);
    await expectLoggedOutAfter2000ms();
  });

  it('logs out when the first snapshot holds no token map at all', async () => {
    const { uid } = startHub();
    store.seed(`users/${uid}/authorization/profile`, { customer_group: 'Dealer' });
    await until((d) => d.authorizationData !== undefined);
    expect(hub.read().accessToken).toBeNull();
    await expectLoggedOutAfter2000ms();
  });

  it('schedules one log-out however many snapshots lack the token', async () => {
    // A spy without a replacement still calls through, so the real sign-out runs while its calls
    // are counted.
    const signOut = jest.spyOn(localBackend, 'signOutFirebase');
    const { uid, sessionId } = await startReadyHub();
    localBackend.withdrawAccessToken(uid, sessionId!);
    await advance(300);
    store.seed(`users/${uid}/authorization/profile`, { access_tokens: {}, customer_group: 'Other' });
    await advance(300);
    store.seed(`users/${uid}/authorization/profile`, { access_tokens: { other: 'x' } });
    // Snapshots without the token arrive at about 0, 300 and 600 ms. Separate timers would fire
    // near 2000, 2300 and 2600 ms, and this wait runs to 3600 ms, so it would catch each of them.
    await advance(3000);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('keeps a sign-in whose token is written a moment after the first snapshot', async () => {
    const { uid, sessionId, user } = startHub();
    localBackend.withdrawAccessToken(uid, sessionId!);
    await until((d) => d.authorizationData !== undefined);
    await advance(500);
    expect(overlayState()).toEqual({ shown: true, text: 'Logging you out...' });
    localBackend.onSessionActivated(user!, sessionId!);
    // 500 + 1600 = 2100 ms is past the moment the first log-out was due, so Home on screen means
    // the returning token cancelled it.
    await advance(1600);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(hub.read().accessToken).toBe(user!.accessToken);
    expect(auth.read().isLoggingOut).toBe(false);
    expect(overlayState()).toEqual({ shown: false });
    expect(store.listenerCount()).toBe(6);

    // A later withdrawal still ends the sign-in.
    localBackend.withdrawAccessToken(uid, sessionId!);
    await expectLoggedOutAfter2000ms();
  });

  it('keeps "Logging you out..." while the active cart changes underneath it', async () => {
    const { uid, sessionId } = await startReadyHub();
    localBackend.withdrawAccessToken(uid, sessionId!);
    await advance(100);
    await perform(() => hub.read().addNextCart());
    // Cart 2 has to exist before the setting names it, because a name outside the index falls back
    // to Cart 1.
    store.seed(`users/${uid}/settings/add_to_rfq`, { isEnabled: true, active_cart: 'Cart 2' });
    await advance(100);
    expect(hub.read().activeCart).toBe('Cart 2');
    expect(overlayState()).toEqual({ shown: true, text: 'Logging you out...' });
  });
});

describe('favourites', () => {
  it.each([
    ['adds an id once', ['p1'], 'add', 'p1', ['p1']],
    ['adds a new id at the end', ['p1'], 'add', 'p2', ['p1', 'p2']],
    ['removes every occurrence', ['p1', 'p2', 'p1'], 'remove', 'p1', ['p2']],
  ] as const)('%s', async (_, stored, op, id, expected) => {
    const { userPath } = await startReadyHub();
    // The table is declared as const, so its lists are read-only; the spread gives the store a
    // plain array of its own.
    store.seed(userPath, { favorites: [...stored] });
    await advance(5);
    // The member is taken off the hub and called on its own, so it must not depend on this.
    const write = op === 'add' ? hub.read().addFavouriteProduct : hub.read().removeFavouriteProduct;
    let done: Promise<boolean> | undefined;
    // The braces matter: the callback returns nothing, so perform does not wait for the write and
    // the overlay can be checked while it is pending. The promise is awaited further down.
    await perform(() => {
      done = write(id);
    });
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await expect(perform(() => done!)).resolves.toBe(true);
    await advance(5);
    expect(hub.read().favouriteProducts).toEqual(expected);
    expect(overlayState()).toEqual({ shown: false });
  });

  it.each([
    ['addFavouriteProduct', 'Failed adding product to favourites!'],
    ['removeFavouriteProduct', 'Failed removing product from favourites!'],
  ] as const)('%s reports a missing user document', async (member, message) => {
    const { userPath } = await startReadyHub();
    store.remove(userPath);
    // A failed write settles false instead of rejecting, so callers need no catch.
    await expect(perform(() => hub.read()[member]('p1'))).resolves.toBe(false);
    expect(overlayState()).toEqual({ shown: false });
    expect(await settledSnack(message)).toBe(true);
    expect(hub.read().favouriteProducts).toBeUndefined();
  });
});

describe('notification read state', () => {
  // The read state is stored as the text 'TRUE' or 'FALSE', not as a boolean, so a plain
  // truthiness test on it would be wrong.
  it.each([
    ['setNotificationAsRead', 'n1', 'FALSE'],
    ['setNotificationAsUnRead', 'n2', 'TRUE'],
  ] as const)('%s dims at once, writes 100 ms later and settles once the write is made', async (member, id, isUnRead) => {
    const { uid } = await startReadyHub();
    const path = `notification/${uid}/notifications/${id}`;
    // Empties the log so that updates made while starting cannot be mistaken for the one under
    // test.
    store.log.length = 0;
    let settled: boolean | undefined;
    await act(async () => {
      void hub.read()[member](id).then((made) => (settled = made));
    });
    expect(overlayState()).toEqual({ shown: true, text: '' });
    // 98 ms stays just short of the 100 ms delay and the next 10 ms pass it, so the write is
    // pinned between the two checks.
    await advance(98);
    expect(store.log.filter((e) => e.op === 'update')).toEqual([]);
    expect(settled).toBeUndefined();
    await advance(10);
    expect(store.read(path)?.isUnRead).toBe(isUnRead);
    expect(settled).toBe(true);
    expect(overlayState()).toEqual({ shown: false });
    expect(hub.read().notifications?.find((n) => n.id === id)?.isUnRead).toBe(isUnRead);
  });

  it('reports an id without a document and settles false', async () => {
    await startReadyHub();
    await expect(perform(() => hub.read().setNotificationAsRead('missing'))).resolves.toBe(false);
    expect(overlayState()).toEqual({ shown: false });
    expect(await settledSnack('Could not update notification status!')).toBe(true);
  });
});

describe('add-to-RFQ setting', () => {
  it('merges the fields and confirms', async () => {
    const { uid } = await startReadyHub();
    await expect(perform(() => hub.read().updateAddToRfq({ isEnabled: true }))).resolves.toBe(true);
    // Only isEnabled was sent. That active_cart is still there shows a merge, not a replacement.
    expect(store.read(`users/${uid}/settings/add_to_rfq`)).toEqual({
      isEnabled: true,
      active_cart: 'Cart 1',
    });
    expect(await settledSnack('Settings updated!')).toBe(true);
    expect(hub.read().isAddToRfqEnabled).toBe(true);
  });

  it('reports a missing settings document', async () => {
    const { uid } = await startReadyHub();
    store.remove(`users/${uid}/settings/add_to_rfq`);
    await expect(perform(() => hub.read().updateAddToRfq({ isEnabled: true }))).resolves.toBe(false);
    expect(overlayState()).toEqual({ shown: false });
    expect(await settledSnack('Could not update setting!')).toBe(true);
  });
});

it('refuses to be used outside its holder', () => {
  const Bare = () => {
    useCloudFirestoreData();
    return null;
  };
  // React logs an error thrown during rendering to console.error; the mock keeps that expected
  // noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Bare />)).toThrow('outside CloudFirestoreDataProvider');
});
