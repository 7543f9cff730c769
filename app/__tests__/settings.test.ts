/*
 * Runs the settings check against made-up environments and looks at both halves of its result: the
 * usable values and the names of what is missing. Each test starts from one complete table and
 * overrides a few entries, so a failure points at the overridden names. The raw values are
 * supplied by name, which keeps the results independent of the environment the tests run in.
 */
import { checkSettings } from '../settings';

/**
 * Key order matters: the last test compares these keys with the missing names, which come out in
 * the order of the source table in settings.ts.
 */
const complete: Record<string, string> = {
  EXPO_PUBLIC_ERP_BASE_URL: 'https://erp.example.com',
  EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY: 'pk_test_1',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'app.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'app.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1',
  EXPO_PUBLIC_GUEST_STORE_URL: 'guest.upstash.io',
  EXPO_PUBLIC_GUEST_STORE_TOKEN: 'guest-token',
};

const check = (env: Record<string, string | undefined>) => checkSettings(({ name }) => env[name]);

describe('build settings', () => {
  it('takes a complete environment, trimmed, with the ERP base free of trailing slashes', () => {
    const { settings, missing } = check({
      ...complete,
      EXPO_PUBLIC_ERP_BASE_URL: ' https://erp.example.com// ',
      EXPO_PUBLIC_FIREBASE_APP_ID: ' 1:123:web:abc\n',
    });

    expect(missing).toEqual([]);
    expect(settings.erpBaseUrl).toBe('https://erp.example.com');
    expect(settings.firebase.appId).toBe('1:123:web:abc');
    expect(settings.guestStoreToken).toBe('guest-token');
  });

  it.each([
    ['unset', undefined],
    ['blank', '   '],
  ])('names each %s setting once, in a fixed order, and keeps the others', (_case, value) => {
    // The overrides are written in a different order from the expected list, so the order must
    // come from the settings table.
    const { settings, missing } = check({
      ...complete,
      EXPO_PUBLIC_GUEST_STORE_TOKEN: value,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: value,
      EXPO_PUBLIC_ERP_BASE_URL: value,
    });

    expect(missing).toEqual([
      'EXPO_PUBLIC_ERP_BASE_URL',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_GUEST_STORE_TOKEN',
    ]);
    // A failed setting becomes an empty string, not undefined, and inside the firebase group it
    // leaves its neighbours intact.
    expect(settings.erpBaseUrl).toBe('');
    expect(settings.firebase.projectId).toBe('');
    expect(settings.firebase.apiKey).toBe('api-key');
    expect(settings.clerkPublishableKey).toBe('pk_test_1');
  });

  it('counts an ERP base of slashes alone as missing', () => {
    // '//' is not blank to begin with; it becomes empty once its slashes are stripped, and the
    // length check runs after that.
    expect(check({ ...complete, EXPO_PUBLIC_ERP_BASE_URL: '//' }).missing).toEqual([
      'EXPO_PUBLIC_ERP_BASE_URL',
    ]);
  });

  it('names all eleven settings in an empty environment', () => {
    expect(check({}).missing).toEqual(Object.keys(complete));
  });
});
