/*
 * Drives the cart operations of the data hub against the fixture's store. A test seeds carts under
 * the signed-in user's paths, calls an operation through hub.read() and compares its boolean
 * result, the stored documents, the productsInCart index in memory, and the overlay or snack.
 * Store and index are separate, so a failed operation is checked in both. Faults are armed with
 * store.failOn before the operation they should hit, and store.log is emptied first where a test
 * has to prove that nothing was written.
 */
import { act, screen } from '@testing-library/react-native';

import { OPERATION_TIMEOUT_MS } from '../settleWithin';

import { advance, overlayState, perform, prepareHolderTests } from '../../testing/renderWithHolders';
import type { CartIndex } from '../CloudFirestoreDataProvider';
import { hub, settledSnack, startHub, store, until } from '../../testing/dataHubFixture';

/**
 * The defaults are also what seedCarts stores, so line('p2') in an expectation means the line as
 * it was seeded.
 */
const line = (name: string, quantity = 1, stock_uom = 'Nos') => ({ name, quantity, stock_uom });

/**
 * Read by the path helpers each time they are called, so it has to be set from startHub before any
 * path is built.
 */
let uid = '';
const cartPath = (cart: string) => `users/${uid}/carts/${cart}`;
const linePath = (cart: string, id: string) => `${cartPath(cart)}/products/${id}`;
/**
 * The name of the active cart lives here, apart from the carts, which is why renaming or removing
 * the active cart takes an extra write.
 */
const settingsPath = () => `users/${uid}/settings/add_to_rfq`;
const activeInSettings = () => store.read(settingsPath())?.active_cart;

function seedCarts(carts: CartIndex) {
  // An empty list still stores the cart document, so { Home: [] } is a cart that exists without
  // lines.
  for (const [cart, ids] of Object.entries(carts)) {
    store.seed(cartPath(cart), {});
    ids.forEach((id) => store.seed(linePath(cart, id), line(id)));
  }
}

/** Signed in with these carts in the cloud, "Cart 1" active, the index read. */
async function startWithCarts(carts: CartIndex = { 'Cart 1': ['p1'], Home: ['p2', 'p3'] }) {
  const started = startHub();
  uid = started.uid;
  seedCarts(carts);
  await until(
    (d) => Object.keys(d.productsInCart).length > 0 && d.productsInActiveFireStoreCart !== undefined,
  );
  await advance(1000);
  return started;
}

/**
 * A function, so each expectation sees the index as it is at that moment and not a copy from
 * before the operation.
 */
const index = () => hub.read().productsInCart;

/**
 * Expects the overlay to be gone already when the operation has ended, and only then looks for the
 * message.
 */
async function expectFailure(message: string) {
  expect(overlayState()).toEqual({ shown: false });
  expect(await settledSnack(message)).toBe(true);
}

prepareHolderTests();

describe('refreshCarts', () => {
  it('rebuilds the index from every cart and its lines', async () => {
    await startWithCarts();
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3'] });
    // Written straight to the store, so the index cannot know of p4 until it is rebuilt.
    store.seed(linePath('Home', 'p4'), line('p4'));
    await expect(perform(() => hub.read().refreshCarts('ignored'))).resolves.toBe(true);
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3', 'p4'] });
  });

  it('keeps the last index when a read fails, so the next add does not start a fresh "Cart 1"', async () => {
    await startWithCarts();
    // The list of carts and the lines of "Cart 1" can still be read. An index rebuilt from those
    // alone would lose Home, so one failed read has to discard the whole result.
    store.failOn('getCollection', /Home\/products$/);
    await expect(perform(() => hub.read().refreshCarts())).resolves.toBe(false);
    await expectFailure('Failed fetching product names!');
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3'] });
  });

  it('reports a failed first read with an empty index', async () => {
    const started = startHub();
    uid = started.uid;
    store.failOn('getCollection', `users/${uid}/carts`);
    // The listener on the active cart delivers even though the index read failed, so this is the
    // sign that the start is over.
    await until((d) => d.productsInActiveFireStoreCart !== undefined);
    expect(await settledSnack('Failed fetching product names!')).toBe(true);
    expect(index()).toEqual({});
  });
});

