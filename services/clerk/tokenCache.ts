// Clerk's tokens in the device's secure storage.
import * as SecureStore from 'expo-secure-store';

import { createTokenCache } from './createTokenCache';

export const tokenCache = createTokenCache({
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
});
