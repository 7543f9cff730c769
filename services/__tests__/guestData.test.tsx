/*
 * Checks that the guest's cart and favourites, as useGuestData shows them, stay in step with the
 * JSON texts stored under the keys carts and favourites. A typical test seeds storage, draws the
 * tree with startGuest, calls a writer through the probe, then compares the writer's true or false
 * answer, the stored text and the value the hook shows. Faults are laid over AsyncStorage's own
 * methods, for one call or for one key, so seeding has to come before the fault. Refreshes,
 * messages and the overlay take time, which the tests let pass with advance before they look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import {
  advance,
  hookProbe,
  overlayState,
  perform,
  renderWithHolders,
  prepareHolderTests,
} from '../../testing/renderWithHolders';
import { original, storageMock } from './storageFaults';
import { useGuestData, type GuestCartMap } from '../GuestDataProvider';

const guest = hookProbe(useGuestData);
/**
 * The product id stands twice in a cart, as the key and as the name of its line: adding p1, 3, Nos
 * must store p1 with name p1, quantity 3 and stock_uom Nos.
 */
const line = (name: string, quantity: number, stock_uom: string) => ({ name, quantity, stock_uom });

/**
 * Looks into storage itself, not at what the hook shows. A missing key gives null, and so does an
 * empty text, which JSON.parse would refuse.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text ? JSON.parse(text) : null;
}

/** The guest tree drawn on a device whose storage holds these values. */
async function startGuest(values: { carts?: unknown; favourites?: unknown } = {}) {
  // Written before the tree is drawn, so that the holder's first read finds the values. A key left
  // out is not touched, so startGuest() without values keeps what a test has stored beforehand.
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
  renderWithHolders(<guest.Probe />, { guestData: true });
  // Lets the reads at start finish, since the tests look at the hook straight after this.
  await advance(10);
}

prepareHolderTests();

describe('refreshes', () => {
  it('replaces the seed\'s "Cart 1" with the one guest cart on the first visit', async () => {
    await startGuest({ carts: { 'Cart 1': {} }, favourites: [] });
    expect(guest.read().productsInCart).toEqual({ Cart: {} });
    expect(guest.read().activeCart).toBe('Cart');
    // The new map has to reach storage too; changed only in memory, "Cart 1" would be back at the
    // next start.
    expect(await stored('carts')).toEqual({ Cart: {} });
    expect(guest.read().favouriteProducts).toEqual([]);
  });

  it('shows a stored cart as it is', async () => {
    const carts = { Cart: { p1: line('p1', 2, 'Box') } };
    await startGuest({ carts, favourites: ['p1', 'p2'] });
    expect(guest.read().productsInCart).toEqual(carts);
    expect(guest.read().favouriteProducts).toEqual(['p1', 'p2']);
  });

  it('reports a guest cart that cannot be stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.multiSet([
      ['carts', JSON.stringify({ 'Cart 1': {} })],
      ['favourites', '[]'],
    ]);
    // Fails one call only. startGuest gets no values below, because its own setItem would use up
    // the rejection before the holder tries to store the guest cart.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await startGuest();
    await advance(500);
    expect(screen.getByText('Failed refreshing cart!')).toBeTruthy();
  });
});

