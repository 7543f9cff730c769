// The app's one access to device storage for its own keys: JSON values, never a throw.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type AsyncStorageAccess = {
  /** The parsed JSON value under the key; null when missing, unreadable or not JSON. */
  getItem: <T = unknown>(key: string) => Promise<T | null>;
  /**
   * As getItem, but a storage that fails to answer throws instead of giving null: a writer must
   * not take data it could not read for an empty store and write over it.
   */
  readItem: <T = unknown>(key: string) => Promise<T | null>;
  /** True once the JSON text of the value is stored. */
  setItem: (key: string, value: unknown) => Promise<boolean>;
};

export const GUEST_FLAG_KEY = 'isGuest';
export const GUEST_CARTS_KEY = 'carts';
export const GUEST_FAVOURITES_KEY = 'favourites';

const seeds: [string, () => unknown][] = [
  [GUEST_CARTS_KEY, () => ({ 'Cart 1': {} })],
  [GUEST_FAVOURITES_KEY, () => []],
];

const isMissing = (text: string | null | undefined) => text === null || text === undefined || text === '';

// The wording names the guest flag for every key.
const logReadFailure = (error: unknown) => console.error('Could not fetch isGuest flag:', error);

async function readItem<T = unknown>(key: string): Promise<T | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    logReadFailure(error);
    throw error;
  }
  if (isMissing(text)) return null;
  try {
    return JSON.parse(text as string) as T;
  } catch (error) {
    // A text that is not JSON holds nothing to keep.
    logReadFailure(error);
    return null;
  }
}

async function getItem<T = unknown>(key: string): Promise<T | null> {
  return readItem<T>(key).catch(() => null);
}

async function setItem(key: string, value: unknown): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    console.error('Could not set isGuest flag:', error);
    return false;
  }
}

/** Writes the guest keys' seeds where they are missing; two independent chains, failures only logged. */
export function seedGuestKeys(): Promise<void[]> {
  return Promise.all(
    seeds.map(async ([key, seed]) => {
      try {
        if (isMissing(await AsyncStorage.getItem(key))) {
          await AsyncStorage.setItem(key, JSON.stringify(seed()));
        }
      } catch (error) {
        console.log(error);
      }
    }),
  );
}

const access: AsyncStorageAccess = { getItem, readItem, setItem };

/** Device storage for the services that keep something of their own outside a drawing. */
export const deviceStorage: AsyncStorageAccess = access;

/** Device storage; each drawing of the caller checks the guest keys' seeds. */
export function useAsyncStorage(): AsyncStorageAccess {
  useEffect(() => {
    void seedGuestKeys();
  });
  return access;
}

export default useAsyncStorage;
