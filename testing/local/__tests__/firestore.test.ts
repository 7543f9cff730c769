/*
 * Checks the local Firestore at two levels. The first group works through the firebase service on
 * the backend's shared store, which is reset before each test. The second builds its own stores
 * over a small text box that plays the browser's storage, so that a second store on the same box
 * acts as the next page load. Listeners are told asynchronously, so tests that watch one wait with
 * flush before they compare.
 */
import { firebase } from '../firebase';
import { localBackend } from '../backend';
import { LocalFirestore, type FirestoreKeeping } from '../firestore';

const store = localBackend.firestore;
/**
 * Waits 5 ms of real time, so a test that switches to fake timers would hang here.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => localBackend.reset());

describe('local Firestore', () => {
  it('delivers the current snapshot and every later write to a document listener until detached', async () => {
    const seen: unknown[] = [];
    const ref = firebase.doc('users', 'u1');
    const detach = firebase.listenDocument(ref, (s) => seen.push(s.exists ? s.data : 'missing'));
    // Without this wait the first write could come before the first delivery, and 'missing' might
    // not be seen.
    await flush();
    await firebase.setDocument(ref, { favorites: ['1'] });
    // '1' is already in the list, so the union adds only '2' and gives ['1', '2'].
    await firebase.updateDocument(ref, { favorites: firebase.arrayUnion('2', '1') });
    // One wait covers both writes: each must arrive as a snapshot of its own, not merged into the
    // latest state.
    await flush();
    detach();
    // Written after detaching: the store ends at ['2'], while the listener's record stays at three
    // entries.
    await firebase.updateDocument(ref, { favorites: firebase.arrayRemove('1') });
    await flush();
    expect(seen).toEqual(['missing', { favorites: ['1'] }, { favorites: ['1', '2'] }]);
    expect(store.read('users/u1')).toEqual({ favorites: ['2'] });
  });

  it('lists only the direct children of a collection and notifies its listeners', async () => {
    const seen: string[][] = [];
    firebase.listenCollection(firebase.collection('users', 'u1', 'carts'), (e) =>
      seen.push(e.map((x) => x.id)),
    );
    await firebase.setDocument(firebase.doc('users', 'u1', 'carts', 'Cart 1'), {});
    // This path runs through the carts collection but lies deeper, so p1 must not show up as a
    // cart.
    await firebase.setDocument(firebase.doc('users', 'u1', 'carts', 'Cart 1', 'products', 'p1'), { qty: 1 });
    await flush();
    // Only the latest list is compared, which leaves open how many notifications led to it.
    expect(seen[seen.length - 1]).toEqual(['Cart 1']);
    expect(
      await firebase.getCollection(firebase.collection('users', 'u1', 'carts', 'Cart 1', 'products')),
    ).toEqual([{ id: 'p1', data: { qty: 1 } }]);
  });

  it('rejects an update of a missing document and injected failures, once each', async () => {
    const ref = firebase.doc('users', 'u2', 'settings', 'add_to_rfq');
    // An update needs an existing document, whereas setDocument, used below on the same path,
    // creates it.
    await expect(firebase.updateDocument(ref, { isEnabled: true })).rejects.toThrow();
    // The pattern matches the document path users/u2/settings/add_to_rfq. The failure is used up
    // by the first set, so the second goes through.
    store.failOn('set', /settings/);
    await expect(firebase.setDocument(ref, { isEnabled: true })).rejects.toThrow('Injected set failure');
    await expect(firebase.setDocument(ref, { isEnabled: true })).resolves.toBeUndefined();
    expect(store.read(ref.path)).toEqual({ isEnabled: true });
  });

  it('leaves the subcollections of a deleted document in place', async () => {
    await firebase.setDocument(firebase.doc('users', 'u1', 'carts', 'Cart 1'), {});
    await firebase.setDocument(firebase.doc('users', 'u1', 'carts', 'Cart 1', 'products', 'p1'), { qty: 2 });
    // Firestore itself behaves this way, so code that removes a cart has to delete its products
    // separately.
    await firebase.deleteDocument(firebase.doc('users', 'u1', 'carts', 'Cart 1'));
    expect((await firebase.getDocument(firebase.doc('users', 'u1', 'carts', 'Cart 1'))).exists).toBe(false);
    expect(
      await firebase.getCollection(firebase.collection('users', 'u1', 'carts', 'Cart 1', 'products')),
    ).toEqual([{ id: 'p1', data: { qty: 2 } }]);
  });

  it('accepts only its own custom tokens', async () => {
    await expect(firebase.signInWithCustomToken('forged')).rejects.toThrow();
    // The user id is whatever follows the prefix, here u9.
    await expect(firebase.signInWithCustomToken('local-custom-token:u9')).resolves.toEqual({ uid: 'u9' });
    // An injected failure is checked before the token's form, so even a valid token is refused
    // once.
    localBackend.failFirebaseSignIn();
    await expect(firebase.signInWithCustomToken('local-custom-token:u9')).rejects.toThrow();
  });
});

describe('local Firestore kept between page loads', () => {
  // Both functions read and write the box at call time, so a store built later over the same
  // keeping loads what the earlier one saved last. The initial text lets a test plant damaged
  // contents.
  const keptIn = (initial: string | null = null) => {
    const box = { text: initial };
    const keeping: FirestoreKeeping = { load: () => box.text, save: (text) => (box.text = text) };
    return { box, keeping };
  };

  it('starts the next page load with every write, update and deletion of the last one', async () => {
    const { keeping } = keptIn();
    const first = new LocalFirestore(keeping);
    const user = firebase.doc('users', 'u1');
    await first.setDocument(user, { favorites: ['p1'] });
    await first.updateDocument(user, { favorites: firebase.arrayUnion('p2') });
    await first.setDocument(firebase.doc('users', 'u1', 'carts', 'Cart 2', 'products', 'p1'), {
      quantity: 2,
    });
    await first.setDocument(firebase.doc('users', 'u1', 'carts', 'Cart 9'), {});
    // The deletion has to reach the kept text as well, or Cart 9 would come back with the next
    // store.
    await first.deleteDocument(firebase.doc('users', 'u1', 'carts', 'Cart 9'));
    first.seed('users/u1/settings/add_to_rfq', { isEnabled: true, active_cart: 'Cart 2' });

    const next = new LocalFirestore(keeping);
    // Cart 2 itself is missing from the list, because writing a product does not create the
    // document above it.
    expect(next.paths()).toEqual([
      'users/u1',
      'users/u1/carts/Cart 2/products/p1',
      'users/u1/settings/add_to_rfq',
    ]);
    // The kept value is the result of the union, not the union operation.
    expect(next.read('users/u1')).toEqual({ favorites: ['p1', 'p2'] });
    expect(next.read('users/u1/settings/add_to_rfq')).toEqual({ isEnabled: true, active_cart: 'Cart 2' });
  });

  // The second text is valid JSON, so a successful parse is not enough: the shape has to be
  // checked too.
  it.each([
    ['unreadable', '{not json'],
    ['of another shape', '{"users/u1":{}}'],
  ])('starts empty from kept text that is %s', (_, text) => {
    expect(new LocalFirestore(keptIn(text).keeping).paths()).toEqual([]);
  });

  it('keeps working in memory when the storage refuses a write', async () => {
    // Browser storage throws in this way when its quota is full; the write must still resolve and
    // be readable from memory.
    const store = new LocalFirestore({
      load: () => null,
      save: () => {
        throw new Error('QuotaExceededError');
      },
    });
    await store.setDocument(firebase.doc('users', 'u1'), { favorites: [] });
    expect(store.read('users/u1')).toEqual({ favorites: [] });
  });

  it('forgets what it kept on a reset', async () => {
    const { keeping } = keptIn();
    const store = new LocalFirestore(keeping);
    await store.setDocument(firebase.doc('users', 'u1'), { favorites: [] });
    // The reset must clear the kept text too, or the store built next over the same box would load
    // the old document.
    store.reset();
    expect(new LocalFirestore(keeping).paths()).toEqual([]);
  });
});