describe('cart writers', () => {
  // The columns are the title, the map before and the map after adding p1, 3, Nos. In the second
  // row 5 Box becomes 3 Nos and not 8, so adding replaces the quantity instead of summing it.
  it.each<[string, GuestCartMap, GuestCartMap]>([
    ['adds a line', { Cart: {} }, { Cart: { p1: line('p1', 3, 'Nos') } }],
    [
      'replaces the line of the same product',
      { Cart: { p1: line('p1', 5, 'Box') } },
      { Cart: { p1: line('p1', 3, 'Nos') } },
    ],
    [
      'drops a map without the guest cart',
      { Other: { p2: line('p2', 1, 'Nos') } },
      { Cart: { p1: line('p1', 3, 'Nos') } },
    ],
  ])('addProductInCart %s', async (_, before, after) => {
    await startGuest({ carts: before });
    // Another start may have left the map without the guest cart.
    await AsyncStorage.setItem('carts', JSON.stringify(before));
    // The promise is kept aside instead of being returned from the callback, so that the overlay
    // can be looked at before the write is awaited.
    let done: Promise<boolean> | undefined;
    await perform(() => {
      done = guest.read().addProductInCart('p1', 3, 'Nos');
    });
    expect(overlayState()).toEqual({ shown: true, text: '' });
    await expect(perform(() => done!)).resolves.toBe(true);
    // The overlay is still up when the writer answers and goes down within the next 50 ms.
    expect(overlayState().shown).toBe(true);
    await advance(50);
    expect(overlayState()).toEqual({ shown: false });
    expect(await stored('carts')).toEqual(after);
    expect(guest.read().productsInCart).toEqual(after);
  });

  it('replaces the whole line on update, an empty unit included', async () => {
    await startGuest({ carts: { Cart: { p1: line('p1', 5, 'Box') } } });
    // The empty unit is stored as given: the line becomes 2 with an empty unit and does not keep
    // Box.
    await expect(perform(() => guest.read().updateProductInCart('Cart', 'p1', 2, ''))).resolves.toBe(true);
    expect(await stored('carts')).toEqual({ Cart: { p1: line('p1', 2, '') } });
  });

  it('removes a line', async () => {
    await startGuest({ carts: { Cart: { p1: line('p1', 1, 'Nos'), p2: line('p2', 1, 'Nos') } } });
    await expect(perform(() => guest.read().removeProductFromCart('Cart', 'p1'))).resolves.toBe(true);
    expect(guest.read().productsInCart).toEqual({ Cart: { p2: line('p2', 1, 'Nos') } });
  });

  // The second column holds functions because the table is built while the tests are collected,
  // when no probe is drawn that guest.read() could read.
  it.each([
    ['updateProductInCart', () => guest.read().updateProductInCart('Elsewhere', 'p1', 1, 'Nos')],
    ['removeProductFromCart', () => guest.read().removeProductFromCart('Elsewhere', 'p1')],
  ])('%s stores nothing for a cart that is not there and says so', async (_, write) => {
    await startGuest({ carts: { Cart: {} } });
    await expect(perform(write)).resolves.toBe(false);
    expect(await stored('carts')).toEqual({ Cart: {} });
    await advance(50);
    expect(overlayState()).toEqual({ shown: false });
  });

  it('tells its caller when the store failed', async () => {
    await startGuest({ carts: { Cart: {} } });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after startGuest, whose setItem would otherwise take the one rejection. Storage and hook
    // must both keep the empty cart, so that no line is shown that was not stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(perform(() => guest.read().addProductInCart('p1', 1, 'Nos'))).resolves.toBe(false);
    expect(await stored('carts')).toEqual({ Cart: {} });
    expect(guest.read().productsInCart).toEqual({ Cart: {} });
  });

  it('loses no change when several writers start at once', async () => {
    const full = { p1: line('p1', 1, 'Nos'), p2: line('p2', 1, 'Nos'), p3: line('p3', 1, 'Nos') };
    await startGuest({ carts: { Cart: full } });
    // The three removals start without waiting for each other. If each wrote back the full map
    // less its own product, the last write would bring the other two back; an empty cart shows
    // that each builds on the one before.
    const results = await perform(() =>
      Promise.all(['p1', 'p2', 'p3'].map((id) => guest.read().removeProductFromCart('Cart', id))),
    );
    expect(results).toEqual([true, true, true]);
    expect(await stored('carts')).toEqual({ Cart: {} });
    await advance(10);
    expect(guest.read().productsInCart).toEqual({ Cart: {} });
  });
});