describe('the active cart', () => {
  it("keeps the active cart's lines live and follows a change of active cart", async () => {
    await startWithCarts();
    expect(hub.read().productsInActiveFireStoreCart).toEqual([line('p1')]);
    await perform(() => hub.read().updateActiveCart('Home'));
    await advance(10);
    expect(hub.read().activeCart).toBe('Home');
    expect(hub.read().productsInActiveFireStoreCart).toEqual([line('p2'), line('p3')]);
    // Counted after the switch, so a listener left behind on the lines of "Cart 1" would show as
    // one too many.
    expect(store.listenerCount()).toBe(6);
  });

  it('reports a listener that cannot be attached', async () => {
    await startWithCarts();
    store.failOn('listen', /Home\/products$/);
    // Changes the setting in the store and not through the hub, so the settings listener is what
    // moves the hub to Home, where attaching the next listener fails.
    store.seed(settingsPath(), { isEnabled: true, active_cart: 'Home' });
    await advance(10);
    expect(await settledSnack('Failed fetching cart items in Home!')).toBe(true);
  });

  it('reports an active-cart change that cannot be stored', async () => {
    await startWithCarts();
    // Firestore refuses to update a document that does not exist, so taking the settings away
    // makes the change fail.
    store.remove(settingsPath());
    await expect(perform(() => hub.read().updateActiveCart('Home'))).resolves.toBe(false);
    expect(await settledSnack('Could not update active cart!')).toBe(true);
  });
});

