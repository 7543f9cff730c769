// On the web the sign-in SDK keeps its sign-in in its own cookies and never calls a token cache;
// the local backend's sign-in service keeps its session here, in the browser's local storage.
import { createTokenCache } from './createTokenCache';

const storage = () => (typeof localStorage === 'undefined' ? null : localStorage);

export const tokenCache = createTokenCache({
  read: async (key) => storage()?.getItem(key) ?? null,
  write: async (key, value) => {
    storage()?.setItem(key, value);
  },
});
