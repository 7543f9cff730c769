// Secure storage has no web form: the browser keeps Clerk's tokens in its local storage.
import { createTokenCache } from './createTokenCache';

const storage = () => (typeof localStorage === 'undefined' ? null : localStorage);

export const tokenCache = createTokenCache({
  read: async (key) => storage()?.getItem(key) ?? null,
  write: async (key, value) => {
    storage()?.setItem(key, value);
  },
});