describe('adding and changing lines', () => {
  it('adds to the active cart, replacing a line of the same product without listing it twice', async () => {
    await startWithCarts();
    // The promise is kept and not awaited in the first perform, so the overlay can be seen while
    // the write is still running.
    let done: Promise<boolean> | undefined;
    await perform(() => {
      done = hub.read().addProductInCart('p9', 2, 'Box');
    });
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await expect(perform(() => done!)).resolves.toBe(true);
    await expect(perform(() => hub.read().addProductInCart('p9', 5, 'Nos'))).resolves.toBe(true);
    // The second add replaces the line: quantity 5 in Nos, not 7 and not still in Box.
    expect(store.read(linePath('Cart 1', 'p9'))).toEqual(line('p9', 5, 'Nos'));
    expect(index()['Cart 1']).toEqual(['p1', 'p9']);
    expect(overlayState()).toEqual({ shown: false });
    await advance(5);
    expect(hub.read().productsInActiveFireStoreCart).toEqual([line('p1'), line('p9', 5, 'Nos')]);
  });

  it('creates "Cart 1" and makes it active when there is no cart', async () => {
    // The start needs a cart to wait for, so the state without carts is reached by removing the
    // only one.
    await startWithCarts({ Home: [] });
    store.seed(settingsPath(), { isEnabled: true, active_cart: 'Home' });
    await perform(() => hub.read().removeCart('Home'));
    expect(index()).toEqual({});
    await expect(perform(() => hub.read().addProductInCart('p1', 1, 'Nos'))).resolves.toBe(true);
    expect(store.read(cartPath('Cart 1'))).toEqual({});
    expect(store.read(linePath('Cart 1', 'p1'))).toEqual(line('p1'));
    expect(activeInSettings()).toBe('Cart 1');
    expect(index()).toEqual({ 'Cart 1': ['p1'] });
  });

  // The second case needs no store fault: an id with slashes would point to another depth of the
  // path, so it must be refused before any write.
  it.each([
    ['a refused write', () => store.failOn('set', /products\/p9$/), 'p9'],
    ['a product id that is not a document id', () => undefined, 'p9/../x'],
  ])('reports %s and leaves the index', async (_, fail, id) => {
    await startWithCarts();
    fail();
    await expect(perform(() => hub.read().addProductInCart(id, 1, 'Nos'))).resolves.toBe(false);
    await expectFailure('Failed adding item to cart!');
    expect(index()['Cart 1']).toEqual(['p1']);
    // Lists everything stored under the cart, so a line written under an odd path would be noticed
    // as well.
    expect(store.paths(cartPath('Cart 1'))).toEqual([cartPath('Cart 1'), linePath('Cart 1', 'p1')]);
  });

  it('inserts into a chosen cart, once', async () => {
    await startWithCarts();
    // p1 is already in "Cart 1" but not in Home, so the check for duplicates has to look at the
    // chosen cart alone.
    await expect(perform(() => hub.read().insertProductToCart('Home', 'p1', 4, 'Box'))).resolves.toBe(true);
    expect(store.read(linePath('Home', 'p1'))).toEqual(line('p1', 4, 'Box'));
    expect(index().Home).toEqual(['p2', 'p3', 'p1']);
    expect(activeInSettings()).toBe('Cart 1');
    expect(await settledSnack('Product inserted to Home successfully!')).toBe(true);

    // Emptied so that the filter below sees the second insert only; its quantity of 9 must not
    // reach the stored line, which stays at 4.
    store.log.length = 0;
    await expect(perform(() => hub.read().insertProductToCart('Home', 'p1', 9, 'Box'))).resolves.toBe(false);
    expect(store.log.filter((e) => e.op === 'set')).toEqual([]);
    expect(await settledSnack('Product is already in Home!')).toBe(true);
  });

  it('reports a refused insert', async () => {
    await startWithCarts();
    store.failOn('set', /Home\/products/);
    await expect(perform(() => hub.read().insertProductToCart('Home', 'p9', 1, 'Nos'))).resolves.toBe(false);
    await expectFailure('Failed inserting item to Home!');
    expect(index().Home).toEqual(['p2', 'p3']);
  });

  // p2 is seeded with quantity 1 and unit Nos. A quantity of 0 ends as 1, an empty unit as Nos,
  // and leaving both out gives the seeded line again.
  it.each([
    [3, 'Box', line('p2', 3, 'Box')],
    [0, 'Box', line('p2', 1, 'Box')],
    [3, '', line('p2', 3, 'Nos')],
    [undefined, undefined, line('p2')],
  ])('updates a line with quantity %p and unit %p', async (quantity, uom, expected) => {
    await startWithCarts();
    await expect(perform(() => hub.read().updateProductInCart('Home', 'p2', quantity, uom))).resolves.toBe(
      true,
    );
    expect(store.read(linePath('Home', 'p2'))).toEqual(expected);
  });

  it('reports an update of a line that does not exist', async () => {
    await startWithCarts();
    await expect(perform(() => hub.read().updateProductInCart('Home', 'p9', 2, 'Nos'))).resolves.toBe(false);
    await expectFailure('Failed updating the cart item!');
    // A failed update must not leave a new line behind, as a merging set would.
    expect(store.read(linePath('Home', 'p9'))).toBeUndefined();
  });

  it('removes a line and every listing of it', async () => {
    await startWithCarts();
    // Lists p2 twice by hand, so a removal that took out only the first match would leave one
    // behind.
    await perform(() => hub.read().setProductsInCart({ 'Cart 1': ['p1'], Home: ['p2', 'p3', 'p2'] }));
    await expect(perform(() => hub.read().removeProductFromCart('Home', 'p2'))).resolves.toBe(true);
    expect(store.read(linePath('Home', 'p2'))).toBeUndefined();
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p3'] });
  });

  it('reports a refused line removal and leaves the index', async () => {
    await startWithCarts();
    store.failOn('delete', linePath('Home', 'p2') as string);
    await expect(perform(() => hub.read().removeProductFromCart('Home', 'p2'))).resolves.toBe(false);
    await expectFailure('Failed removing product from Home!');
    expect(index().Home).toEqual(['p2', 'p3']);
  });
});