describe('favourites', () => {
  it('appends without a check and removes every occurrence', async () => {
    await startGuest({ favourites: ['p1'] });
    await perform(() => guest.read().addFavouriteProduct('p1'));
    await perform(() => guest.read().addFavouriteProduct('p2'));
    // p1 is now stored twice. The one removal below has to take out both, which leaves p2 alone.
    expect(await stored('favourites')).toEqual(['p1', 'p1', 'p2']);
    await expect(perform(() => guest.read().removeFavouriteProduct('p1'))).resolves.toBe(true);
    await advance(10);
    expect(guest.read().favouriteProducts).toEqual(['p2']);
  });

  it('counts a missing list as empty', async () => {
    await startGuest();
    // Taken away after the start, so that it is the writer that meets the missing key.
    await AsyncStorage.removeItem('favourites');
    await expect(perform(() => guest.read().addFavouriteProduct('p1'))).resolves.toBe(true);
    await advance(10);
    expect(guest.read().favouriteProducts).toEqual(['p1']);
    // A missing list must not be mistaken for a failed read, which is what raises this message.
    expect(screen.queryByText('Failed refreshing favourites!')).toBeNull();
  });
});

describe('a storage read that fails', () => {
  const cart = { Cart: { p1: line('p1', 2, 'Box') } };

  /** Fails every read of the key from now on, as a storage that has gone bad does. */
  function failReadsOf(key: string) {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the named key fails, so the other half of the guest data still loads. Unlike the single
    // rejections above, this fault lasts, and a second read fails as well.
    storageMock('getItem').mockImplementation((k: string) =>
      k === key ? Promise.reject(new Error('storage unavailable')) : original('getItem')(k),
    );
  }
  /** What the storage holds, read past the fault. */
  async function held(key: string) {
    // The working read has to be put back first, as stored() goes through the same getItem.
    storageMock('getItem').mockImplementation(original('getItem'));
    return stored(key);
  }
  // Also puts the read back when a test fails before it gets to held().
  afterEach(() => storageMock('getItem').mockImplementation(original('getItem')));

  it.each([
    ['carts', 'Failed refreshing cart!', cart],
    ['favourites', 'Failed refreshing favourites!', ['p1', 'p2']],
  ])('at start leaves the stored %s as they are and says so', async (key, message, value) => {
    await AsyncStorage.multiSet([
      ['carts', JSON.stringify(cart)],
      ['favourites', JSON.stringify(['p1', 'p2'])],
    ]);
    failReadsOf(key);
    await startGuest();
    await advance(500);
    expect(screen.getByText(message)).toBeTruthy();
    // A failed read must not count as an empty storage: storing a fresh cart or list at that
    // moment would wipe what the guest had.
    expect(await held(key)).toEqual(value);
  });

  it.each([
    ['addProductInCart', 'carts', () => guest.read().addProductInCart('p9', 1, 'Nos'), cart],
    ['updateProductInCart', 'carts', () => guest.read().updateProductInCart('Cart', 'p1', 5, 'Nos'), cart],
    ['removeProductFromCart', 'carts', () => guest.read().removeProductFromCart('Cart', 'p1'), cart],
    ['addFavouriteProduct', 'favourites', () => guest.read().addFavouriteProduct('p9'), ['p1', 'p2']],
    ['removeFavouriteProduct', 'favourites', () => guest.read().removeFavouriteProduct('p1'), ['p1', 'p2']],
  ])('makes %s store nothing and report it', async (_, key, write, value) => {
    await startGuest({ carts: cart, favourites: ['p1', 'p2'] });
    // The start went well, so the hook already holds the data. The writer still has to read
    // storage again before it writes, and gives up when it cannot.
    failReadsOf(key);
    await expect(perform(write)).resolves.toBe(false);
    expect(await held(key)).toEqual(value);
    await advance(500);
    expect(overlayState()).toEqual({ shown: false });
  });
});

it('refuses to be used outside its holder', () => {
  const Bare = () => {
    useGuestData();
    return null;
  };
  // React logs an error thrown while rendering; this keeps it out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Bare />)).toThrow('outside GuestDataProvider');
});
