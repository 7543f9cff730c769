/*
 * Runs one set of token cache tests over two stores: the secure storage module and the browser's
 * localStorage, both faked with a Map. Each harness pairs the real cache with ways to plant a
 * value, look at the raw store and make reads or writes fail. The tests use only that harness, so
 * both platforms must answer alike.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenCache } from '../types';
import { tokenCache as nativeCache } from '../tokenCache';

jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(), setItemAsync: jest.fn() }));

const secure = {
  getItemAsync: SecureStore.getItemAsync as jest.Mock,
  setItemAsync: SecureStore.setItemAsync as jest.Mock,
};

// Each platform's store with the same three faults: nothing stored, a failed read, a failed write.
type Harness = { cache: TokenCache; hold(key: string, value: string): void; failReads(): void; failWrites(): void; read(key: string): unknown };

function secureHarness(): Harness {
  const items = new Map<string, string>();
  // mockReset also drops a rejection left by failReads or failWrites in an earlier test.
  secure.getItemAsync.mockReset().mockImplementation(async (key: string) => items.get(key) ?? null);
  secure.setItemAsync.mockReset().mockImplementation(async (key: string, value: string) => void items.set(key, value));
  return {
    cache: nativeCache,
    hold: (key, value) => items.set(key, value),
    failReads: () => secure.getItemAsync.mockRejectedValue(new Error('keystore locked')),
    failWrites: () => secure.setItemAsync.mockRejectedValue(new Error('keystore locked')),
    read: (key) => items.get(key),
  };
}

function webHarness(): Harness {
  const items = new Map<string, string>();
  const storage = {
    getItem: jest.fn((key: string) => items.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void items.set(key, value)),
  };
  // The property is defined anew for each test, which configurable allows. The web cache looks
  // localStorage up on each call, so the already loaded module still finds the newest fake.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  // The .web path is spelled out because the plain import above resolves to the device's cache.
  return {
    cache: (jest.requireActual('../tokenCache.web') as { tokenCache: TokenCache }).tokenCache,
    hold: (key, value) => items.set(key, value),
    // Throws at once instead of rejecting, as the browser's storage does; the async read in the
    // web cache turns that into a rejection.
    failReads: () => storage.getItem.mockImplementation(() => { throw new Error('denied'); }),
    failWrites: () => storage.setItem.mockImplementation(() => { throw new Error('quota exceeded'); }),
    read: (key) => items.get(key),
  };
}

describe.each([
  ['secure storage', secureHarness],
  ['the browser', webHarness],
])('token cache over %s', (_, makeHarness) => {
  let h: Harness;
  beforeEach(() => (h = makeHarness()));

  it('gives the stored text, and null for a key it does not hold', async () => {
    h.hold('__clerk_client_jwt', 'jwt-1');
    expect(await h.cache.getToken('__clerk_client_jwt')).toBe('jwt-1');
    expect(await h.cache.getToken('never-stored')).toBeNull();
  });

  it('stores a token under its key', async () => {
    await h.cache.saveToken('__clerk_client_jwt', 'jwt-2');
    expect(h.read('__clerk_client_jwt')).toBe('jwt-2');
  });

  it('gives null when the read fails', async () => {
    h.failReads();
    await expect(h.cache.getToken('__clerk_client_jwt')).resolves.toBeNull();
  });

  it('drops a failed write without a throw', async () => {
    h.failWrites();
    await expect(h.cache.saveToken('__clerk_client_jwt', 'jwt-3')).resolves.toBeUndefined();
  });
});