describe('adding and removing carts', () => {
  it('adds the next numbered cart at the end of the index, without making it active', async () => {
    // Two carts exist and the new one is still "Cart 2", so the number does not come from how many
    // carts there are.
    await startWithCarts({ 'Cart 1': [], Home: [] });
    await expect(perform(() => hub.read().addNextCart())).resolves.toBe(true);
    expect(store.read(cartPath('Cart 2'))).toEqual({});
    // Takes "Cart 2" out of the actual order and puts it last, which pins the place of the new
    // cart and leaves the order of the others open.
    expect(Object.keys(index())).toEqual([...Object.keys(index()).filter((n) => n !== 'Cart 2'), 'Cart 2']);
    expect(activeInSettings()).toBe('Cart 1');
  });

  it('refuses a sixth cart without a message', async () => {
    // Five carts are the limit. The refusal must come before any write and leaves no overlay
    // standing.
    await startWithCarts({ 'Cart 1': [], 'Cart 2': [], 'Cart 3': [], 'Cart 4': [], 'Cart 5': [] });
    store.log.length = 0;
    await expect(perform(() => hub.read().addNextCart())).resolves.toBe(false);
    expect(store.log.filter((e) => e.op === 'set')).toEqual([]);
    expect(overlayState()).toEqual({ shown: false });
  });

  it('reports a cart that cannot be created', async () => {
    await startWithCarts();
    store.failOn('set', /carts\/Cart 2$/);
    await expect(perform(() => hub.read().addNextCart())).resolves.toBe(false);
    await expectFailure('Failed adding new cart!');
    expect(Object.keys(index())).not.toContain('Cart 2');
  });

  it('deletes every stored line of a cart, so a cart of the same name comes back empty', async () => {
    await startWithCarts({ 'Cart 1': ['p1'], 'Cart 2': ['p2'] });
    // A line the index does not list (written from another device).
    store.seed(linePath('Cart 2', 'p7'), line('p7'));
    await expect(perform(() => hub.read().removeCart('Cart 2'))).resolves.toBe(true);
    expect(store.paths(cartPath('Cart 2'))).toEqual([]);
    expect(index()).toEqual({ 'Cart 1': ['p1'] });

    // Deleting a Firestore document does not delete the collections beneath it. Had p7 been left
    // behind, it would turn up again in the new "Cart 2" once the carts are read afresh.
    await perform(() => hub.read().addNextCart());
    await perform(() => hub.read().refreshCarts());
    expect(index()).toEqual({ 'Cart 1': ['p1'], 'Cart 2': [] });
  });

  it.each([
    ['another cart', { 'Cart 1': [], Home: [], Office: [] }, 'Home'],
    ['none (the listener reads it as "Cart 1")', { 'Cart 1': [] }, ''],
  ])('removing the active cart makes the first other cart active: %s', async (_, carts, next) => {
    await startWithCarts(carts);
    await expect(perform(() => hub.read().removeCart('Cart 1'))).resolves.toBe(true);
    expect(activeInSettings()).toBe(next);
    await advance(5);
    // With no cart left the setting names none and the hub falls back to "Cart 1", so the expected
    // name does the same.
    expect(hub.read().activeCart).toBe(next || 'Cart 1');
  });

  it('reports a cart whose lines cannot all be deleted, and keeps it', async () => {
    await startWithCarts();
    // One line refuses to go. The cart document and its listing must outlive that, so the user
    // still sees the cart and can remove it again.
    store.failOn('delete', linePath('Home', 'p3') as string);
    await expect(perform(() => hub.read().removeCart('Home'))).resolves.toBe(false);
    await expectFailure('Failed deleting Home!');
    expect(store.read(cartPath('Home'))).toEqual({});
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3'] });
  });

  it('does nothing for a cart the index does not list', async () => {
    await startWithCarts();
    store.log.length = 0;
    await expect(perform(() => hub.read().removeCart('Elsewhere'))).resolves.toBe(false);
    // Not even a read is expected: the index alone decides that there is nothing to remove.
    expect(store.log).toEqual([]);
    // Snacks come up with a delay, so time has to pass before the absence of one says anything.
    await advance(600);
    expect(screen.queryByText(/Failed/)).toBeNull();
  });
});

