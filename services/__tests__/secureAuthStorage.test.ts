/*
 * Checks that a session saved through the auth storage adapter reaches the secure store only, and
 * that one found in AsyncStorage is moved there on first read. Both stores are emptied before each
 * test, so a value read back can only come from that test's own writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureAuthStorage, secureKey } from '../firebase/secureAuthStorage';

// The secure store with its own key rule, which refuses Firebase's keys as they are.
const mockItems = new Map<string, string>();
// Jest hoists this call above the imports, so the factory runs before `mockItems` is initialised;
// that works because the map is touched only inside the functions, when they are called.
jest.mock('expo-secure-store', () => {
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    getItemAsync: jest.fn(async (key: string) => mockItems.get(checked(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void mockItems.set(checked(key), value)),
    deleteItemAsync: jest.fn(async (key: string) => void mockItems.delete(checked(key))),
  };
});

const KEY = 'firebase:authUser:AIzaSyExample:[DEFAULT]';
const SESSION = JSON.stringify({ uid: 'u1', stsTokenManager: { refreshToken: 'secret-refresh-token' } });

beforeEach(async () => {
  mockItems.clear();
  await AsyncStorage.clear();
});

it('keeps the session in the secure store and nothing of it in plain storage', async () => {
  await secureAuthStorage.setItem(KEY, SESSION);
  await expect(secureAuthStorage.getItem(KEY)).resolves.toBe(SESSION);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(secureKey(KEY), SESSION);

  await secureAuthStorage.removeItem(KEY);
  await expect(secureAuthStorage.getItem(KEY)).resolves.toBeNull();
  expect(mockItems.size).toBe(0);
});

it('moves a session an earlier version left in plain storage, once', async () => {
  await AsyncStorage.setItem(KEY, SESSION);
  await expect(secureAuthStorage.getItem(KEY)).resolves.toBe(SESSION);
  await expect(AsyncStorage.getItem(KEY)).resolves.toBeNull();
  // The plain copy is gone by now, so this second read can only be answered from the secure store.
  await expect(secureAuthStorage.getItem(KEY)).resolves.toBe(SESSION);
});

// An escaped character becomes an underscore and four hex digits of its code: ":" is 003a, "[" is
// 005b. The underscore is escaped too, though the store accepts it; otherwise "a:b" and a literal
// "a_003ab" would share one key.
it.each([
  ['firebase:authUser:k:[DEFAULT]', 'firebase_003aauthUser_003ak_003a_005bDEFAULT_005d'],
  ['a_b', 'a_005fb'],
  ['a:b', 'a_003ab'],
])('gives %p the store key %p, so that no two keys meet', (key, stored) => {
  expect(secureKey(key)).toBe(stored);
});
