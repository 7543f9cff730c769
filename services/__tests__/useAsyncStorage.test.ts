/*
 * Checks the seeding of the guest keys and the JSON reads and writes of the hook, over the
 * AsyncStorage mock. Tests put raw text in the store or make setItem fail, then compare the raw
 * text left behind, the hook's answers and the console calls. The store is shared by all tests, so
 * it is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { renderHook, waitFor } from '@testing-library/react-native';

import { seedGuestKeys, useAsyncStorage } from '../useAsyncStorage';
import { original, resetStorage, storageMock } from './storageFaults';

const stored = async (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  jest.restoreAllMocks();
  // Puts back working storage functions as well as clearing the data, so a rejection set by an
  // earlier test cannot leak into this one.
  await resetStorage();
});

describe('seeding the guest keys', () => {
  it('writes both seeds on a fresh device and leaves the guest flag missing', async () => {
    renderHook(() => useAsyncStorage());
    // Rendering does not wait for the seeding, so the check is repeated until the seed shows up.
    await waitFor(async () => expect(await stored('favourites')).toBe('[]'));
    expect(JSON.parse((await stored('carts')) as string)).toEqual({ 'Cart 1': {} });
    expect(await stored('isGuest')).toBeNull();
  });

  it.each([
    ['a cart map', '{"Cart":{"WEB-ITM-0001":{"name":"WEB-ITM-0001","quantity":2,"stock_uom":"Nos"}}}'],
    ['text that is not even JSON', 'garbage'],
  ])('writes nothing over %s', async (_, value) => {
    await AsyncStorage.multiSet([
      ['carts', value],
      ['favourites', '["WEB-ITM-0002"]'],
    ]);
    await seedGuestKeys();
    expect(await stored('carts')).toBe(value);
    expect(await stored('favourites')).toBe('["WEB-ITM-0002"]');
  });

  it('counts an empty text as missing', async () => {
    await AsyncStorage.setItem('favourites', '');
    await seedGuestKeys();
    expect(await stored('favourites')).toBe('[]');
  });

  it('only logs a failing chain and still seeds the other', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    // Only the carts write fails; other keys go to the saved implementation. Calling
    // AsyncStorage.setItem here would re-enter this same mock without end.
    storageMock('setItem').mockImplementation((key: string, value: string) =>
      key === 'carts' ? Promise.reject(failure) : original('setItem')(key, value),
    );
    // Both chains resolve to undefined, the failed one too, so the caller sees no rejection.
    await expect(seedGuestKeys()).resolves.toEqual([undefined, undefined]);
    expect(log).toHaveBeenCalledWith(failure);
    expect(await stored('favourites')).toBe('[]');
  });
});

describe('getItem and setItem', () => {
  const access = () => renderHook(() => useAsyncStorage()).result.current;

  it('round-trips JSON values', async () => {
    const { getItem, setItem } = access();
    expect(await setItem('isGuest', true)).toBe(true);
    expect(await getItem('isGuest')).toBe(true);
    expect(await stored('isGuest')).toBe('true');
  });

  it.each([
    ['a missing key', undefined],
    ['an empty text', ''],
  ])('reads %s as null', async (_, value) => {
    if (value !== undefined) await AsyncStorage.setItem('isGuest', value);
    expect(await access().getItem('isGuest')).toBeNull();
  });

  it('reads text that is not JSON as null, with the console text', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendering the hook starts the seeding too, but that leaves non-empty text alone, so the
    // broken text is still there to be read.
    await AsyncStorage.setItem('carts', '{broken');
    expect(await access().getItem('carts')).toBeNull();
    expect(error).toHaveBeenCalledWith('Could not fetch isGuest flag:', expect.any(SyntaxError));
  });

  it('answers false when the store fails, with the console text', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('denied');
    // Fails one write only; later writes use the restored implementation again.
    storageMock('setItem').mockRejectedValueOnce(failure);
    expect(await access().setItem('favourites', ['a'])).toBe(false);
    expect(error).toHaveBeenCalledWith('Could not set isGuest flag:', failure);
  });
});
