// Firebase Authentication's persisted session (it holds a refresh token) in the device's secure
// store, as Clerk's tokens are, instead of plain device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/**
 * Secure-store keys may hold letters, digits, "." and "-" (and "_"); Firebase's keys hold ":",
 * "[" and "]". Every other character, "_" included, becomes "_" and its hex code, so that no two
 * keys meet.
 */
export const secureKey = (key: string) =>
  key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** The storage shape Firebase's React Native persistence asks for. */
export type AuthStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const secureAuthStorage: AuthStorage = {
  async getItem(key) {
    const kept = await SecureStore.getItemAsync(secureKey(key));
    if (kept !== null) return kept;
    // A session that an earlier version left in plain storage moves over once, and goes from there.
    const plain = await AsyncStorage.getItem(key);
    if (plain === null) return null;
    await SecureStore.setItemAsync(secureKey(key), plain);
    await AsyncStorage.removeItem(key);
    return plain;
  },
  setItem: (key, value) => SecureStore.setItemAsync(secureKey(key), value),
  async removeItem(key) {
    await SecureStore.deleteItemAsync(secureKey(key));
    await AsyncStorage.removeItem(key);
  },
};