describe('updateCartName', () => {
  it('moves the lines to the new name and lists it at the end', async () => {
    await startWithCarts({ Home: ['p2', 'p3'], 'Cart 1': ['p1'] });
    await expect(perform(() => hub.read().updateCartName('Home', 'Office'))).resolves.toBe(true);
    expect(store.paths(cartPath('Home'))).toEqual([]);
    expect(store.read(linePath('Office', 'p2'))).toEqual(line('p2'));
    expect(store.read(linePath('Office', 'p3'))).toEqual(line('p3'));
    // Compared as entries because toEqual ignores the order of an object's keys, and the place at
    // the end is what is being tested.
    expect(Object.entries(index())).toEqual([
      ['Cart 1', ['p1']],
      ['Office', ['p2', 'p3']],
    ]);
    expect(activeInSettings()).toBe('Cart 1');
    expect(await settledSnack('Cart name updated successfully!')).toBe(true);
  });

  it('keeps a renamed active cart active', async () => {
    await startWithCarts();
    await expect(perform(() => hub.read().updateCartName('Cart 1', 'Main'))).resolves.toBe(true);
    expect(activeInSettings()).toBe('Main');
    // Lets the settings listener deliver the new name and the listener on the lines move to Main.
    await advance(5);
    expect(hub.read().activeCart).toBe('Main');
    expect(hub.read().productsInActiveFireStoreCart).toEqual([line('p1')]);
  });

  it('writes nothing for the same name', async () => {
    await startWithCarts();
    store.log.length = 0;
    // Success without any store access. A rename copies the lines and then deletes the old cart,
    // which under an unchanged name would delete the lines it had just written.
    await expect(perform(() => hub.read().updateCartName('Home', 'Home'))).resolves.toBe(true);
    expect(store.log).toEqual([]);
  });

  // Firestore does not accept an id with a slash, two dots alone, or double underscores on both
  // sides. Blank names are refused as well, all before the store is touched.
  it.each(['Home/Office', '..', '__x__', '  ', ''])('refuses the new name %j', async (name) => {
    await startWithCarts();
    store.log.length = 0;
    await expect(perform(() => hub.read().updateCartName('Home', name))).resolves.toBe(false);
    await expectFailure('Could not update cart name!');
    expect(store.log).toEqual([]);
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3'] });
  });

  it('fails for a cart that does not exist', async () => {
    await startWithCarts();
    await expect(perform(() => hub.read().updateCartName('Elsewhere', 'Office'))).resolves.toBe(false);
    await expectFailure('Could not update cart name!');
    // No empty cart may be created under the new name when there was nothing to move.
    expect(store.read(cartPath('Office'))).toBeUndefined();
  });

  it('stops, without a success snack, when the old cart cannot be removed', async () => {
    await startWithCarts();
    store.failOn('delete', cartPath('Home'));
    await expect(perform(() => hub.read().updateCartName('Home', 'Office'))).resolves.toBe(false);
    await expectFailure('Could not update cart name!');
    expect(screen.queryByText('Cart name updated successfully!')).toBeNull();
    // Every line already had its copy: both carts stay listed, nothing is lost.
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3'], Office: ['p2', 'p3'] });
  });
});

describe('faults part-way', () => {
  const whole = { 'Cart 1': ['p1'], Home: ['p2', 'p3'] };
  // The paths are listed by prefix; ending it in /products/ leaves out the cart document itself.
  const linesOf = (cart: string) => store.paths(`${cartPath(cart)}/products/`);

  // Each row gives the fault, the operation and its message. All of them strike before the old
  // cart is touched, so the operation has to undo whatever it had done up to then, such as copies
  // already written to Main.
  it.each([
    [
      'deleting the active cart when the setting cannot be changed',
      () => store.failOn('update', settingsPath()),
      () => hub.read().removeCart('Cart 1'),
      'Failed deleting Cart 1!',
    ],
    [
      'renaming the active cart when the setting cannot be changed',
      () => store.failOn('update', settingsPath()),
      () => hub.read().updateCartName('Cart 1', 'Main'),
      'Could not update cart name!',
    ],
    [
      'renaming when a line cannot be copied',
      () => store.failOn('set', linePath('Main', 'p1')),
      () => hub.read().updateCartName('Cart 1', 'Main'),
      'Could not update cart name!',
    ],
    [
      'renaming a cart the index does not list any more',
      () => hub.read().setProductsInCart({ Home: ['p2', 'p3'] }),
      () => hub.read().updateCartName('Cart 1', 'Main'),
      'Could not update cart name!',
    ],
  ])('%s: reported, and every cart stays as it was', async (_, fault, operation, message) => {
    await startWithCarts(whole);
    // Run through perform because one of the faults changes the hub's state; the others only arm
    // the store.
    await perform(fault);
    // Taken after the fault, since the row that drops "Cart 1" from the index has already changed
    // it and the rest must hold against that state.
    const listed = index();
    await expect(perform(operation)).resolves.toBe(false);
    await expectFailure(message);
    expect(linesOf('Cart 1')).toEqual([linePath('Cart 1', 'p1')]);
    expect(store.paths(cartPath('Main'))).toEqual([]);
    expect(activeInSettings()).toBe('Cart 1');
    expect(index()).toEqual(listed);
    // Gives the listener time to deliver a changed setting, so a switch that was written and not
    // taken back would be seen.
    await advance(5);
    expect(hub.read().activeCart).toBe('Cart 1');
  });

  it('a failed copy into an existing cart puts back the lines it overwrote', async () => {
    await startWithCarts(whole);
    // "Cart 1" now has its own p2, 7 in Box. The rename overwrites it with 1 in Nos from Home and
    // then fails on p3, so p2 must return to 7 in Box, p3 must not exist, and Home keeps both
    // lines.
    store.seed(linePath('Cart 1', 'p2'), line('p2', 7, 'Box'));
    // Brings the seeded line into the index before the rename works with it.
    await perform(() => hub.read().refreshCarts());
    store.failOn('set', linePath('Cart 1', 'p3'));
    await expect(perform(() => hub.read().updateCartName('Home', 'Cart 1'))).resolves.toBe(false);
    expect(store.read(linePath('Cart 1', 'p2'))).toEqual(line('p2', 7, 'Box'));
    expect(store.read(linePath('Cart 1', 'p3'))).toBeUndefined();
    expect(linesOf('Home')).toEqual([linePath('Home', 'p2'), linePath('Home', 'p3')]);
  });

  it('a rename whose old line cannot be deleted keeps every line under the new name', async () => {
    await startWithCarts(whole);
    // Here the fault comes after the copying. Main already has every line and is the active cart,
    // so the operation reports failure but goes forward and does not undo the copies.
    store.failOn('delete', linePath('Cart 1', 'p1'));
    await expect(perform(() => hub.read().updateCartName('Cart 1', 'Main'))).resolves.toBe(false);
    await expectFailure('Could not update cart name!');
    expect(store.read(linePath('Main', 'p1'))).toEqual(line('p1'));
    expect(activeInSettings()).toBe('Main');
    expect(index().Main).toEqual(['p1']);
  });

  it('after a failed first read, an add reads the carts again and goes to the stored active cart', async () => {
    const started = startHub();
    uid = started.uid;
    seedCarts(whole);
    store.seed(settingsPath(), { isEnabled: true, active_cart: 'Home' });
    // Fails one read, the one at the start, so the read that the add makes for itself succeeds.
    store.failOn('getCollection', `users/${uid}/carts`);
    await until((d) => d.productsInActiveFireStoreCart !== undefined);
    // An empty index after a failed read does not mean there are no carts. Taking it so would
    // start a new "Cart 1" and move the active cart away from Home.
    expect(index()).toEqual({});
    await expect(perform(() => hub.read().addProductInCart('p9', 1, 'Nos'))).resolves.toBe(true);
    expect(store.read(linePath('Home', 'p9'))).toEqual(line('p9'));
    expect(activeInSettings()).toBe('Home');
    expect(index()).toEqual({ 'Cart 1': ['p1'], Home: ['p2', 'p3', 'p9'] });
  });

  it('an add whose carts still cannot be read writes nothing', async () => {
    const started = startHub();
    uid = started.uid;
    seedCarts(whole);
    store.seed(settingsPath(), { isEnabled: true, active_cart: 'Home' });
    // Two failures cover the read at the start and the one the add makes.
    store.failOn('getCollection', `users/${uid}/carts`, 2);
    await until((d) => d.productsInActiveFireStoreCart !== undefined);
    store.log.length = 0;
    await expect(perform(() => hub.read().addProductInCart('p9', 1, 'Nos'))).resolves.toBe(false);
    await expectFailure('Failed adding item to cart!');
    // Reads and listeners are allowed; anything else in the log would be a write made without
    // knowing the carts.
    expect(store.log.filter((e) => e.op !== 'getCollection' && e.op !== 'listen')).toEqual([]);
    expect(activeInSettings()).toBe('Home');
  });

  it('an add while the setting names no cart goes to "Cart 1" and makes it active', async () => {
    await startWithCarts({ Home: ['p2'] });
    // The setting names a cart that is not stored. The hub then treats "Cart 1" as active, and the
    // add must follow the hub: it creates "Cart 1", corrects the setting and leaves no line under
    // Gone.
    store.seed(settingsPath(), { isEnabled: true, active_cart: 'Gone' });
    await advance(5);
    expect(hub.read().activeCart).toBe('Cart 1');
    await expect(perform(() => hub.read().addProductInCart('p9', 1, 'Nos'))).resolves.toBe(true);
    expect(store.read(linePath('Cart 1', 'p9'))).toEqual(line('p9'));
    expect(store.read(linePath('Gone', 'p9'))).toBeUndefined();
    expect(activeInSettings()).toBe('Cart 1');
    expect(index()).toEqual({ Home: ['p2'], 'Cart 1': ['p9'] });
  });

  it('a write that never settles lets the overlay go with its failure; the listener shows the outcome later', async () => {
    await startWithCarts(whole);
    // Ten minutes, longer than the operation waits, so the write is still under way when the
    // timeout ends the operation.
    store.latencyMs = 10 * 60 * 1000;
    let done: Promise<boolean> | undefined;
    await perform(() => {
      done = hub.read().insertProductToCart('Cart 1', 'p9', 1, 'Nos');
    });
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await act(() => jest.advanceTimersByTimeAsync(OPERATION_TIMEOUT_MS));
    await expect(done).resolves.toBe(false);
    await expectFailure('Failed inserting item to Cart 1!');
    // The timeout gives up the waiting, not the write. When it lands, the listener on the active
    // cart brings in p9 even though the operation reported failure.
    await act(() => jest.advanceTimersByTimeAsync(store.latencyMs));
    await advance(5);
    expect(hub.read().productsInActiveFireStoreCart).toEqual([line('p1'), line('p9')]);
  });
});

describe('overlapping operations', () => {
  it('apply each change to the index as it is when they end', async () => {
    await startWithCarts();
    // Slows each store access enough for the three operations to overlap.
    store.latencyMs = 20;
    const results = await perform(() =>
      Promise.all([
        hub.read().removeCart('Home'),
        hub.read().addProductInCart('p5', 1, 'Nos'),
        hub.read().addNextCart(),
      ]),
    );
    expect(results).toEqual([true, true, true]);
    // An operation that wrote back the index as it was at its start would undo the others: Home
    // would return, or p5 or "Cart 2" would be missing.
    expect(index()).toEqual({ 'Cart 1': ['p1', 'p5'], 'Cart 2': [] });
  });
});
